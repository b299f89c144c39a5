import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { nodesWhere, REPO_ROOT, sourceFiles, sourceSyntax } from './source_files';

/**
 * A test checks the text a user reads as written out, never through the constant the code shows
 * it with: a wrong Chinese text in the constant would pass. This sweep finds a test or spec that
 * imports a constant whose value holds Chinese text.
 */
const ROOT = REPO_ROOT;
const CHINESE = /[\u3400-\u9fff\uff01-\uff5e]/;

const CONSTANT_NAME = /^[A-Z][A-Z0-9_]*$/;

const textOf = (path: string, source: string) =>
  sourceSyntax(/\.[cm]?[jt]sx?$/.test(path) ? path : `${path}.tsx`, source);

/**
 * The constants a source imports, by the module path as written: named imports (renamed ones by
 * the module's name), each `T.NAME` read of `import * as T`, and `const { NAME } = await import(…)`.
 */
function importsOf(source: string, path = 'probe.tsx'): Array<{ name: string; from: string }> {
  const file = textOf(path, source);
  const found: Array<{ name: string; from: string }> = [];
  const add = (name: string, from: string) => {
    if (CONSTANT_NAME.test(name)) found.push({ name, from });
  };
  for (const s of file.statements) {
    if (!ts.isImportDeclaration(s) || !ts.isStringLiteral(s.moduleSpecifier)) continue;
    const from = s.moduleSpecifier.text;
    const bindings = s.importClause?.namedBindings;
    if (bindings && ts.isNamedImports(bindings))
      for (const b of bindings.elements) add((b.propertyName ?? b.name).text, from);
    if (bindings && ts.isNamespaceImport(bindings)) {
      const ns = bindings.name.text;
      const read = nodesWhere(file, (n) =>
        ts.isPropertyAccessExpression(n) && ts.isIdentifier(n.expression) && n.expression.text === ns
          ? n.name.text
          : null,
      );
      for (const name of new Set(read)) add(name, from);
    }
  }
  for (const [binding, from] of nodesWhere(file, (n) => {
    if (!ts.isVariableDeclaration(n) || !ts.isObjectBindingPattern(n.name) || !n.initializer) return null;
    const call = ts.isAwaitExpression(n.initializer) ? n.initializer.expression : n.initializer;
    return ts.isCallExpression(call) &&
      call.expression.kind === ts.SyntaxKind.ImportKeyword &&
      call.arguments[0] &&
      ts.isStringLiteralLike(call.arguments[0])
      ? ([n.name, call.arguments[0].text] as const)
      : null;
  }))
    for (const e of binding.elements) {
      const name = e.propertyName ?? e.name;
      if (ts.isIdentifier(name)) add(name.text, from);
    }
  return found;
}

function moduleFile(from: string, importer: string): string | null {
  const base = from.startsWith('@/') ? join(ROOT, 'src', from.slice(2)) : resolve(dirname(importer), from);
  if (!from.startsWith('.') && !from.startsWith('@/')) return null;
  for (const ext of ['.ts', '.tsx', '/index.ts']) if (existsSync(base + ext)) return base + ext;
  return null;
}

/** Whether a value holds Chinese text: a text, a template, or a table of them, at any depth. */
const holdsText = (value: ts.Node) =>
  nodesWhere(value, (n) =>
    (ts.isStringLiteralLike(n) || ts.isTemplateHead(n) || ts.isTemplateMiddle(n) || ts.isTemplateTail(n)) &&
    CHINESE.test(n.text)
      ? n
      : null,
  ).length > 0;

/**
 * The module's own value of an exported `name`: `export const NAME = …`, or a constant it
 * exports by a list (`export { NAME }`, `export { X as NAME }`); null when it is not its own.
 */
function ownExport(file: ts.SourceFile, name: string): ts.Expression | null {
  const declared = (local: string, exported: boolean) =>
    file.statements.flatMap((s) =>
      ts.isVariableStatement(s) &&
      (!exported || s.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword))
        ? s.declarationList.declarations.flatMap((d) =>
            ts.isIdentifier(d.name) && d.name.text === local && d.initializer ? [d.initializer] : [],
          )
        : [],
    )[0] ?? null;
  const direct = declared(name, true);
  if (direct) return direct;
  for (const s of file.statements)
    if (
      ts.isExportDeclaration(s) &&
      !s.moduleSpecifier &&
      s.exportClause &&
      ts.isNamedExports(s.exportClause)
    )
      for (const e of s.exportClause.elements)
        if (e.name.text === name) return declared((e.propertyName ?? e.name).text, false);
  return null;
}

/** Whether a declaration of `name` in this source has a value that holds Chinese text (a text or a table of texts). */
function declaresText(moduleSource: string, name: string, at = 'module.ts'): boolean {
  const file = textOf(at, moduleSource);
  let value = ownExport(file, name);
  // `export const NAME = OTHER`: the other constant of the same module
  for (let hops = 0; value && ts.isIdentifier(value) && hops < 5; hops++)
    value = ownExport(file, value.text) ?? localConst(file, value.text);
  return value !== null && holdsText(value);
}

const localConst = (file: ts.SourceFile, name: string): ts.Expression | null =>
  nodesWhere(file, (d) =>
    ts.isVariableDeclaration(d) && ts.isIdentifier(d.name) && d.name.text === name
      ? (d.initializer ?? null)
      : null,
  )[0] ?? null;

/**
 * Whether the module gives `name` a value that holds Chinese text, declared there or passed on
 * from another module (`export { NAME } from`, `export { X as NAME } from`, `export * from`).
 * `read` is the file reader, so the cases below can use sources of their own.
 */
function isTextConstant(
  moduleSource: string,
  name: string,
  at = '',
  read: (file: string) => string = (f) => readFileSync(f, 'utf8'),
  seen = new Set<string>(),
): boolean {
  if (declaresText(moduleSource, name, at || 'module.ts')) return true;
  const onward = (from: string, as: string): boolean => {
    const file = moduleFile(from, at);
    if (!file || seen.has(`${file}#${as}`)) return false;
    seen.add(`${file}#${as}`);
    return isTextConstant(read(file), as, file, read, seen);
  };
  for (const s of textOf(at || 'module.ts', moduleSource).statements) {
    if (!ts.isExportDeclaration(s) || !s.moduleSpecifier || !ts.isStringLiteral(s.moduleSpecifier)) continue;
    const from = s.moduleSpecifier.text;
    if (!s.exportClause) {
      if (onward(from, name)) return true;
    } else if (ts.isNamedExports(s.exportClause)) {
      for (const e of s.exportClause.elements)
        if (e.name.text === name && onward(from, (e.propertyName ?? e.name).text)) return true;
    }
  }
  return false;
}

/** Tables a test walks as its input, not texts it checks. */
// (the redaction rules' patterns match a full-width colon: read as values, not as their escapes)
const INPUT_TABLES = new Set(['PROMO_ACTIVITY_DEFS', 'REDACTION_RULES', 'ROUTE_ARGS']);

function textConstantsImported(path: string, source: string): string[] {
  return importsOf(source, path).flatMap(({ name, from }) => {
    if (INPUT_TABLES.has(name)) return [];
    const file = moduleFile(from, path);
    return file && isTextConstant(readFileSync(file, 'utf8'), name, file) ? [name] : [];
  });
}

describe('texts in tests', () => {
  it.each([
    ["export const STILL_FAILED_TEXT = '仍然加载失败';", 'STILL_FAILED_TEXT', true],
    ["export const CRM_WEB_TEXTS = Object.freeze({\n  title: '课程预约',\n});", 'CRM_WEB_TEXTS', true],
    ['export const VERIFY_CODE_TAP_GAP_MS = 300;', 'VERIFY_CODE_TAP_GAP_MS', false],
    [
      "export const ROOT_FRAME: RouteFrame = { kind: 'root' };\nconst T = {\n  a: '根',\n};",
      'ROOT_FRAME',
      false,
    ],
    ["export const ALBUM_DRAFT_KEY = 'album.publishDraft';", 'ALBUM_DRAFT_KEY', false],
    // a value wrapped onto the next line, a constant exported by a list, under another name, an alias
    ["export const LONG_TITLE =\n  '一段很长的说明文字';", 'LONG_TITLE', true],
    ["const EMPTY_TEXT = '暂无数据';\nexport { EMPTY_TEXT };", 'EMPTY_TEXT', true],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a template in a sample source
    ['const empty = `暂无${count}`;\nexport { empty as EMPTY_TEXT };', 'EMPTY_TEXT', true],
    ["const BASE = '加载中';\nexport const LOADING = BASE;", 'LOADING', true],
    ["// export const HINT = '提示';\nexport const HINT = 'hint';", 'HINT', false],
    [
      "const EMPTY_TEXT = '暂无数据';\nexport { OTHER as EMPTY_TEXT };\nconst OTHER = 'none';",
      'EMPTY_TEXT',
      false,
    ],
  ])('%s is a text constant: %s', (source, name, text) => {
    expect(isTextConstant(source, name)).toBe(text);
  });

  it('follows a constant through a barrel, a renaming re-export and a namespace import', () => {
    const barrel = join(ROOT, 'src', 'design_system', 'widgets', 'index.ts');
    expect(isTextConstant(readFileSync(barrel, 'utf8'), 'STILL_FAILED_TEXT', barrel)).toBe(true);
    expect(isTextConstant(readFileSync(barrel, 'utf8'), 'NO_SUCH_TEXT', barrel)).toBe(false);
    const renamed = join(ROOT, 'src', 'testing', 'renamed.ts');
    const source = "export { STILL_FAILED_TEXT as AGAIN } from '@/design_system/widgets';";
    const read = (f: string) => (f === renamed ? source : readFileSync(f, 'utf8'));
    expect(isTextConstant(source, 'AGAIN', renamed, read)).toBe(true);
    expect(
      importsOf(
        "import * as Kit from '@/design_system/widgets';\nimport {\n  EMPTY as E,\n  type Row,\n} from './texts';\nexpect(x).toBe(Kit.STILL_FAILED_TEXT);\nconst { HINT } = await import('./hint');\n// import { NOT_READ } from './x';",
      ),
    ).toEqual([
      { name: 'STILL_FAILED_TEXT', from: '@/design_system/widgets' },
      { name: 'EMPTY', from: './texts' },
      { name: 'HINT', from: './hint' },
    ]);
  });

  it('holds in every test and spec', () => {
    const offenders = [join(ROOT, 'src'), join(ROOT, 'e2e')]
      .flatMap((dir) => sourceFiles(dir, /\.(test|spec)\.tsx?$/))
      // this file's own cases name a constant in their sample sources
      .filter((path) => path !== __filename)
      .flatMap((path) =>
        textConstantsImported(path, readFileSync(path, 'utf8')).map((n) => `${relative(ROOT, path)}: ${n}`),
      );
    expect(offenders).toEqual([]);
  });
});
