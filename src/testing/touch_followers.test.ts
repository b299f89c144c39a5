import { describe, expect, it } from 'vitest';
import { linesMatching, sourceFiles } from './source_files';

// A touch's moves and lift go to the element it set off on, even after that element left the
// document, and then never reach a listener on an ancestor (nor React's root): a gesture bound
// that way is lost whenever what the finger landed on is drawn anew. They are followed through
// `followTouches`, which listens on that element too.
const FINGER_AFTER_START =
  /addEventListener\(\s*['"]touch(?:move|end|cancel)['"]|\bonTouch(?:Move|End|Cancel)(?:Capture)?\s*=/;

describe("a finger's moves and lift", () => {
  it.each([
    ["el.addEventListener('touchmove', onMove, { passive: false });", true],
    ['el.addEventListener("touchend", end);', true],
    ['<div onTouchEnd={() => done()} />', true],
    ['<div onTouchCancelCapture={stop} />', true],
    ["el.addEventListener('touchstart', onStart, { passive: true });", false],
    ["const events = ['wheel', 'touchmove', 'pointerdown'] as const;", false],
  ])('tells a binding of its own: %s', (line, found) => {
    expect(FINGER_AFTER_START.test(line)).toBe(found);
  });

  it('are followed through followTouches everywhere', () => {
    const files = sourceFiles().filter((f) => !f.endsWith('/follow_touches.ts'));
    expect(linesMatching(files, FINGER_AFTER_START)).toEqual([]);
  });
});
