import { afterEach, describe, expect, it, vi } from 'vitest';
import { KivCurves } from '@/design_system/theme/kiv_curves';
import { animateScroll, stopScrollAnimation } from './animate_scroll';

/** A box 100 wide over 1,000 of content, its offset kept as a browser keeps it. */
function box(): HTMLElement {
  const el = document.createElement('div');
  let left = 0;
  // The largest offset is 1000 - 100 = 900, so neither 300 nor 800 gets clamped.
  Object.defineProperties(el, {
    scrollLeft: { get: () => left, set: (v: number) => (left = v), configurable: true },
    scrollWidth: { value: 1000 },
    clientWidth: { value: 100 },
  });
  return el;
}

afterEach(() => vi.useRealTimers());

describe('animateScroll', () => {
  it('glides to its offset; a glide stopped on its way leaves a jump set after it alone', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const whole = box();
    const ended = vi.fn();
    animateScroll(whole, { left: 300 }, 300, KivCurves.easeOut, ended);
    // Longer than the 300 ms glide, whose time counts from its first frame rather than from the
    // call.
    vi.advanceTimersByTime(400);
    expect(whole.scrollLeft).toBe(300);
    expect(ended).toHaveBeenCalledTimes(1);

    const tapped = box();
    animateScroll(tapped, { left: 300 }, 300, KivCurves.easeOut, ended);
    vi.advanceTimersByTime(100);
    stopScrollAnimation(tapped);
    // Without the stop, the next frame would overwrite this 800.
    tapped.scrollLeft = 800;
    vi.advanceTimersByTime(400);
    expect(tapped.scrollLeft).toBe(800);
    // A stopped glide also counts as ended: one call from each box.
    expect(ended).toHaveBeenCalledTimes(2);
  });
});
