import { describe, expect, it, vi } from 'vitest';
import { rootTextScale } from './root_text_scale';

/** A document whose root font size is `px`, with a resize observer the test drives. */
function fakeDocument(px: string, withObserver = true) {
  let report: ((width: number) => void) | null = null;
  class FakeObserver {
    constructor(private readonly cb: (entries: Array<{ contentRect: { width: number } }>) => void) {}
    observe() {
      report = (width) => this.cb([{ contentRect: { width } }]);
    }
  }
  const getComputedStyle = vi.fn(() => ({ fontSize: px }));
  const body = document.createElement('div');
  const doc = {
    defaultView: { getComputedStyle, ...(withObserver ? { ResizeObserver: FakeObserver } : {}) },
    body,
    documentElement: document.documentElement,
    createElement: (tag: string) => document.createElement(tag),
  } as unknown as Document;
  return { doc, getComputedStyle, body, resize: (width: number) => report?.(width) };
}

describe('rootTextScale', () => {
  it('reads the root style once and then follows what the probe reports', () => {
    const { doc, getComputedStyle, body, resize } = fakeDocument('20px');
    expect(rootTextScale(doc)).toBe(1.25);
    for (let i = 0; i < 5; i++) rootTextScale(doc);
    // renders that ask again force no style pass
    expect(getComputedStyle).toHaveBeenCalledTimes(1);
    const probe = body.querySelector<HTMLElement>('[data-kiv-rem-probe]');
    expect(probe?.style.width).toBe('1rem');
    resize(32);
    expect(rootTextScale(doc)).toBe(2);
    // a probe not laid out (0 wide) keeps the last size
    resize(0);
    expect(rootTextScale(doc)).toBe(2);
  });

  it.each([
    ['', 1],
    ['abc', 1],
    ['0px', 1],
    ['12px', 0.75],
  ])('a root size of %j reads as %d', (px, scale) => {
    expect(rootTextScale(fakeDocument(px).doc)).toBe(scale);
  });

  it('without a resize observer reads the root style every time', () => {
    const { doc, getComputedStyle } = fakeDocument('16px', false);
    rootTextScale(doc);
    rootTextScale(doc);
    expect(getComputedStyle).toHaveBeenCalledTimes(2);
  });
});
