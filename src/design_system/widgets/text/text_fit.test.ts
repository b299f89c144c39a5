import { describe, expect, it } from 'vitest';
import { endWebFaceWait, WEB_FACE_WAIT_ATTRIBUTE } from '@/shared/util/web_face_wait';
import { fitFontSize, kitFontFamily, subscribeTextFit } from './text_fit';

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
  it('is the system stack while the page waits for the web face, then the web face’s, and says so', () => {
    const root = document.documentElement;
    root.style.setProperty('--kiv-font-system', 'system-ui, sans-serif');
    root.style.setProperty('--kiv-font-sans', '"Noto Sans SC", system-ui, sans-serif');
    root.setAttribute(WEB_FACE_WAIT_ATTRIBUTE, '');
    // a fit measured now must use the face the page draws now
    expect(kitFontFamily()).toBe('system-ui, sans-serif');
    let told = 0;
    const stop = subscribeTextFit(() => told++);
    endWebFaceWait(document);
    expect(told).toBe(1);
    expect(kitFontFamily()).toBe('"Noto Sans SC", system-ui, sans-serif');
    stop();
  });
});
