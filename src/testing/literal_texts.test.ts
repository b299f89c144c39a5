import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * A test checks the text a user reads as written out, never through the constant the code shows
 * it with: a wrong Chinese text in the constant would pass. This sweep finds a test or spec that
 * imports a constant whose value holds Chinese text.
 */
const ROOT = resolve(__dirname, '../..');
const CHINESE = /[\u3400-\u9fff\uff01-\uff5e]/;

/** The names a source imports, by the module path as written; `import * as T` counts each `T.NAME` read. */
function importsOf(source: string): Array<{ name: string; from: string }> {
  const found: Array<{ name: string; from: string }> = [];
  for (const m of source.matchAll(/import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)) {
    for (const part of m[1].split(',')) {
      const name = part
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0];
      if (name && CONSTANT_NAME.test(name)) found.push({ name, from: m[2] });
    }
  }
  for (const m of source.matchAll(/import\s*\*\s*as\s+(\w+)\s+from\s*['"]([^'"]+)['"]/g)) {
    const read = new Set([...source.matchAll(new RegExp(`\\b${m[1]}\\.(\\w+)`, 'g'))].map((r) => r[1]));
    for (const name of read) if (CONSTANT_NAME.test(name)) found.push({ name, from: m[2] });
  }
  return found;
}

const CONSTANT_NAME = /^[A-Z][A-Z0-9_]*$/;

function moduleFile(from: string, importer: string): string | null {
  const base = from.startsWith('@/') ? join(ROOT, 'src', from.slice(2)) : resolve(dirname(importer), from);
  if (!from.startsWith('.') && !from.startsWith('@/')) return null;
  for (const ext of ['.ts', '.tsx', '/index.ts']) if (existsSync(base + ext)) return base + ext;
  return null;
}

/** Whether a declaration of `name` in this source has a value that holds Chinese text (a text or a table of texts). */
function declaresText(moduleSource: string, name: string): boolean {
  const at = moduleSource.search(new RegExp(`export const ${name}\\b[^=]*=`));
  if (at < 0) return false;
  // the declaration up to its end: the first line, or a table up to its closing brace
  const rest = moduleSource.slice(at);
  const first = rest.split('\n')[0] ?? '';
  const opensTable = first.split('{').length > first.split('}').length;
  const end = opensTable ? rest.indexOf('\n}') : rest.indexOf('\n');
  return CHINESE.test(rest.slice(0, end < 0 ? undefined : end));
}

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
  if (declaresText(moduleSource, name)) return true;
  const onward = (from: string, as: string): boolean => {
    const file = moduleFile(from, at);
    if (!file || seen.has(`${file}#${as}`)) return false;
    seen.add(`${file}#${as}`);
    return isTextConstant(read(file), as, file, read, seen);
  };
  for (const m of moduleSource.matchAll(/export\s*(?:type\s*)?\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)) {
    for (const part of m[1].split(',')) {
      const [original, alias] = part
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/);
      if ((alias ?? original) === name && onward(m[2], original)) return true;
    }
  }
  for (const m of moduleSource.matchAll(/export\s*\*\s*from\s*['"]([^'"]+)['"]/g))
    if (onward(m[1], name)) return true;
  return false;
}

/** Tables a test walks as its input, not texts it checks. */
const INPUT_TABLES = new Set(['PROMO_ACTIVITY_DEFS', 'ROUTE_ARGS']);

function textConstantsImported(path: string, source: string): string[] {
  return importsOf(source).flatMap(({ name, from }) => {
    if (INPUT_TABLES.has(name)) return [];
    const file = moduleFile(from, path);
    return file && isTextConstant(readFileSync(file, 'utf8'), name, file) ? [name] : [];
  });
}

function testFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : testFiles(path);
    return /\.(test|spec)\.tsx?$/.test(e.name) ? [path] : [];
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
      importsOf("import * as Kit from '@/design_system/widgets';\nexpect(x).toBe(Kit.STILL_FAILED_TEXT);"),
    ).toEqual([{ name: 'STILL_FAILED_TEXT', from: '@/design_system/widgets' }]);
  });

  it('holds in every test and spec', () => {
    const offenders = [join(ROOT, 'src'), join(ROOT, 'e2e')]
      .flatMap(testFiles)
      // this file's own cases name a constant in their sample sources
      .filter((path) => path !== __filename)
      .flatMap((path) =>
        textConstantsImported(path, readFileSync(path, 'utf8')).map((n) => `${relative(ROOT, path)}: ${n}`),
      );
    expect(offenders).toEqual([]);
  });
});
