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

/** "path:line: text" for each line of the given files that matches, paths from the root. */
export function linesMatching(files: readonly string[], pattern: RegExp): string[] {
  return files.flatMap((f) =>
    readFileSync(f, 'utf8')
      .split('\n')
      .flatMap((line, i) =>
        pattern.test(line) ? [`${relative(REPO_ROOT, f)}:${i + 1}: ${line.trim()}`] : [],
      ),
  );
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
