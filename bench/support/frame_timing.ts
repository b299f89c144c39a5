// What the browser benchmarks compute from their samples, and the scrolling they time.
import type { Page } from '@playwright/test';

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : Number.NaN;
};

export const mean = (xs: number[]): number => xs.reduce((a, b) => a + b, 0) / xs.length;

export const percentile = (xs: number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] : Number.NaN;
};

export interface ScrollFrames {
  /** Every frame's duration in milliseconds. */
  times: number[];
  /** Frames after which the middle of the list showed no row (only the list or its spacer). */
  blank: number;
}

/**
 * Scrolls the element matching `selector` by `step` pixels a frame for `frames` frames. `startAt`
 * moves it first (by a fraction of its height), else it scrolls on from where it is.
 */
export function scrollFrames(
  page: Page,
  o: { selector: string; frames: number; step: number; startAt?: number },
): Promise<ScrollFrames> {
  return page.evaluate(async ({ selector, frames, step, startAt }) => {
    const list = document.querySelector<HTMLElement>(selector)!;
    if (startAt !== undefined) list.scrollTop = Math.floor(list.scrollHeight * startAt);
    const times: number[] = [];
    let blank = 0;
    let last = await new Promise<number>((r) => requestAnimationFrame(r));
    for (let i = 0; i < frames; i++) {
      list.scrollTop += step;
      const now = await new Promise<number>((r) => requestAnimationFrame(r));
      times.push(now - last);
      last = now;
      const box = list.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit === list || hit === list.firstElementChild) blank++;
    }
    return { times, blank };
  }, o);
}

/** Mean, 95th percentile and worst frame of several scrolls, and their blank frames. */
export function frameFigures(runs: readonly ScrollFrames[]): string {
  const times = runs.flatMap((r) => r.times);
  const blank = runs.reduce((n, r) => n + r.blank, 0);
  return `mean ${mean(times).toFixed(1)} ms, p95 ${percentile(times, 95).toFixed(1)} ms, worst ${Math.max(...times).toFixed(1)} ms, ${blank} blank of ${times.length} frames`;
}
