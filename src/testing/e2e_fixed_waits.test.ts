import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import {
  boundValue,
  calleeName,
  nodesWhere,
  REPO_ROOT,
  sourceFiles,
  sourceSyntax,
  unwrapped,
  whereIs,
} from './source_files';

// A spec that waits a fixed time, or a stub that answers after one, passes on an idle machine and
// fails on a busy one: a state seen "at once" or "while loading" is checked while the answer is held
// (`holdBackEnd`, a stub `hold…` switch), and what follows after it is let go.

/** The delay a timer call is given: setTimeout's second argument, sleep's and waitForTimeout's first. */
function delayOf(call: ts.CallExpression): ts.Expression | null {
  const name = calleeName(call);
  if (name === 'setTimeout') return call.arguments[1] ?? null;
  if (name === 'sleep' || name === 'waitForTimeout') return call.arguments[0] ?? null;
  return null;
}

const isZero = (e: ts.Expression) => {
  const v = boundValue(e);
  return ts.isNumericLiteral(v) && Number(v.text) === 0;
};

/** Whether a node is an argument of `Promise.race(…)`: a timer there bounds a wait, it is not one. */
function boundsARace(node: ts.Node): boolean {
  for (let at = node.parent; at; at = at.parent)
    if (ts.isCallExpression(at) && calleeName(at) === 'race') return true;
  return false;
}

/** Whether a value reads the stub's switches, written out or through the `const`s it names. */
function readsSwitches(node: ts.Node, seen: ReadonlySet<string> = new Set()): boolean {
  if (ts.isPropertyAccessExpression(node) && node.name.text === 'switches') return true;
  if (ts.isIdentifier(node) && !seen.has(node.text)) {
    const bound = boundValue(node);
    if (bound !== node) return readsSwitches(bound, new Set([...seen, node.text]));
  }
  return ts.forEachChild(node, (child) => readsSwitches(child, seen) || undefined) ?? false;
}

/** A spec's fixed waits: waitForTimeout, or a timer with a delay that is not a race's bound. */
function specWaits(file: ts.SourceFile): string[] {
  return nodesWhere(file, (node) => {
    if (!ts.isCallExpression(node)) return null;
    const delay = delayOf(node);
    if (calleeName(node) === 'waitForTimeout') return whereIs(node);
    return delay && !isZero(delay) && !boundsARace(node) ? whereIs(node) : null;
  });
}

/** A stub's fixed delays: a timer whose delay a test sets through a switch. */
function stubDelays(file: ts.SourceFile): string[] {
  return nodesWhere(file, (node) => {
    if (!ts.isCallExpression(node)) return null;
    const delay = delayOf(node);
    return delay && readsSwitches(delay) ? whereIs(node) : null;
  });
}

/** Whether a call is given a time limit: an options object with `timeout` among its arguments. */
const hasTimeout = (call: ts.CallExpression) =>
  call.arguments.some(
    (a) =>
      ts.isObjectLiteralExpression(a) &&
      a.properties.some((p) => p.name !== undefined && ts.isIdentifier(p.name) && p.name.text === 'timeout'),
  );

/** Whether a chain of calls (`expect(…).not.toHaveURL(…, { timeout }).then(…)`) holds a timed one. */
function timedChain(node: ts.Expression): boolean {
  const e = unwrapped(node);
  if (ts.isAwaitExpression(e)) return timedChain(e.expression);
  if (ts.isCallExpression(e)) return hasTimeout(e) || timedChain(e.expression);
  if (ts.isPropertyAccessExpression(e)) return timedChain(e.expression);
  return false;
}

/** Whether a handler gives a value: an arrow or function that returns something but `undefined`. */
function givesValue(handler: ts.Expression | undefined): boolean {
  if (!handler || !(ts.isArrowFunction(handler) || ts.isFunctionExpression(handler))) return false;
  const body = handler.body;
  if (!ts.isBlock(body)) {
    const v = unwrapped(body);
    return !(ts.isIdentifier(v) && v.text === 'undefined') && !ts.isVoidExpression(v);
  }
  return nodesWhere(body, (n) => (ts.isReturnStatement(n) && n.expression ? n : null)).length > 0;
}

/**
 * A spec's branches on a time limit: a timed wait whose running out is caught into a value (a
 * `.catch(() => false)`, a rejection handler of `.then`, a catch block that sets a flag), so a slow
 * machine reads as "did not happen" and a quiet one waits the limit out. A timed wait that fails
 * the test, or whose failure is only swallowed, is no branch.
 */
function caughtTimeouts(file: ts.SourceFile): string[] {
  return nodesWhere(file, (node) => {
    if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
      const name = node.expression.name.text;
      const handler = name === 'catch' ? node.arguments[0] : name === 'then' ? node.arguments[1] : undefined;
      return givesValue(handler) && timedChain(node.expression.expression) ? whereIs(node) : null;
    }
    if (ts.isTryStatement(node) && node.catchClause) {
      const timed = nodesWhere(node.tryBlock, (n) => (ts.isAwaitExpression(n) && timedChain(n) ? n : null));
      const sets = nodesWhere(node.catchClause.block, (n) =>
        (ts.isBinaryExpression(n) && n.operatorToken.kind === ts.SyntaxKind.EqualsToken) ||
        (ts.isReturnStatement(n) && n.expression)
          ? n
          : null,
      );
      return timed.length > 0 && sets.length > 0 ? whereIs(timed[0]) : null;
    }
    return null;
  });
}

const source = (text: string) => sourceSyntax(join(REPO_ROOT, 'a.spec.ts'), text);

describe('fixed waits in the end-to-end specs and the stub', () => {
  it.each([
    ['await page.waitForTimeout(400);', ['a.spec.ts:1']],
    ['const pause = 600;\nawait new Promise((r) => setTimeout(r, pause));', ['a.spec.ts:2']],
    ['await page.evaluate(() => new Promise((r) => setTimeout(r, 1500)));', ['a.spec.ts:1']],
    // a task's turn, and a give-up bound raced against what is awaited, are not waits
    ['await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));', []],
    ['await new Promise((r) => setTimeout(r, 0));', []],
    ['await Promise.race([done, new Promise((r) => setTimeout(r, left))]);', []],
  ])('a spec: %s', (text, found) => {
    expect(specWaits(source(text))).toEqual(found);
  });

  it.each([
    [
      'const ms = Number(ctx.switches.statementDelayMs ?? 0);\nawait new Promise((r) => setTimeout(r, ms));',
      ['a.spec.ts:2'],
    ],
    [
      'const mode = ctx.switches.competitionDiagnosis;\nconst d = Number(mode);\nawait sleep(d);',
      ['a.spec.ts:3'],
    ],
    [
      "if (typeof ctx.switches.momentsStream === 'number') await sleep(ctx.switches.momentsStream);",
      ['a.spec.ts:1'],
    ],
    // a stream's own pace and a poll of a hold are the stub's, not a test's delay
    ['await sleep(40 + Math.floor(Math.random() * 81));', []],
    ['await new Promise((r) => setTimeout(r, HOLD_POLL_MS));', []],
  ])('a stub: %s', (text, found) => {
    expect(stubDelays(source(text))).toEqual(found);
  });

  it.each([
    [
      'const moved = await expect(page)\n  .not.toHaveURL(here, { timeout: 3_000 })\n  .then(() => true)\n  .catch(() => false);',
      ['a.spec.ts:1'],
    ],
    ['const shown = await dialog.waitFor({ timeout: 2000 }).catch(() => null);', ['a.spec.ts:1']],
    ["await expect(row).toBeVisible({ timeout: 500 }).then(() => 'row', () => 'none');", ['a.spec.ts:1']],
    [
      'let open = true;\ntry {\n  await expect(sheet).toBeHidden({ timeout: 1000 });\n} catch {\n  open = false;\n}',
      ['a.spec.ts:3'],
    ],
    // a limit that fails the test, a failure only swallowed, a rejection caught without a limit
    ["await expect(page.getByText('已保存')).toBeVisible({ timeout: 15_000 });", []],
    ["await field.press('Enter', { timeout: 2000 }).catch(() => undefined);", []],
    ['const ok = await navigation.back().committed.then(() => true, () => false);', []],
    [
      "try {\n  await expect(sheet).toBeHidden({ timeout: 1000 });\n} catch (e) {\n  throw new Error('stuck', { cause: e });\n}",
      [],
    ],
  ])('a branch on a time limit: %s', (text, found) => {
    expect(caughtTimeouts(source(text))).toEqual(found);
  });

  it('finds none in the specs, their support, or the stub', () => {
    const specs = sourceFiles(join(REPO_ROOT, 'e2e'), /\.ts$/).map((f) => sourceSyntax(f));
    const stub = sourceFiles(join(REPO_ROOT, 'stub-server/src')).map((f) => sourceSyntax(f));
    expect({
      specs: specs.flatMap(specWaits),
      branches: specs.flatMap(caughtTimeouts),
      stub: stub.flatMap(stubDelays),
    }).toEqual({ specs: [], branches: [], stub: [] });
  });
});
