import type { KivCurve } from '@/design_system/theme/kiv_curves';

/**
 * Scrolls `box` to the offsets given (each clamped into its range) over `ms` along `curve`, a
 * frame at a time. Returns a stop that leaves the box where it is; a later call on the same box,
 * or the user's own touch, wheel or press on it, stops the one before. `onEnd` runs once, when the
 * motion ends or is stopped.
 */
/** Stops the motion `animateScroll` runs on `box`, if any, leaving the box where it is: a jump set now is not undone by a glide still under way. */
export function stopScrollAnimation(box: HTMLElement): void {
  running.get(box)?.();
}

export function animateScroll(
  box: HTMLElement,
  to: { left?: number; top?: number },
  ms: number,
  curve: KivCurve,
  onEnd?: () => void,
): () => void {
  running.get(box)?.();
  const fromLeft = box.scrollLeft;
  const fromTop = box.scrollTop;
  const left = to.left === undefined ? fromLeft : clamp(to.left, box.scrollWidth - box.clientWidth);
  const top = to.top === undefined ? fromTop : clamp(to.top, box.scrollHeight - box.clientHeight);
  if (ms <= 0 || typeof requestAnimationFrame !== 'function') {
    box.scrollLeft = left;
    box.scrollTop = top;
    onEnd?.();
    return () => {};
  }
  let frame = 0;
  let start: number | null = null;
  const taken = ['touchstart', 'pointerdown', 'wheel'] as const;
  let ended = false;
  const stop = () => {
    cancelAnimationFrame(frame);
    for (const type of taken) box.removeEventListener(type, stop);
    if (running.get(box) === stop) running.delete(box);
    if (ended) return;
    ended = true;
    onEnd?.();
  };
  for (const type of taken) box.addEventListener(type, stop, { passive: true });
  const step = (now: number) => {
    start ??= now;
    const k = curve.at((now - start) / ms);
    box.scrollLeft = fromLeft + (left - fromLeft) * k;
    box.scrollTop = fromTop + (top - fromTop) * k;
    if (now - start < ms) frame = requestAnimationFrame(step);
    else stop();
  };
  running.set(box, stop);
  frame = requestAnimationFrame(step);
  return stop;
}

const running = new WeakMap<HTMLElement, () => void>();

const clamp = (v: number, max: number) => Math.max(0, Math.min(v, Math.max(0, max)));

/** The scroll offset along x that centres `child` in its scrolling row `box`. */
export function centredScrollLeft(box: HTMLElement, child: HTMLElement): number {
  const b = box.getBoundingClientRect();
  const c = child.getBoundingClientRect();
  return box.scrollLeft + (c.left - b.left) + c.width / 2 - box.clientWidth / 2;
}
