// What the browser benchmarks compute from their samples, and the scrolling they time.
import type { Page } from '@playwright/test';
import type { Bench } from 'tinybench';
import { loadAverage, verdict } from './aims';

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

/**
 * Scrolls the list matching `list` down as a user does, `step` pixels a frame (400: a fling),
 * until `finished` matches an element (or, with `finishedWhenGone`, matches none): every page of
 * an endless list asked for by the list itself as its end comes near, never a jump to the end.
 * Answers how many elements match `count` then.
 */
export function scrollToListEnd(
  page: Page,
  o: { list: string; finished: string; finishedWhenGone?: boolean; count: string; step?: number },
): Promise<number> {
  return page.evaluate(async ({ list, finished, finishedWhenGone, count, step = 400 }) => {
    const el = document.querySelector<HTMLElement>(list)!;
    const deadline = performance.now() + 600_000;
    while (performance.now() < deadline) {
      if (!!document.querySelector(finished) !== !!finishedWhenGone) break;
      el.scrollBy(0, step);
      await new Promise((r) => requestAnimationFrame(r));
    }
    return document.querySelectorAll(count).length;
  }, o);
}

/** Mean, 95th percentile and worst frame of several scrolls, and their blank frames. */
export function frameFigures(runs: readonly ScrollFrames[]): string {
  const times = runs.flatMap((r) => r.times);
  const blank = runs.reduce((n, r) => n + r.blank, 0);
  return `mean ${mean(times).toFixed(1)} ms, p95 ${percentile(times, 95).toFixed(1)} ms, worst ${Math.max(...times).toFixed(1)} ms, ${blank} blank of ${times.length} frames`;
}

/** A finished task's mean time in ms: the task named `name`, or the first whose name starts so. */
export function taskMean(bench: Bench, name: string, match: 'exact' | 'prefix' = 'exact'): number {
  const task = bench.tasks.find((t) => (match === 'exact' ? t.name === name : t.name.startsWith(name)));
  return (task?.result as { latency?: { mean: number } } | undefined)?.latency?.mean ?? Number.NaN;
}

/**
 * A static page of `rows` plain rows `rowHeight` pixels tall, scrolled as "#floor": what a list's
 * scrolling costs with nothing to lay out, mount or decode.
 */
export function staticListFloorPage(rows: number, rowHeight: number): string {
  const row = `<div style="height:${rowHeight}px;box-sizing:border-box;border-bottom:1px solid #eee;padding:8px 12px;font:14px sans-serif">静态行 · 档口 · 128 件 · ¥9,999.00</div>`;
  return `<!doctype html><html><body style="margin:0"><div id="floor" style="height:844px;overflow-y:auto">${row.repeat(rows)}</div></body></html>`;
}

export interface ScrollSpeed {
  readonly step: number;
  readonly label: string;
  /** The aim for the p95 frame as a multiple of the floor's, printed with PASS or OVER. */
  readonly p95AimRatio?: number;
}

/**
 * Adds, for each speed, a timed scroll of the app's list and of the same scroll over a static
 * floor page; the returned report prints each speed's frames beside the floor's.
 */
export async function addScrollComparison(
  bench: Bench,
  o: {
    /** How the tasks and lines are named ("goods grid"). */
    name: string;
    app: Page;
    appSelector: string;
    /** The floor, opened beside the app's page and scrolled as "#floor": plain rows, or a page of its own. */
    floor: { rows: number; rowHeight: number } | { html: string };
    speeds: readonly ScrollSpeed[];
    frames: number;
  },
): Promise<() => void> {
  // a page of its own, sized like the app's (a page opened by `browser.newPage` owns its context)
  const browser = o.app.context().browser();
  const size = o.app.viewportSize() ?? { width: 390, height: 844 };
  const floor = browser ? await browser.newPage({ viewport: size }) : await o.app.context().newPage();
  await floor.setContent(
    'html' in o.floor ? o.floor.html : staticListFloorPage(o.floor.rows, o.floor.rowHeight),
  );
  const runs = new Map<string, ScrollFrames[]>();
  for (const { step, label } of o.speeds) {
    for (const [side, page, selector] of [
      ['app', o.app, o.appSelector],
      ['floor', floor, '#floor'],
    ] as const) {
      const key = `${side} ${step}`;
      runs.set(key, []);
      bench.add(
        `${o.name}: scroll ${o.frames} frames, ${label}${side === 'floor' ? ' (floor)' : ''}`,
        async () => {
          runs.get(key)?.push(await scrollFrames(page, { selector, frames: o.frames, step, startAt: 1 / 3 }));
        },
      );
    }
  }
  return () => {
    for (const { step, label, p95AimRatio } of o.speeds) {
      const app = runs.get(`app ${step}`) ?? [];
      const floor = runs.get(`floor ${step}`) ?? [];
      if (app.length === 0 || floor.length === 0) continue;
      const appMean = mean(app.flatMap((r) => r.times));
      const floorMean = mean(floor.flatMap((r) => r.times));
      const p95Ratio =
        percentile(
          app.flatMap((r) => r.times),
          95,
        ) /
        percentile(
          floor.flatMap((r) => r.times),
          95,
        );
      const aim =
        p95AimRatio === undefined ? '' : ` (aim ${p95AimRatio}×: ${verdict(p95Ratio <= p95AimRatio)})`;
      console.log(
        `${o.name} scrolling (${label}): ${frameFigures(app)}; ${(1000 / appMean).toFixed(0)} frames a second (aim 60); floor (static page, same run): ${frameFigures(floor)}; ratio to the floor: mean ${(appMean / floorMean).toFixed(2)}×, p95 ${p95Ratio.toFixed(2)}×${aim}; ${loadAverage()}`,
      );
    }
  };
}
