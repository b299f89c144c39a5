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

  it('finds none in the specs, their support, or the stub', () => {
    const specs = sourceFiles(join(REPO_ROOT, 'e2e'), /\.ts$/).map((f) => sourceSyntax(f));
    const stub = sourceFiles(join(REPO_ROOT, 'stub-server/src')).map((f) => sourceSyntax(f));
    expect({ specs: specs.flatMap(specWaits), stub: stub.flatMap(stubDelays) }).toEqual({
      specs: [],
      stub: [],
    });
  });
});
