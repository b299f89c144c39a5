import { describe, expect, it } from 'vitest';
import { batchPanelSize, springSettled, springStep } from './batch_pricing_layout';

describe('batchPanelSize', () => {
  it.each([
    { page: [390, 844], size: [390, 584], wide: false },
    { page: [390, 500], size: [313, 468], wide: false },
    { page: [1024, 768], size: [449, 672], wide: true },
    { page: [1280, 800], size: [470, 704], wide: true },
    { page: [2000, 2000], size: [560, 839], wide: true },
  ])('$page', ({ page, size, wide }) => {
    expect(batchPanelSize(page[0], page[1])).toEqual({ width: size[0], height: size[1], wide });
  });
});

describe('springStep', () => {
  it('settles on the target without running far past it', () => {
    let s = { x: 0, v: 0 };
    let peak = 0;
    let steps = 0;
    while (!springSettled(s.x, s.v, 1) && steps < 600) {
      s = springStep(s.x, s.v, 1, 1 / 60);
      peak = Math.max(peak, s.x);
      steps += 1;
    }
    expect(steps).toBeLessThan(120);
    expect(peak).toBeLessThan(1.05);
  });
});
