import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { boundValue, calleeName, nodesWhere, REPO_ROOT, sourceFiles, sourceSyntax } from './source_files';

// A gesture made in the page (`new PointerEvent`, `new TouchEvent`) skips the browser's hit test,
// `touch-action` and its own pans, so a spec that sends one passes where a finger fails; specs go
// through e2e/support/touch.ts (CDP touch input) instead.
const MADE_IN_PAGE = new Set(['PointerEvent', 'TouchEvent', 'Touch']);

/** The events a spec makes in the page, by their constructor, written out or through a `const`. */
function madeInPage(file: ts.SourceFile): string[] {
  return nodesWhere(file, (node) => {
    if (!ts.isNewExpression(node)) return null;
    const made = boundValue(node.expression);
    const name = ts.isIdentifier(made)
      ? made.text
      : ts.isPropertyAccessExpression(made)
        ? made.name.text
        : null;
    return name !== null && MADE_IN_PAGE.has(name) ? name : null;
  });
}

// A drag with the mouse passes where a finger fails for the same reasons; a case that is truly a
// mouse's says why beside its statement or on the line above it (`// a mouse: …`).
const MOUSE_MOVES = new Set(['down', 'move', 'up']);
const DRAGS = new Set(['dragTo', 'dragAndDrop']);
const MOUSE_MARKER = /^\/\/ a mouse: \S/;

const isMouse = (node: ts.Expression): boolean => {
  const v = boundValue(node);
  return (
    (ts.isIdentifier(v) && v.text === 'mouse') ||
    (ts.isPropertyAccessExpression(v) && v.name.text === 'mouse')
  );
};

/** The statement a node stands in. */
const statementOf = (node: ts.Node): ts.Node => {
  let at = node;
  while (at.parent && !ts.isBlock(at.parent) && !ts.isSourceFile(at.parent) && !ts.isCaseClause(at.parent))
    at = at.parent;
  return at;
};

/** Whether a statement says why it is a mouse's: a marker after it, or on the line just above it. */
function saysMouse(statement: ts.Node): boolean {
  const file = statement.getSourceFile();
  const text = file.getFullText();
  const lineOf = (pos: number) => file.getLineAndCharacterOfPosition(pos).line;
  const start = lineOf(statement.getStart());
  const above = (ts.getLeadingCommentRanges(text, statement.getFullStart()) ?? []).filter(
    (c) => lineOf(c.end) === start - 1,
  );
  const after = (ts.getTrailingCommentRanges(text, statement.getEnd()) ?? []).filter(
    (c) => lineOf(c.pos) === lineOf(statement.getEnd()),
  );
  return [...above, ...after].some((c) => MOUSE_MARKER.test(text.slice(c.pos, c.end)));
}

/** The 1-based lines of a spec that drag with the mouse without saying why. */
function unmarkedMouseDrags(file: ts.SourceFile): number[] {
  return nodesWhere(file, (node) => {
    if (!ts.isCallExpression(node) || !ts.isPropertyAccessExpression(node.expression)) return null;
    const name = calleeName(node) ?? '';
    const drags = DRAGS.has(name) || (MOUSE_MOVES.has(name) && isMouse(node.expression.expression));
    return drags && !saysMouse(statementOf(node))
      ? file.getLineAndCharacterOfPosition(node.getStart()).line + 1
      : null;
  });
}

const spec = (source: string) => sourceSyntax('a.spec.ts', source);

describe('gestures in the end-to-end specs', () => {
  it.each([
    ["el.dispatchEvent(new PointerEvent('pointerdown', at(4)))", ['PointerEvent']],
    [
      "el.dispatchEvent(new TouchEvent('touchstart', { touches: [new Touch({ identifier: 1 })] }))",
      ['TouchEvent', 'Touch'],
    ],
    ["el.dispatchEvent(\n  new\n    window.PointerEvent('pointermove'),\n)", ['PointerEvent']],
    ["const Make = TouchEvent;\nel.dispatchEvent(new Make('touchend'));", ['TouchEvent']],
    ["await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart' })", []],
    ['const e: PointerEvent = pointerEvent; // a type, no event', []],
    ["// never new PointerEvent('pointerdown'): it skips the hit test\nconst why = 'new TouchEvent(';", []],
  ])('tells an event made in the page: %s', (source, found) => {
    expect(madeInPage(spec(source))).toEqual(found);
  });

  it.each([
    ['await page.mouse.down();', [1]],
    ['await page.mouse.move(x, y, { steps: 6 });', [1]],
    ['const { mouse } = page;\nawait mouse.up();', [2]],
    ['const m = page.mouse;\nawait m.down();', [2]],
    ['await page\n  .mouse\n  .move(5, 5);', [1]],
    ["await page.getByTestId('a').dragTo(page.getByTestId('b'));", [1]],
    ["await page.dragAndDrop('#a', '#b');", [1]],
    ['await page.mouse.move(5, 5); // a mouse: the pointer hovers, no finger can', []],
    ['// a mouse: a wheel, as a desktop scrolls\nawait page.mouse.move(5, 5);', []],
    ['// a mouse: a hover\nawait page.mouse.move(\n  5,\n  5,\n);', []],
    ['// a mouse:\nawait page.mouse.down();', [2]],
    ['// a mouse: hovering\n\nawait page.mouse.down();', [3]],
    ['await page.mouse.click(10, 10);\nawait page.mouse.wheel(0, 200);', []],
    ['await touchDrag(page, 4, y, 120, 6);\nconst dragToEnd = 1;', []],
    ["// page.mouse.down() would pass where a finger fails\nconst how = 'mouse.move(';", []],
  ])('tells a mouse drag that does not say why: %s', (source, lines) => {
    expect(unmarkedMouseDrags(spec(source))).toEqual(lines);
  });

  const e2e = join(REPO_ROOT, 'e2e');
  const specs = sourceFiles(e2e, /\.ts$/).map((f) => sourceSyntax(f));

  it('make none in the page', () => {
    const offenders = specs.flatMap((file) =>
      madeInPage(file).map((kind) => `${relative(e2e, file.fileName)}: new ${kind}`),
    );
    expect(offenders).toEqual([]);
  });

  it('drag with a finger, or say why it is a mouse', () => {
    const offenders = specs.flatMap((file) =>
      unmarkedMouseDrags(file).map((line) => `${relative(e2e, file.fileName)}:${line}`),
    );
    expect(offenders).toEqual([]);
  });
});
