// The named motion curves, once: a transition in CSS takes `.css`, a motion drawn frame by frame
// takes `.at(t)`, so both follow the same curve. An "ease-out" is the CSS keyword's curve
// (0, 0, 0.58, 1); an "ease-out cubic" is another, steeper one.

export interface KivCurve {
  /** The timing function as CSS writes it. */
  readonly css: string;
  /** The eased progress at `t`, clamped into 0..1. */
  at(t: number): number;
}

/** A cubic Bézier from (0, 0) to (1, 1) through the two control points, as CSS's `cubic-bezier()`. */
export function cubicBezierCurve(x1: number, y1: number, x2: number, y2: number): KivCurve {
  // the coefficients of x(s) and y(s) in the polynomial form
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const x = (s: number) => ((ax * s + bx) * s + cx) * s;
  const dx = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  const y = (s: number) => ((ay * s + by) * s + cy) * s;
  // the parameter s whose x is t: Newton's steps, then halving where the slope is flat
  const solve = (t: number) => {
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = x(s) - t;
      if (Math.abs(err) < 1e-7) return s;
      const d = dx(s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    while (hi - lo > 1e-7) {
      if (x(s) < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return s;
  };
  return {
    css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`,
    at(t) {
      if (!(t > 0)) return 0;
      if (t >= 1) return 1;
      return y(solve(t));
    },
  };
}

export const KivCurves = {
  linear: { css: 'linear', at: (t: number) => Math.min(1, Math.max(0, t)) } as KivCurve,
  ease: cubicBezierCurve(0.25, 0.1, 0.25, 1),
  easeIn: cubicBezierCurve(0.42, 0, 1, 1),
  easeOut: cubicBezierCurve(0, 0, 0.58, 1),
  easeInOut: cubicBezierCurve(0.42, 0, 0.58, 1),
  easeInQuad: cubicBezierCurve(0.55, 0.085, 0.68, 0.53),
  easeOutQuad: cubicBezierCurve(0.25, 0.46, 0.45, 0.94),
  easeOutCubic: cubicBezierCurve(0.215, 0.61, 0.355, 1),
  easeInOutCubic: cubicBezierCurve(0.645, 0.045, 0.355, 1),
  easeOutBack: cubicBezierCurve(0.175, 0.885, 0.32, 1.275),
  easeInBack: cubicBezierCurve(0.6, -0.28, 0.735, 0.045),
} as const;
