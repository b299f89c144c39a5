import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

/** The repository's root, for sweeps that read the sources. */
export const REPO_ROOT = resolve(__dirname, '../..');

/** Every file under `dir` whose name matches; the app's own sources (no tests) by default. */
export function sourceFiles(dir = join(REPO_ROOT, 'src'), name = /^(?!.*\.test\.).*\.tsx?$/): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sourceFiles(path, name);
    return name.test(e.name) ? [path] : [];
  });
}

/** A source parsed by TypeScript, read from disk or given as text (a sweep's own table of cases). */
export function sourceSyntax(path: string, text = readFileSync(path, 'utf8')): ts.SourceFile {
  const kind = /\.tsx$/.test(path)
    ? ts.ScriptKind.TSX
    : /\.[cm]?js$/.test(path)
      ? ts.ScriptKind.JS
      : ts.ScriptKind.TS;
  return ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, kind);
}

/** Every node of a tree, depth first, for which `pick` gives a value. */
export function nodesWhere<T>(root: ts.Node, pick: (node: ts.Node) => T | null | undefined): T[] {
  const found: T[] = [];
  const visit = (node: ts.Node) => {
    const value = pick(node);
    if (value !== null && value !== undefined) found.push(value);
    ts.forEachChild(node, visit);
  };
  visit(root);
  return found;
}

/** "path:line" of a node, paths from the root, for a sweep's report. */
export function whereIs(node: ts.Node): string {
  const file = node.getSourceFile();
  return `${relative(REPO_ROOT, file.fileName)}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
}

/** A value with its wrapping taken off: parentheses, `as`, `satisfies`, a non-null `!`. */
export function unwrapped(node: ts.Expression): ts.Expression {
  let e = node;
  while (
    ts.isParenthesizedExpression(e) ||
    ts.isAsExpression(e) ||
    ts.isSatisfiesExpression(e) ||
    ts.isNonNullExpression(e)
  )
    e = e.expression;
  return e;
}

/**
 * What a name stands for in its file: the value of the `const` it is bound to, followed through
 * further names; anything else as it is. A sweep reads `const ROLE = 'dialog'; … role={ROLE}` as
 * the text itself.
 */
export function boundValue(node: ts.Expression, seen = new Set<string>()): ts.Expression {
  const e = unwrapped(node);
  if (!ts.isIdentifier(e) || seen.has(e.text)) return e;
  const bound = constsOf(e.getSourceFile()).get(e.text);
  return bound ? boundValue(bound, new Set([...seen, e.text])) : e;
}

const consts = new WeakMap<ts.SourceFile, Map<string, ts.Expression | null>>();

/** A file's `const` names with their values; a name bound twice (in two scopes) stands for neither. */
function constsOf(file: ts.SourceFile): Map<string, ts.Expression | null> {
  let found = consts.get(file);
  if (!found) {
    const byName = new Map<string, ts.Expression | null>();
    nodesWhere(file, (n) => {
      if (
        ts.isVariableDeclaration(n) &&
        ts.isIdentifier(n.name) &&
        n.initializer &&
        ts.isVariableDeclarationList(n.parent) &&
        n.parent.flags & ts.NodeFlags.Const
      )
        byName.set(n.name.text, byName.has(n.name.text) ? null : n.initializer);
      return null;
    });
    found = byName;
    consts.set(file, found);
  }
  return found;
}

/** The text a value is, written out or through a `const`; null where it is not a fixed text. */
export function textOf(node: ts.Node | undefined): string | null {
  if (!node) return null;
  const e = ts.isJsxExpression(node) ? node.expression : node;
  if (!e || !ts.isExpression(e)) return ts.isStringLiteral(node) ? node.text : null;
  const v = boundValue(e);
  return ts.isStringLiteralLike(v) ? v.text : null;
}

/**
 * The name a call (or `new`) calls: `f(…)`, `a.b.f(…)`, `a?.f(…)` and `a['f'](…)` all call f, and
 * so does `g(…)` after `const g = a.f`.
 */
export function calleeName(call: ts.CallExpression | ts.NewExpression): string | null {
  const written = unwrapped(call.expression);
  const bound = ts.isIdentifier(written) ? boundValue(written) : written;
  const callee = ts.isIdentifier(bound) || ts.isPropertyAccessExpression(bound) ? bound : written;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  if (ts.isElementAccessExpression(callee)) return textOf(callee.argumentExpression);
  return null;
}

/** One module a source reaches: an import or export declaration, `import()` or `require()`. */
export interface ModuleUse {
  readonly from: string;
  /** The names taken by name (as the module exports them), `default`, or `*` for all of it. */
  readonly names: readonly string[];
  readonly node: ts.Node;
}

/** Every module a source imports, statically, by `export … from`, by `import()` or `require()`. */
export function importsOf(root: ts.Node): ModuleUse[] {
  return nodesWhere(root, (node): ModuleUse | null => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      const from = textOf(node.moduleSpecifier);
      if (from === null) return null;
      const names: string[] = [];
      if (ts.isImportDeclaration(node)) {
        const clause = node.importClause;
        if (clause?.name) names.push('default');
        const bindings = clause?.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) names.push('*');
        if (bindings && ts.isNamedImports(bindings))
          for (const s of bindings.elements) names.push((s.propertyName ?? s.name).text);
      } else if (node.exportClause && ts.isNamedExports(node.exportClause)) {
        for (const s of node.exportClause.elements) names.push((s.propertyName ?? s.name).text);
      } else names.push('*');
      return { from, names, node };
    }
    if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require'))
    ) {
      const from = textOf(node.arguments[0]);
      return from === null ? null : { from, names: ['*'], node };
    }
    return null;
  });
}

/** Every fixed text of a tree: strings, template pieces and JSX text (comments are no text). */
export function literalTexts(root: ts.Node): Array<{ node: ts.Node; text: string }> {
  return nodesWhere(root, (node) =>
    ts.isStringLiteral(node) ||
    ts.isNoSubstitutionTemplateLiteral(node) ||
    ts.isTemplateHead(node) ||
    ts.isTemplateMiddle(node) ||
    ts.isTemplateTail(node) ||
    ts.isJsxText(node)
      ? { node, text: node.text }
      : null,
  );
}
