import { describe, expect, it } from 'vitest';
import { breakevenScaleLayout } from './breakeven_scale';

// a plain measure: 7.5 per digit or comma, 13 per CJK character
const measure = (text: string) => [...text].reduce((w, ch) => w + (/[\u3400-\u9fff]/.test(ch) ? 13 : 7.5), 0);

describe('breakevenScaleLayout', () => {
  it.each([
    { a: 0, bubble: '0' },
    { a: 50000, bubble: '50,000' },
    { a: 285742854, bubble: '285,742,854' },
    { a: 123456789012, bubble: '123,456,789,012' },
  ])('keeps the bubble and every label of $a inside the 330 box', ({ a, bubble }) => {
    const l = breakevenScaleLayout(a, measure);
    expect(l.text).toBe(bubble);
    expect(l.bubble.x).toBeGreaterThanOrEqual(0);
    expect(l.bubble.x + l.bubble.width).toBeLessThanOrEqual(330);
    expect(l.bubble.width).toBeGreaterThanOrEqual(measure(bubble));
    for (const label of l.labels) {
      const w = measure(label.text);
      expect(label.x - w / 2, label.text).toBeGreaterThanOrEqual(0);
      expect(label.x + w / 2, label.text).toBeLessThanOrEqual(330);
    }
  });

  it('a bubble with room stays centred on the pointer, which never moves', () => {
    const mid = breakevenScaleLayout(50000, measure);
    expect(mid.pointerX).toBeCloseTo(268.33, 1);
    expect(mid.bubble.textX).toBeCloseTo(mid.pointerX, 6);
    expect(mid.labels.map((x) => x.text)).toEqual(['0', '2万', '4万', '6万']);
    const far = breakevenScaleLayout(285742854, measure);
    expect(far.pointerX).toBeGreaterThan(270);
    expect(far.bubble.textX).toBeLessThan(far.pointerX);
  });
});
