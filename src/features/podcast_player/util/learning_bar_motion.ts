// The learning bar's collapse into the mini ball and the ball's flight and landing, as pure
// functions of the animation's progress t (0..1).
import { KivCurves } from '@/design_system/theme/kiv_curves';

export const COLLAPSE_MS = 360;
export const FLY_IN_MS = 880;
export const BALL_SIZE = 56;
export const BALL_LEFT = 12;

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));
// the kit's named curves: each motion follows the one its name gives
const easeInOutCubic = (x: number) => KivCurves.easeInOutCubic.at(x);
const easeOutCubic = (x: number) => KivCurves.easeOutCubic.at(x);
const easeOutQuad = (x: number) => KivCurves.easeOutQuad.at(x);
const easeInQuad = (x: number) => KivCurves.easeInQuad.at(x);

/** The bar shrinks from the right into a round end at its left, then fades. */
export function collapseFrame(t: number, screenWidth: number, barWidth: number) {
  const full = screenWidth - 24;
  const width = Math.min(barWidth, full + (BALL_SIZE - full) * easeInOutCubic(Math.min(t / 0.85, 1)) + 12);
  return { width, opacity: 1 - clamp01((t - 0.86) / 0.14) };
}

/** The room pages keep free while the ball shows: its own size and its margin. */
export const BALL_INSET = BALL_SIZE + 12;
/** The room pages keep free while the bar shows: its 56 and the 8 below it. */
export const BAR_INSET = 64;

/**
 * The room pages keep free at their bottom for the bar's or the ball's band (0 for none). Both
 * stand above the bottom safe area, which a bottom bar already spans where there is one (its
 * height holds it); whatever of the safe area lies beyond the bottom bar is room too.
 */
export function learningBandInset(band: number, bottomInset: number, bottomNavHeight: number): number {
  return band === 0 ? 0 : band + Math.max(0, bottomInset - bottomNavHeight);
}

/**
 * The ball's top: where it was dragged, else resting in the bottom-left corner just above the
 * bottom bar (or the bottom safe area where there is none), kept within the screen's insets.
 */
export function ballTopFor(input: {
  dragTop: number | null;
  screenHeight: number;
  topInset: number;
  bottomInset: number;
  bottomNavHeight: number;
}): number {
  const min = input.topInset + 12;
  const max = Math.max(
    min,
    input.screenHeight - Math.max(input.bottomNavHeight, input.bottomInset) - BALL_INSET,
  );
  return Math.min(max, Math.max(min, input.dragTop ?? max));
}

/** From the bar's cover centre to the ball's resting centre. */
export function ballFlightFrom(screenHeight: number, bottomInset: number, ballTop: number) {
  return {
    dx: 39 - (BALL_LEFT + BALL_SIZE / 2),
    dy: screenHeight - bottomInset - 36 - (ballTop + BALL_SIZE / 2),
  };
}

export function ballLandingSquash(t: number, amount: number, start: number, length: number): number {
  if (t < start) return 0;
  return amount * (1 - easeOutCubic(clamp01((t - start) / length)));
}

/** Vertical offset of the flight: up to 40 above the resting place, a fall, a rebound of 14. */
export function ballJumpDy(t: number, dy: number): number {
  if (t <= 0.44) return dy + (-40 - dy) * easeOutQuad(t / 0.44);
  if (t <= 0.6) return -40 * (1 - easeInQuad((t - 0.44) / 0.16));
  if (t <= 0.78) return -14 * easeOutQuad((t - 0.6) / 0.18);
  if (t <= 0.92) return -14 * (1 - easeInQuad((t - 0.78) / 0.14));
  return 0;
}

export interface BallFrame {
  readonly dx: number;
  readonly dy: number;
  readonly scaleX: number;
  readonly scaleY: number;
  readonly size: number;
  readonly opacity: number;
}

export function ballFlightFrame(t: number, from: { dx: number; dy: number }): BallFrame {
  const lead = easeOutCubic(Math.min(t / 0.44, 1));
  const e = Math.max(ballLandingSquash(t, 0.18, 0.6, 0.16), ballLandingSquash(t, 0.08, 0.92, 0.08));
  return {
    dx: from.dx * (1 - lead),
    dy: ballJumpDy(t, from.dy),
    scaleX: 1 + 0.7 * e,
    scaleY: 1 - e,
    size: 36 / 56 + (20 / 56) * lead,
    opacity: Math.min(t / 0.12, 1),
  };
}

export const RESTING_BALL: BallFrame = Object.freeze({
  dx: 0,
  dy: 0,
  scaleX: 1,
  scaleY: 1,
  size: 1,
  opacity: 1,
});
