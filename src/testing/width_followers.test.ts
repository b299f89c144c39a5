import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { nodesWhere, sourceFiles, sourceSyntax, unwrapped, whereIs } from './source_files';

// An element's width is followed through the kit's one measurer (`useContentWidth` and its
// siblings in use_element_width.ts): one shared observer, read once at layout. A ResizeObserver
// of a component's own that reads a width in its callback is a second measurer, with its own
// forced reads at mount and its own idea of a hidden element. Read as syntax: the callback given
// inline or by name, and the file's own functions it calls, are searched.
const MEASURER = 'src/design_system/widgets/layout/use_element_width.ts';

/** The ones that follow something else and read a width only as a part of it. */
const OWN_OBSERVERS: Readonly<Record<string, string>> = {
  'src/design_system/widgets/list/virtual_rows.tsx':
    "the virtualizer's own viewport rect (width and height together, in the library's callback)",
  'src/design_system/widgets/learning/kiv_marquee_text.tsx':
    "a marquee's overflow: the text's scroll width against its box's, read in the same notice",
  'src/features/supply_chain_album/presentation/widgets/my_album_compact_post.tsx':
    "a line's overflow: the border boxes of the room, the line and each action of one round",
  'src/core/platform/web_view/native_web_view.tsx': "a native web view's frame, its whole rect",
  'src/features/supply_chain_album/presentation/widgets/use_album_page_window.ts':
    "the album's window, width and height with the window's as the fallback, drawn in the first notice's own frame (flushSync) without a forced read",
};

const WIDTH_READS = new Set(['clientWidth', 'offsetWidth', 'inlineSize']);

/** Whether an expression is a `getBoundingClientRect()` call, or a name bound to one in its file. */
function isRectOf(file: ts.SourceFile, e: ts.Expression): boolean {
  const x = unwrapped(e);
  if (ts.isCallExpression(x))
    return ts.isPropertyAccessExpression(x.expression) && x.expression.name.text === 'getBoundingClientRect';
  if (ts.isPropertyAccessExpression(x)) return x.name.text === 'contentRect';
  if (!ts.isIdentifier(x)) return false;
  return nodesWhere(file, (d) =>
    ts.isVariableDeclaration(d) && ts.isIdentifier(d.name) && d.name.text === x.text && d.initializer
      ? isRectOf(file, d.initializer)
      : null,
  ).some(Boolean);
}

/** Whether a node reads a width: a property of those, `.width` of a rect, `{ width } = rect`. */
function readsWidth(file: ts.SourceFile, n: ts.Node): boolean {
  if (ts.isPropertyAccessExpression(n))
    return WIDTH_READS.has(n.name.text) || (n.name.text === 'width' && isRectOf(file, n.expression));
  if (ts.isVariableDeclaration(n) && ts.isObjectBindingPattern(n.name) && n.initializer)
    return (
      isRectOf(file, n.initializer) &&
      n.name.elements.some((b) => (b.propertyName ?? b.name).getText() === 'width')
    );
  return false;
}

/** The function a name stands for where it is used: `function f() {}` or `const f = () => …` of the nearest scope. */
function functionNamed(at: ts.Node, name: string): ts.Node | undefined {
  for (let scope: ts.Node | undefined = at.parent; scope; scope = scope.parent) {
    if (!ts.isBlock(scope) && !ts.isSourceFile(scope)) continue;
    for (const st of scope.statements) {
      if (ts.isFunctionDeclaration(st) && st.name?.text === name) return st;
      if (!ts.isVariableStatement(st)) continue;
      for (const d of st.declarationList.declarations) {
        if (!ts.isIdentifier(d.name) || d.name.text !== name || !d.initializer) continue;
        const f = unwrapped(d.initializer);
        if (ts.isArrowFunction(f) || ts.isFunctionExpression(f)) return f;
      }
    }
  }
  return undefined;
}

/** Whether a callback, or a function of the file it calls, reads a width. */
function callbackReadsWidth(file: ts.SourceFile, fn: ts.Node, seen = new Set<ts.Node>()): boolean {
  if (seen.has(fn)) return false;
  seen.add(fn);
  return nodesWhere(fn, (n) => {
    if (readsWidth(file, n)) return true;
    if (ts.isCallExpression(n) && ts.isIdentifier(n.expression)) {
      const called = functionNamed(n, n.expression.text);
      return called && callbackReadsWidth(file, called, seen) ? true : null;
    }
    return null;
  }).some(Boolean);
}

/** Where a source makes a ResizeObserver whose callback reads an element's width, "path:line". */
function ownWidthFollowers(path: string, text?: string): string[] {
  const file = sourceSyntax(path, text);
  return nodesWhere(file, (n) => {
    if (!ts.isNewExpression(n) || !ts.isIdentifier(n.expression) || n.expression.text !== 'ResizeObserver')
      return null;
    const arg = n.arguments?.[0] && unwrapped(n.arguments[0]);
    if (!arg) return null;
    const fn = ts.isIdentifier(arg) ? functionNamed(n, arg.text) : arg;
    return fn && callbackReadsWidth(file, fn) ? n : null;
  }).map(whereIs);
}

const fileOf = (where: string) => where.replace(/:\d+$/, '');

describe("an element's width", () => {
  it.each([
    ['const ro = new ResizeObserver(() => setWidth(el.clientWidth));', 1],
    ['const measure = () => setWidth(el.offsetWidth);\nconst ro = new ResizeObserver(measure);', 1],
    ['function read() { set(el.getBoundingClientRect().width); }\nnew ResizeObserver(read);', 1],
    ['new ResizeObserver((es) => { for (const e of es) set(e.contentRect.width); });', 1],
    ['new ResizeObserver(([e]) => set(e.contentBoxSize[0].inlineSize));', 1],
    ['new ResizeObserver(() => { const r = el.getBoundingClientRect(); set(r.width); });', 1],
    ['new ResizeObserver(() => { const { width: w } = el.getBoundingClientRect(); set(w); });', 1],
    // through a function of the file the callback calls
    ['const box = () => ({ w: el.clientWidth });\nnew ResizeObserver(() => setSize(box()));', 1],
    // the name of the scope it is given in, not a namesake elsewhere in the file
    [
      'function A() { const m = () => setW(a.clientWidth); }\nfunction B() { const m = () => setH(b.offsetHeight); new ResizeObserver(m); }',
      0,
    ],
    [
      'function A() { const m = () => setH(a.offsetHeight); }\nfunction B() { const m = () => setW(b.clientWidth); new ResizeObserver(m); }',
      1,
    ],
    // let through: a height, an overflow, a position, a comment
    ['const ro = new ResizeObserver(() => setH(el.offsetHeight));', 0],
    ['new ResizeObserver(() => setOver(el.scrollHeight > el.clientHeight + 1));', 0],
    ['new ResizeObserver(() => { const r = a.getBoundingClientRect(); place(r.right, r.bottom); });', 0],
    ['new ResizeObserver(([e]) => set(e.borderBoxSize[0].blockSize));', 0],
    ['// new ResizeObserver(() => setWidth(el.clientWidth))\nconst w = el.clientWidth;', 0],
  ])('tells an observer that follows one: %j', (source, found) => {
    expect(ownWidthFollowers('probe.tsx', source)).toHaveLength(found);
  });

  it('is followed through the kit measurer, but where an observer follows something else', () => {
    const found = sourceFiles()
      .filter((f) => !f.endsWith(MEASURER))
      .flatMap((f) => ownWidthFollowers(f));
    expect(found.filter((w) => !(fileOf(w) in OWN_OBSERVERS))).toEqual([]);
    // an entry whose observer went is dropped from the table
    expect(Object.keys(OWN_OBSERVERS).filter((f) => !found.some((w) => fileOf(w) === f))).toEqual([]);
  });
});
