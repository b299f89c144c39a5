// What the browser benchmarks compute from their samples, and the scrolling they time.
import type { Page } from '@playwright/test';

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : Number.NaN;
};

export const mean = (xs: number[]): number => xs.reduce((a, b) => a + b, 0) / xs.length;

/**
 * Scrolls the element matching `selector` by `step` pixels a frame for `frames` frames; the mean
 * frame time in milliseconds. `startAt` moves it first (by a fraction of its height), else it
 * scrolls on from where it is.
 */
export function scrollFrames(
  page: Page,
  o: { selector: string; frames: number; step: number; startAt?: number },
): Promise<number> {
  return page.evaluate(async ({ selector, frames, step, startAt }) => {
    const list = document.querySelector<HTMLElement>(selector)!;
    if (startAt !== undefined) list.scrollTop = Math.floor(list.scrollHeight * startAt);
    const times: number[] = [];
    let last = await new Promise<number>((r) => requestAnimationFrame(r));
    for (let i = 0; i < frames; i++) {
      list.scrollTop += step;
      const now = await new Promise<number>((r) => requestAnimationFrame(r));
      times.push(now - last);
      last = now;
    }
    return times.reduce((a, b) => a + b, 0) / times.length;
  }, o);
}
