// Chrome's trace of one timed scroll, summed per event name on the page's main thread: where a
// scrolled frame's time goes (style, layout, paint, image decoding, script).
import type { Page } from '@playwright/test';
import { scrollFrames } from './frame_timing';

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink',
  'cc',
  'gpu',
  'loading',
  'v8.execute',
];

/**
 * Scrolls as `scrollFrames` does while tracing; answers the `top` costliest events (per thread and
 * name; only names that `match` when given).
 */
export async function traceScroll(
  page: Page,
  o: { selector: string; frames: number; step: number; startAt?: number; top?: number; match?: RegExp },
): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.start', { categories: CATEGORIES.join(','), transferMode: 'ReportEvents' });
  await scrollFrames(page, o);
  await cdp.send('Tracing.end');
  await done;
  await cdp.detach();
  const threads = new Map<string, string>();
  for (const e of events) if (e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  const totals = new Map<string, { ms: number; n: number }>();
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined) continue;
    const thread = threads.get(`${e.pid}:${e.tid}`) ?? '?';
    if (o.match && !o.match.test(e.name)) continue;
    const key = `${thread === 'CrRendererMain' ? 'main' : thread}: ${e.name}`;
    const t = totals.get(key) ?? { ms: 0, n: 0 };
    t.ms += e.dur / 1000;
    t.n++;
    totals.set(key, t);
  }
  return [...totals.entries()]
    .sort((a, b) => b[1].ms - a[1].ms)
    .slice(0, o.top ?? 25)
    .map(([k, t]) => `${t.ms.toFixed(1).padStart(8)} ms ${String(t.n).padStart(6)}× ${k}`)
    .join('\n');
}

/**
 * With KIV_BENCH_TRACE set, prints where one drag's time goes (every event, then pictures and
 * raster alone), before the timed scrolls, over a part of the list they do not reach.
 */
export async function printScrollTraceIfAsked(page: Page, name: string, selector: string): Promise<void> {
  if (!process.env.KIV_BENCH_TRACE) return;
  const o = { selector, frames: 120, step: 60, startAt: 3 / 4 };
  console.log(`${name}: trace of a drag, 120 frames\n${await traceScroll(page, { ...o, top: 30 })}`);
  const pictures = await traceScroll(page, {
    ...o,
    startAt: 0.85,
    top: 12,
    match: /decod|image|svg|raster/i,
  });
  console.log(`${name}: pictures and raster\n${pictures}`);
}
