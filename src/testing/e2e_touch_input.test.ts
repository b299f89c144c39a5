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

// A drag with the mouse passes where a finger fails for the same reasons; a case that is truly a
// mouse's says why on its line or the line above (`// a mouse: …`).
const MOUSE_DRAG = /\bmouse\.(?:down|move|up)\s*\(|\.(?:dragTo|dragAndDrop)\s*\(/;
const MOUSE_MARKER = /\/\/ a mouse: \S/;

/** The 1-based lines of `source` that drag with the mouse without saying why. */
function unmarkedMouseDrags(source: string): number[] {
  const lines = source.split('\n');
  return lines.flatMap((line, i) =>
    MOUSE_DRAG.test(line) && !MOUSE_MARKER.test(line) && !MOUSE_MARKER.test(lines[i - 1] ?? '')
      ? [i + 1]
      : [],
  );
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

  it.each([
    ['await page.mouse.down();', [1]],
    ['await page.mouse.move(x, y, { steps: 6 });', [1]],
    ['const { mouse } = page;\nawait mouse.up();', [2]],
    ["await page.getByTestId('a').dragTo(page.getByTestId('b'));", [1]],
    ["await page.dragAndDrop('#a', '#b');", [1]],
    ['await page.mouse.move(5, 5); // a mouse: the pointer hovers, no finger can', []],
    ['// a mouse: a wheel, as a desktop scrolls\nawait page.mouse.move(5, 5);', []],
    ['// a mouse:\nawait page.mouse.down();', [2]],
    ['// a mouse: hovering\n\nawait page.mouse.down();', [3]],
    ['await page.mouse.click(10, 10);\nawait page.mouse.wheel(0, 200);', []],
    ['await touchDrag(page, 4, y, 120, 6);\nconst dragToEnd = 1;', []],
  ])('tells a mouse drag that does not say why: %s', (source, lines) => {
    expect(unmarkedMouseDrags(source)).toEqual(lines);
  });

  it('make none in the page', () => {
    const root = resolve(__dirname, '../../e2e');
    const offenders = specFiles(root).flatMap((file) =>
      madeInPage(readFileSync(file, 'utf8')).map((kind) => `${relative(root, file)}: new ${kind}`),
    );
    expect(offenders).toEqual([]);
  });

  it('drag with a finger, or say why it is a mouse', () => {
    const root = resolve(__dirname, '../../e2e');
    const offenders = specFiles(root).flatMap((file) =>
      unmarkedMouseDrags(readFileSync(file, 'utf8')).map((line) => `${relative(root, file)}:${line}`),
    );
    expect(offenders).toEqual([]);
  });
});
