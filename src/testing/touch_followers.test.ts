import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { nodesWhere, sourceFiles, sourceSyntax, whereIs } from './source_files';

// A touch's moves and lift go to the element it set off on, even after that element left the
// document, and then never reach a listener on an ancestor (nor React's root): a gesture bound
// that way is lost whenever what the finger landed on is drawn anew. They are followed through
// `followTouches`, which listens on that element too. Read as syntax: a wrapped call, an event
// name kept in a constant or walked from a list, and a props object all count; a comment does not.
const AFTER_START = /^touch(?:move|end|cancel)$/;
const REACT_AFTER_START = /^onTouch(?:Move|End|Cancel)(?:Capture)?$/;

const unwrap = (n: ts.Expression): ts.Expression =>
  ts.isParenthesizedExpression(n) || ts.isAsExpression(n) || ts.isSatisfiesExpression(n)
    ? unwrap(n.expression)
    : n;

/** The texts an expression may hold, followed through the file's constants, lists and loops. */
function textsOf(file: ts.SourceFile, n: ts.Expression, seen = new Set<string>()): string[] {
  const e = unwrap(n);
  if (ts.isStringLiteralLike(e)) return [e.text];
  if (ts.isConditionalExpression(e))
    return [...textsOf(file, e.whenTrue, seen), ...textsOf(file, e.whenFalse, seen)];
  if (ts.isArrayLiteralExpression(e))
    return e.elements.flatMap((x) =>
      ts.isSpreadElement(x) ? textsOf(file, x.expression, seen) : textsOf(file, x, seen),
    );
  if (!ts.isIdentifier(e) || seen.has(e.text)) return [];
  seen.add(e.text);
  // every binding of the name in the file: a constant, a loop's item, a list callback's item
  return nodesWhere(file, (d) => {
    if (ts.isVariableDeclaration(d) && ts.isIdentifier(d.name) && d.name.text === e.text) {
      const loop = d.parent.parent;
      if (ts.isForOfStatement(loop) || ts.isForInStatement(loop)) return textsOf(file, loop.expression, seen);
      return d.initializer ? textsOf(file, d.initializer, seen) : [];
    }
    if (ts.isParameter(d) && ts.isIdentifier(d.name) && d.name.text === e.text) {
      const fn = d.parent;
      const call = fn.parent;
      if (
        ts.isCallExpression(call) &&
        call.arguments[0] === fn &&
        ts.isPropertyAccessExpression(call.expression) &&
        fn.parameters[0] === d
      )
        return textsOf(file, call.expression.expression, seen);
    }
    return null;
  }).flat();
}

/** Where a source binds a finger's moves or lift by hand, "path:line". */
function ownTouchBindings(path: string, text?: string): string[] {
  const file = sourceSyntax(path, text);
  return nodesWhere(file, (n) => {
    if (
      ts.isCallExpression(n) &&
      ts.isPropertyAccessExpression(n.expression) &&
      n.expression.name.text === 'addEventListener' &&
      n.arguments[0] &&
      textsOf(file, n.arguments[0]).some((t) => AFTER_START.test(t))
    )
      return n;
    // a JSX handler, or one in a props object spread onto an element
    if (
      (ts.isJsxAttribute(n) || ts.isPropertyAssignment(n) || ts.isShorthandPropertyAssignment(n)) &&
      ts.isIdentifier(n.name)
    )
      return REACT_AFTER_START.test(n.name.text) ? n : null;
    if (ts.isMethodDeclaration(n) && ts.isObjectLiteralExpression(n.parent) && ts.isIdentifier(n.name))
      return REACT_AFTER_START.test(n.name.text) ? n : null;
    // `el.ontouchmove = …`
    if (
      ts.isBinaryExpression(n) &&
      n.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      ts.isPropertyAccessExpression(n.left) &&
      /^on(?:touchmove|touchend|touchcancel)$/.test(n.left.name.text)
    )
      return n;
    return null;
  }).map(whereIs);
}

describe("a finger's moves and lift", () => {
  it.each([
    ["el.addEventListener('touchmove', onMove, { passive: false });", 1],
    ['el.addEventListener("touchend", end);', 1],
    ["el\n  .addEventListener(\n    'touchcancel',\n    stop,\n  );", 1],
    ["for (const t of ['touchmove', 'wheel']) el.addEventListener(t, onUser);", 1],
    [
      "const events = ['wheel', 'touchmove'] as const;\nfor (const e of events) scroller?.addEventListener(e, f);",
      1,
    ],
    ["['touchstart', 'touchend'].forEach((t) => el.addEventListener(t, f));", 1],
    ["const MOVE = 'touchmove';\nwindow.addEventListener(MOVE, f);", 1],
    ['<div onTouchEnd={() => done()} />', 1],
    ['<div onTouchCancelCapture={stop} />', 1],
    ['const handlers = { onTouchMove: move, onTouchEnd };\nconst h = { onTouchCancel() {} };', 3],
    ['el.ontouchend = () => lift();', 1],
    // let through: a start, other events, a comment, a list of names nobody binds
    ["el.addEventListener('touchstart', onStart, { passive: true });", 0],
    ["for (const t of ['wheel', 'pointerdown']) el.addEventListener(t, onUser);", 0],
    [
      "// el.addEventListener('touchmove', f)\nconst events = ['wheel', 'touchmove', 'pointerdown'] as const;",
      0,
    ],
    ['<div onTouchStart={start} onPointerMove={move} />', 0],
  ])('tells a binding of its own: %j', (source, found) => {
    expect(ownTouchBindings('probe.tsx', source)).toHaveLength(found);
  });

  it('are followed through followTouches everywhere', () => {
    const files = sourceFiles().filter((f) => !f.endsWith('/follow_touches.ts'));
    expect(files.flatMap((f) => ownTouchBindings(f))).toEqual([]);
  });
});
