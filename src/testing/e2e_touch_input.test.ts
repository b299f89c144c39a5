import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// A gesture made in the page (`new PointerEvent`, `new TouchEvent`) skips the browser's hit test,
// `touch-action` and its own pans, so a spec that sends one passes where a finger fails; specs go
// through e2e/support/touch.ts (CDP touch input) instead.
const MADE_IN_PAGE = /\bnew\s+(PointerEvent|TouchEvent|Touch)\s*\(/g;

function madeInPage(source: string): string[] {
  return [...source.matchAll(MADE_IN_PAGE)].map((m) => m[1]);
}

function specFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return specFiles(path);
    return e.name.endsWith('.ts') ? [path] : [];
  });
}

describe('gestures in the end-to-end specs', () => {
  it.each([
    ["el.dispatchEvent(new PointerEvent('pointerdown', at(4)))", ['PointerEvent']],
    [
      "el.dispatchEvent(new TouchEvent('touchstart', { touches: [new Touch({ identifier: 1 })] }))",
      ['TouchEvent', 'Touch'],
    ],
    ["await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart' })", []],
    ['const e: PointerEvent = pointerEvent; // a type, no event', []],
  ])('tells an event made in the page: %s', (source, found) => {
    expect(madeInPage(source)).toEqual(found);
  });

  it('make none in the page', () => {
    const root = resolve(__dirname, '../../e2e');
    const offenders = specFiles(root).flatMap((file) =>
      madeInPage(readFileSync(file, 'utf8')).map((kind) => `${relative(root, file)}: new ${kind}`),
    );
    expect(offenders).toEqual([]);
  });
});
