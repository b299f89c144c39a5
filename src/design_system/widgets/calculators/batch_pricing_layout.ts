/** Width over height of the batch-pricing panel's artwork (201 : 301). */
export const BATCH_PANEL_RATIO = 201 / 301;

const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** The panel's size on a page: full width on a phone, at most 560 wide on a wide screen. */
export function batchPanelSize(
  pageWidth: number,
  pageHeight: number,
): { width: number; height: number; wide: boolean } {
  const wide = Math.min(pageWidth, pageHeight) >= 768;
  let width = wide ? Math.min(pageWidth - 80, 560) : pageWidth;
  let height = width / BATCH_PANEL_RATIO;
  const max = wide ? pageHeight - 96 : pageHeight - 32;
  if (height > max) {
    height = max;
    width = max * BATCH_PANEL_RATIO;
  }
  return { width: roundHalfAway(width), height: roundHalfAway(height), wide };
}

/** One step of a damped spring towards `target` (semi-implicit Euler, unit mass). */
export function springStep(
  x: number,
  v: number,
  target: number,
  dt: number,
  stiffness = 320.7,
  damping = 34,
): { x: number; v: number } {
  const a = -stiffness * (x - target) - damping * v;
  const nv = v + a * dt;
  return { x: x + nv * dt, v: nv };
}

/** Whether a spring has come to rest at its target. */
export function springSettled(x: number, v: number, target: number): boolean {
  return Math.abs(x - target) < 1e-3 && Math.abs(v) < 1e-2;
}
