import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { importsOf, REPO_ROOT, sourceFiles, sourceSyntax } from './source_files';

// Markup from outside (an article body, show notes) is parsed in a worker, and the page builds the
// cleaned tree with DOM calls: the browser's HTML parser on the page's thread is slow past linear on
// hostile bodies, and any model that guards it misses states the parser has. This sweep refuses
// every way of handing markup to a parser on the page, and an HTML parser library anywhere but in
// a worker's own modules.

/** Methods that parse the markup they are given. */
const PARSING_CALLS = new Set([
  'insertAdjacentHTML',
  'createContextualFragment',
  'parseFromString',
  'setHTMLUnsafe',
  'setHTML',
  'parseHTMLUnsafe',
]);
/** Properties whose setting parses the value as markup. */
const PARSING_PROPERTIES = new Set(['innerHTML', 'outerHTML', 'srcdoc']);
/** React's props that end in one of those. */
const PARSING_PROPS = new Set(['dangerouslySetInnerHTML', 'srcDoc']);
/** Packages that parse HTML. */
const HTML_PARSERS = [/^parse5(\/|$)/, /^htmlparser2(\/|$)/];

const propertyName = (node: ts.Node): string | null => {
  if (ts.isPropertyAccessExpression(node)) return node.name.text;
  if (ts.isElementAccessExpression(node) && ts.isStringLiteralLike(node.argumentExpression))
    return node.argumentExpression.text;
  return null;
};

/** Whether a call's callee is a method of `document` (or of some window's `.document`). */
const isDocument = (callee: ts.Expression): boolean => {
  if (!ts.isPropertyAccessExpression(callee)) return false;
  const receiver = callee.expression;
  if (ts.isIdentifier(receiver)) return receiver.text === 'document';
  return ts.isPropertyAccessExpression(receiver) && receiver.name.text === 'document';
};

const isAssignment = (node: ts.Node): node is ts.BinaryExpression =>
  ts.isBinaryExpression(node) &&
  node.operatorToken.kind >= ts.SyntaxKind.FirstAssignment &&
  node.operatorToken.kind <= ts.SyntaxKind.LastAssignment;

/** "file:line: code" of each place in `source` that hands markup to a parser on this thread. */
function markupParses(fileName: string, source: string): string[] {
  const file = sourceSyntax(fileName, source);
  const found: string[] = [];
  const at = (node: ts.Node) =>
    `${fileName}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}: ${node.getText().split('\n')[0]}`;
  const visit = (node: ts.Node) => {
    if (ts.isIdentifier(node) && node.text === 'DOMParser') found.push(at(node.parent));
    else if (isAssignment(node)) {
      const name = propertyName(node.left);
      if (name !== null && PARSING_PROPERTIES.has(name)) found.push(at(node));
      // a request answered as a document runs the page's HTML parser over the answer
      if (name === 'responseType' && ts.isStringLiteralLike(node.right) && node.right.text === 'document')
        found.push(at(node));
    } else if (ts.isCallExpression(node)) {
      const name = propertyName(node.expression);
      const [first] = node.arguments;
      if (name !== null && PARSING_CALLS.has(name)) found.push(at(node));
      else if ((name === 'write' || name === 'writeln') && isDocument(node.expression)) found.push(at(node));
      else if (
        name === 'setAttribute' &&
        first &&
        ts.isStringLiteralLike(first) &&
        PARSING_PROPERTIES.has(first.text)
      )
        found.push(at(node));
    } else if (ts.isPropertyAssignment(node) || ts.isShorthandPropertyAssignment(node)) {
      const name = node.name && ts.isIdentifier(node.name) ? node.name.text : null;
      if (name !== null && PARSING_PROPERTIES.has(name)) found.push(at(node));
      if (
        name === 'responseType' &&
        ts.isPropertyAssignment(node) &&
        ts.isStringLiteralLike(node.initializer) &&
        node.initializer.text === 'document'
      )
        found.push(at(node));
    } else if (ts.isJsxAttribute(node) && ts.isIdentifier(node.name) && PARSING_PROPS.has(node.name.text))
      found.push(at(node));
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** What a module imports, statically, by `export … from` or by `import()`. */
const modulesOf = (fileName: string, source: string): string[] =>
  importsOf(sourceSyntax(fileName, source)).map((use) => use.from);

/** A worker's own entry module, started with `new Worker(new URL(…))`, never imported. */
const isWorkerEntry = (path: string) => /_worker\.ts$/.test(path);

/**
 * The modules that reach an HTML parser library by imports without a worker's entry between:
 * `files` maps paths (from the root) to sources; `resolve` turns a specifier into a path of it.
 * Answers "chain" lines from a module nothing imports down to the library.
 */
function parsersOffWorker(
  files: ReadonlyMap<string, string>,
  resolve: (from: string, specifier: string) => string | null,
): string[] {
  const importers = new Map<string, string[]>();
  const direct: Array<[string, string]> = [];
  for (const [path, source] of files) {
    for (const spec of modulesOf(path, source)) {
      if (HTML_PARSERS.some((p) => p.test(spec))) direct.push([path, spec]);
      const target = resolve(path, spec);
      if (target !== null) importers.set(target, [...(importers.get(target) ?? []), path]);
    }
  }
  const found: string[] = [];
  for (const [path, library] of direct) {
    // upwards from the module that imports the library: every way in must pass a worker's entry
    const seen = new Set<string>([path]);
    const todo: string[][] = [[path, library]];
    for (let chain = todo.pop(); chain; chain = todo.pop()) {
      const [top] = chain;
      if (isWorkerEntry(top)) continue;
      const above = (importers.get(top) ?? []).filter((p) => !seen.has(p));
      if ((importers.get(top) ?? []).length === 0) found.push(chain.join(' → '));
      for (const p of above) {
        seen.add(p);
        todo.push([p, ...chain]);
      }
    }
  }
  return found;
}

function resolveInRepo(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join('src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = join(dirname(from), specifier);
  else return null;
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ])
    if (/\.tsx?$/.test(candidate) && existsSync(join(REPO_ROOT, candidate))) return candidate;
  return null;
}

describe('markup on the page', () => {
  it.each([
    ['a markup setter', 'el.innerHTML = html;', 1],
    ['an appending markup setter', "box['outerHTML'] += html;", 1],
    ['a read of the markup', 'const copy = el.innerHTML; el.textContent = copy;', 0],
    ['a parser made', 'const doc = new DOMParser().parseFromString(h, "text/html");', 2],
    ['a parser reached through the window', 'const P = window.DOMParser;', 1],
    [
      'markup inserted or parsed in a range',
      "el.insertAdjacentHTML('beforeend', h); r.createContextualFragment(h);",
      2,
    ],
    [
      'the unsafe setters and the sanitizer API',
      'el.setHTMLUnsafe(h); Document.parseHTMLUnsafe(h); el.setHTML(h);',
      3,
    ],
    ['a written document', 'document.write(h); win.document.writeln(h); file.write(h);', 2],
    [
      'a frame given its document',
      "frame.srcdoc = h; frame.setAttribute('srcdoc', h); Object.assign(f, { innerHTML: h });",
      3,
    ],
    [
      'React handed markup',
      'const v = <div dangerouslySetInnerHTML={{ __html: h }} />; const f = <iframe srcDoc={h} />;',
      2,
    ],
    [
      'a request answered as a document',
      "xhr.responseType = 'document'; http.get(u, { responseType: 'document' });",
      2,
    ],
    ['a request answered as text', "http.get(u, { responseType: 'text' }); xhr.responseType = 'blob';", 0],
    ['text and attributes set', "el.textContent = h; el.setAttribute('alt', h); el.append(h);", 0],
  ])('finds %s', (_name, source, count) => {
    expect(markupParses('a.tsx', source)).toHaveLength(count);
  });

  it('is never handed to a parser on the page', () => {
    const found = sourceFiles().flatMap((f) => markupParses(relative(REPO_ROOT, f), readFileSync(f, 'utf8')));
    expect(found).toEqual([]);
  });

  it.each([
    [
      'a worker entry over a module that parses',
      { 'x_worker.ts': "import './clean.ts';", 'clean.ts': "import { parse } from 'parse5';" },
      0,
    ],
    [
      'a page that imports that module too',
      {
        'x_worker.ts': "import './clean.ts';",
        'clean.ts': "import 'parse5';",
        'page.tsx': "export * from './clean.ts';",
      },
      1,
    ],
    ['a page that loads the parser later', { 'page.tsx': "const p = () => import('parse5/lib/x');" }, 1],
    ['a module nothing imports', { 'loose.ts': "import 'htmlparser2';" }, 1],
  ])('tells %s', (_name, files, count) => {
    const resolve = (_from: string, spec: string) => (spec.startsWith('./') ? spec.slice(2) : null);
    expect(parsersOffWorker(new Map(Object.entries(files)), resolve)).toHaveLength(count);
  });

  it('is parsed by an HTML parser library only in a worker', () => {
    const files = new Map(
      sourceFiles().map((f) => [relative(REPO_ROOT, f), readFileSync(f, 'utf8')] as const),
    );
    expect([...files].some(([path, source]) => modulesOf(path, source).includes('parse5'))).toBe(true);
    expect(parsersOffWorker(files, resolveInRepo)).toEqual([]);
  });
});
