import { describe, expect, it } from 'vitest';
import { cubicBezierCurve, KivCurves } from './kiv_curves';

/** y at x by a fine walk of the curve's parameter: a different route to the same point. */
function sampled(x1: number, y1: number, x2: number, y2: number, x: number): number {
  const bez = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let prev = { x: 0, y: 0 };
  for (let i = 1; i <= 200_000; i++) {
    const s = i / 200_000;
    const p = { x: bez(x1, x2, s), y: bez(y1, y2, s) };
    if (p.x >= x) return prev.y + ((p.y - prev.y) * (x - prev.x)) / (p.x - prev.x || 1);
    prev = p;
  }
  return 1;
}

describe('KivCurves', () => {
  const cases = [
    ['easeOut', [0, 0, 0.58, 1]],
    ['easeIn', [0.42, 0, 1, 1]],
    ['easeInOut', [0.42, 0, 0.58, 1]],
    ['easeInQuad', [0.55, 0.085, 0.68, 0.53]],
    ['easeOutQuad', [0.25, 0.46, 0.45, 0.94]],
    ['easeOutCubic', [0.215, 0.61, 0.355, 1]],
    ['easeInOutCubic', [0.645, 0.045, 0.355, 1]],
    ['easeInBack', [0.6, -0.28, 0.735, 0.045]],
  ] as const;

  it.each(cases)('%s follows cubic-bezier(%j) along its whole length', (name, points) => {
    const curve = KivCurves[name];
    expect(curve.css).toBe(`cubic-bezier(${points.join(', ')})`);
    for (const t of [0.05, 0.1, 0.25, 0.4, 0.5, 0.6, 0.75, 0.9, 0.97]) {
      const [x1, y1, x2, y2] = points;
      expect(curve.at(t)).toBeCloseTo(sampled(x1, y1, x2, y2, t), 4);
    }
  });

  it('tells the named curves apart: ease-out is not ease-out cubic', () => {
    // at the middle of the time the keyword's curve has come 68 %, the cubic one 88 %
    expect(KivCurves.easeOut.at(0.5)).toBeCloseTo(0.6846, 4);
    expect(KivCurves.easeOutCubic.at(0.5)).toBeCloseTo(0.8751, 4);
    // the CSS keyword "ease" at half time, as browsers draw it
    expect(KivCurves.ease.at(0.5)).toBeCloseTo(0.8024, 4);
  });

  it('starts at 0, ends at 1 and holds there outside the time', () => {
    const c = cubicBezierCurve(0.3, 0.2, 0.1, 0.9);
    expect([c.at(-1), c.at(0), c.at(1), c.at(2), c.at(Number.NaN)]).toEqual([0, 0, 1, 1, 0]);
  });
});
