import { describe, expect, it } from 'vitest';
import { fitFontSize, kitFontFamily } from './text_fit';

describe('fitFontSize', () => {
  it.each([
    ['a text that fits keeps its size', 50, 62, 15, 8, 15],
    ['a text wider than its box shrinks in proportion, leaving a pixel free', 70, 62, 15, 8, 13.0],
    ['shrinking stops at the smallest size', 400, 62, 15, 8, 8],
    ['no measurement (no canvas) keeps the size', null, 62, 15, 8, 15],
    ['a box not laid out yet keeps the size', 70, 0, 15, 8, 15],
    ['an empty text keeps the size', 0, 62, 15, 8, 15],
  ])('%s', (_case, measured, available, base, min, expected) => {
    expect(fitFontSize(measured, available, base, min)).toBeCloseTo(expected, 5);
  });

  it('never leaves the scaled width past the box', () => {
    for (let measured = 61; measured < 400; measured += 7.3) {
      const size = fitFontSize(measured, 62, 15, 1);
      expect((measured * size) / 15).toBeLessThanOrEqual(61);
    }
  });
});

describe('kitFontFamily', () => {
  it('is the theme’s stack, read again until the theme’s sheet has set it', () => {
    const root = document.documentElement;
    root.style.removeProperty('--kiv-font-sans');
    expect(kitFontFamily()).toBe('sans-serif');
    root.style.setProperty('--kiv-font-sans', 'system-ui, "PingFang SC", sans-serif');
    expect(kitFontFamily()).toBe('system-ui, "PingFang SC", sans-serif');
  });
});
