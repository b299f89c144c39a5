// The first seconds after a cold start on a CPU four times slower, in chromium against a production
// build and the stub (stored session): how long the main thread blocks taps (each long task's time
// past 50 ms from first paint, as Total Blocking Time counts it), the longest task, and the sum of
// layout shifts, over the 10 s after first paint, with the stub's seeded pop-up notices on. Home, a
// receipt opened by a share link (and when its 合计 is first on screen) and my album, beside the
// minimal React page built by the same Vite in the same run (its longest task is React's own start).
// Home is measured twice: returning (the first-visit guide seen) and the first start after a
// sign-in (its flag unset, so the guide shows). The aims in milliseconds are scaled to the
// machine by the floor's longest task (÷ 100 ms, as on a quiet machine). Then the receipt link,
// home and the login page once more on a phone's network (`PHONE_NETWORK` on every request), each
// start in a fresh profile beside the floor on the same network: when the content and the largest
// paint came, and the bytes and requests asked for before the content.
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import type { Bench } from 'tinybench';
import { prefsEntries } from '../e2e/support/sign_in';
import { loadAverage, machineScale, QUIET_FLOOR_LONGEST_MS, verdict } from './support/aims';
import { ROOT, startAppUnderTest, startFloorPage, storedSessionEntries } from './support/app_under_test';
import { median } from './support/frame_timing';
import {
  askedBefore,
  PHONE_NETWORK,
  type RequestRecord,
  recordRequests,
  waterfall,
} from './support/phone_network';

const OUT_DIR = resolve(ROOT, 'dist/bench-first-seconds');
const FLOOR_DIR = resolve(ROOT, 'dist/bench-first-seconds-floor');
export const CPU_THROTTLE = 4;
const WINDOW_MS = 10_000;
/**
 * The aims: blocking time (on a quiet machine; scaled), the longest task as a multiple of the
 * floor's, the layout shift sum.
 */
const BLOCKING_AIM_MS = 600;
const LONGEST_AIM_RATIO = 1.5;
const SHIFT_AIM = 0.1;
/** The aim for a page's content after navigation (scaled): the web's "good" largest contentful paint. */
const CONTENT_AIM_MS = 2500;

export interface Sample {
  blocking: number;
  longest: number;
  shift: number;
  /** The elements that moved most, for a look when a figure is over its aim. */
  movers: string[];
  /** When the page's content was first drawn, after navigation; null for a page without a mark. */
  contentShown: number | null;
  /** When the first-visit guide's card was first drawn; null when it did not show in the window. */
  guideShown: number | null;
  /** The longest task in the second before the guide's card was drawn (its code, its mount). */
  guideTask: number | null;
  /** The last largest contentful paint in the window, after navigation, and what it drew. */
  largestPaint: number | null;
  largestWhat: string;
  /** What the page asked for, in ms after navigation. */
  requests: RequestRecord[];
}

/** The first-visit guide's card, by the test id of its start button. */
const GUIDE_CARD = 'clothing_mbti_guide_start';

/** A receipt as a shared link opens it cold. */
export const RECEIPT_LINK = `/?extInfo=${encodeURIComponent(
  JSON.stringify({ tagOne: 'ticketdetail', from: 'offiaccount', billId: 880001, sn: 'sn1017', epid: 6116 }),
)}`;

/**
 * `content`: the element whose first frame on screen is the page's content shown; `guideUnseen`:
 * started as right after a sign-in, the first-visit guide not yet seen.
 */
const ALL_PAGES: ReadonlyArray<{ name: string; path: string; content?: string; guideUnseen?: boolean }> = [
  { name: 'home', path: '/' },
  { name: 'home after a sign-in', path: '/', guideUnseen: true },
  // its 合计
  { name: 'receipt opened cold', path: RECEIPT_LINK, content: 'ticket_detail_sum_total' },
  { name: 'my album', path: '/shangxin' },
];
/**
 * The starts measured again on a phone's network (`PHONE_NETWORK`), each beside the floor on the
 * same network: when the page's content and its largest paint came, and what it asked for before
 * its content (its largest paint where it has no mark). Their aims hold on a quiet machine.
 */
interface PhonePage {
  name: string;
  path: string;
  content?: string;
  signedOut?: boolean;
  aims: { contentMs?: number; paintMs: number; beforeContent?: { kb: number; requests: number } };
}
const ALL_PHONE_PAGES: readonly PhonePage[] = [
  {
    name: 'receipt link on a phone network',
    path: RECEIPT_LINK,
    content: 'ticket_detail_sum_total',
    aims: { contentMs: 3000, paintMs: 3500, beforeContent: { kb: 300, requests: 40 } },
  },
  { name: 'home on a phone network', path: '/', aims: { paintMs: 2500 } },
  // signed out, the app opened at its address: the sign-in redirect lands on the login page
  { name: 'login page on a phone network', path: '/', signedOut: true, aims: { paintMs: 2000 } },
];
/** Only some pages, e.g. "my album" or "home,my album" (the floor is always measured). */
const ONLY = process.env.KIV_BENCH_FIRST_SECONDS_ONLY?.split(',').map((s) => s.trim());
const PAGES = ALL_PAGES.filter((p) => !ONLY || ONLY.includes(p.name));
const PHONE_PAGES = ALL_PHONE_PAGES.filter((p) => !ONLY || ONLY.includes(p.name));
/** KIV_BENCH_WATERFALL=1 prints each phone start's requests up to its content; =all up to its largest paint. */
const WATERFALL = Boolean(process.env.KIV_BENCH_WATERFALL);
/** The floor's own content: its one button. */
const FLOOR_CONTENT = 'floor_ready';

/**
 * Runs in the page before its scripts: records long tasks, layout shifts, the first paint and the
 * frame that first shows the element of test id `content`.
 */
function observeFirstSeconds({
  entries,
  content,
  guide,
}: {
  entries: Record<string, string> | null;
  content: string | null;
  guide: string;
}): void {
  // the bench runs through tsx, which names functions with a helper the page does not have
  (globalThis as { __name?: unknown }).__name ??= (f: unknown) => f;
  if (entries) for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  const w = window as unknown as {
    __kivTasks: Array<[number, number]>;
    __kivShifts: Array<[number, number, string]>;
    __kivShown: Record<string, number>;
    __kivLargestPaint: number | null;
    __kivLargestWhat: string;
  };
  w.__kivTasks = [];
  w.__kivShifts = [];
  w.__kivShown = {};
  const named = (n: Node | null | undefined) => {
    const el = n instanceof Element ? n : null;
    if (!el) return '?';
    const id = el.getAttribute('data-testid');
    return id ?? `${el.localName}${el.className ? `.${String(el.className).split(' ')[0]}` : ''}`;
  };
  w.__kivLargestPaint = null;
  w.__kivLargestWhat = '';
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Array<
      PerformanceEntry & { element?: Element | null; url?: string }
    >) {
      w.__kivLargestPaint = e.startTime;
      w.__kivLargestWhat = `${named(e.element)}${e.url ? ` ${e.url.split('/').pop()}` : ''}`;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  for (const id of [content, guide]) {
    if (!id) continue;
    const seen = new MutationObserver(() => {
      if (!document.querySelector(`[data-testid="${id}"]`)) return;
      seen.disconnect();
      // the frame that draws it
      requestAnimationFrame(() => {
        w.__kivShown[id] = performance.now();
      });
    });
    seen.observe(document, { childList: true, subtree: true });
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__kivTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Array<
      PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: Array<{ node?: Node }> }
    >) {
      if (e.hadRecentInput) continue;
      w.__kivShifts.push([e.startTime, e.value, (e.sources ?? []).map((s) => named(s.node)).join(' ')]);
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

export async function coldStart(
  browser: Browser,
  url: string,
  seed: Record<string, string> | null,
  content: string | null = null,
  { network = false }: { network?: boolean } = {},
): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(observeFirstSeconds, { entries: seed, content, guide: GUIDE_CARD });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  const log = await recordRequests(cdp, network);
  await page.goto(url);
  await page.waitForFunction(
    (windowMs) => {
      const fp = performance.getEntriesByName('first-paint')[0]?.startTime;
      return fp !== undefined && performance.now() >= fp + windowMs;
    },
    WINDOW_MS,
    { timeout: 60_000, polling: 250 },
  );
  const sample = await page.evaluate(
    ({ windowMs, content, guide }) => {
      const w = window as unknown as {
        __kivTasks: Array<[number, number]>;
        __kivShifts: Array<[number, number, string]>;
        __kivShown: Record<string, number>;
        __kivLargestPaint: number | null;
        __kivLargestWhat: string;
      };
      const fp = performance.getEntriesByName('first-paint')[0].startTime;
      const end = fp + windowMs;
      let blocking = 0;
      let longest = 0;
      for (const [start, duration] of w.__kivTasks) {
        if (start > end) continue;
        // a task is counted whole for the longest, from first paint for blocking time
        longest = Math.max(longest, duration);
        const counted = start + duration - Math.max(start, fp);
        if (counted > 50) blocking += counted - 50;
      }
      const shifts = w.__kivShifts.filter(([t]) => t <= end);
      const movers = [...shifts]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 3)
        .map(([t, v, who]) => `${v.toFixed(3)} at ${(t / 1000).toFixed(1)} s: ${who}`);
      return {
        blocking,
        longest,
        shift: shifts.reduce((a, [, v]) => a + v, 0),
        movers,
        contentShown: content ? (w.__kivShown[content] ?? null) : null,
        guideShown: w.__kivShown[guide] ?? null,
        guideTask:
          w.__kivShown[guide] === undefined
            ? null
            : w.__kivTasks
                .filter(
                  ([start, d]) => start + d >= w.__kivShown[guide] - 1000 && start <= w.__kivShown[guide],
                )
                .reduce((m, [, d]) => Math.max(m, d), 0),
        largestPaint: w.__kivLargestPaint,
        largestWhat: w.__kivLargestWhat,
        timeOrigin: performance.timeOrigin,
      };
    },
    { windowMs: WINDOW_MS, content, guide: GUIDE_CARD },
  );
  await context.close();
  const { timeOrigin, ...rest } = sample;
  return { ...rest, requests: log.requests(timeOrigin) };
}

export async function register(bench: Bench): Promise<void> {
  // a sample is four throttled cold starts of at least 10 s each
  (bench as { iterations: number }).iterations = Number(process.env.KIV_BENCH_FIRST_SECONDS_RUNS ?? 5);
  // the cold starts below warm the servers and the disk cache; the bench's own warm-up would run
  // the sample sixteen times more
  (bench as { warmup: boolean }).warmup = false;
  const app = await startAppUnderTest(OUT_DIR);
  const floor = await startFloorPage(FLOOR_DIR);
  const { stubOrigin, origin, browser } = app;
  // the seeded notices on, as a user meets them: what a pop-up's entrance moves counts
  await fetch(`${stubOrigin}/__test/set`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ popupMsgs: 'demo' }),
  });
  const seeded = {
    // my album's upgrade notice seen: it would cover the page
    sca_album_upgrade_notice_seen: ['alb-10001'],
  };
  const returning = storedSessionEntries(stubOrigin, seeded);
  const afterSignIn = storedSessionEntries(stubOrigin, seeded, { guideSeen: false });
  const seedOf = (p: (typeof PAGES)[number]) => (p.guideUnseen ? afterSignIn : returning);
  const signedOut = prefsEntries({ userHasAgreeProtocol: true });
  const floorRuns: Sample[] = [];
  const runs = new Map<string, Sample[]>(PAGES.map((p) => [p.name, []]));
  const phoneFloorRuns: Sample[] = [];
  const phoneRuns = new Map<string, Sample[]>(PHONE_PAGES.map((p) => [p.name, []]));
  const phoneStart = (p: PhonePage) =>
    coldStart(browser, origin + p.path, p.signedOut ? signedOut : returning, p.content ?? null, {
      network: true,
    });
  // warm the preview servers and the disk cache
  await coldStart(browser, floor.origin, null);
  for (const p of PAGES) await coldStart(browser, origin + p.path, seedOf(p), p.content);
  // the phone rows' own pages too: run alone, their first start was the first to ask the preview
  // server for their files, and came 0.3–0.5 s after the others
  for (const p of PHONE_PAGES) await phoneStart(p);

  bench.add(`first seconds: cold starts at ${CPU_THROTTLE}× CPU, 10 s from first paint`, async () => {
    floorRuns.push(await coldStart(browser, floor.origin, null));
    for (const p of PAGES)
      runs.get(p.name)?.push(await coldStart(browser, origin + p.path, seedOf(p), p.content));
    if (PHONE_PAGES.length === 0) return;
    phoneFloorRuns.push(await coldStart(browser, floor.origin, null, FLOOR_CONTENT, { network: true }));
    for (const p of PHONE_PAGES) phoneRuns.get(p.name)?.push(await phoneStart(p));
  });

  bench.addEventListener('complete', async () => {
    const floorLongest = median(floorRuns.map((r) => r.longest));
    const floorBlocking = median(floorRuns.map((r) => r.blocking));
    const scale = machineScale(floorLongest);
    const blockingAim = BLOCKING_AIM_MS * scale;
    const contentAim = CONTENT_AIM_MS * scale;
    console.log(
      `first seconds: floor (minimal React page, same Vite) blocking median ${floorBlocking.toFixed(0)} ms, longest task ${floorLongest.toFixed(0)} ms, layout shift ${median(floorRuns.map((r) => r.shift)).toFixed(3)} (${floorRuns.length} runs); machine scale s = ${scale.toFixed(2)} (the floor's longest ÷ ${QUIET_FLOOR_LONGEST_MS} ms); ${loadAverage()}`,
    );
    for (const [name, r] of runs) {
      const blocking = median(r.map((s) => s.blocking));
      const longest = median(r.map((s) => s.longest));
      const shift = median(r.map((s) => s.shift));
      const ratio = longest / floorLongest;
      console.log(
        `first seconds (${name}): blocking median ${blocking.toFixed(0)} ms (aim ${BLOCKING_AIM_MS} ms × s = ${blockingAim.toFixed(0)} ms: ${verdict(blocking <= blockingAim)}; ${(blocking - floorBlocking).toFixed(0)} ms over the floor); longest task median ${longest.toFixed(0)} ms, ${ratio.toFixed(2)}× the floor's (aim ${LONGEST_AIM_RATIO}×: ${verdict(ratio <= LONGEST_AIM_RATIO)}; runs ${r.map((s) => s.longest.toFixed(0)).join(', ')}); layout shift median ${shift.toFixed(3)} (most ${Math.max(...r.map((s) => s.shift)).toFixed(3)}; aim ${SHIFT_AIM}: ${verdict(shift <= SHIFT_AIM)})`,
      );
      const guide = r.map((s) => s.guideShown);
      console.log(
        `first seconds (${name}): first-visit guide shown in ${guide.filter((t) => t !== null).length} of ${r.length} starts (${r.map((s) => (s.guideShown === null ? 'no' : `${(s.guideShown / 1000).toFixed(2)} s, longest task in the second before it ${s.guideTask?.toFixed(0)} ms`)).join('; ')})`,
      );
      const worst = r.reduce((a, b) => (b.shift > a.shift ? b : a));
      if (worst.shift > SHIFT_AIM) console.log(`  moved most: ${worst.movers.join('; ')}`);
      if (PAGES.find((p) => p.name === name)?.content) {
        const shown = r.map((s) => s.contentShown);
        // a start whose content never came within the window counts as over the aim
        const times = shown.map((t) => t ?? Number.POSITIVE_INFINITY);
        const med = median(times);
        const all = shown.map((t) => (t === null ? 'never' : `${(t / 1000).toFixed(2)} s`)).join(', ');
        console.log(
          `first seconds (${name}: content shown): median ${Number.isFinite(med) ? `${(med / 1000).toFixed(2)} s` : 'never'} after navigation (aim ${(CONTENT_AIM_MS / 1000).toFixed(1)} s × s = ${(contentAim / 1000).toFixed(2)} s: ${verdict(med <= contentAim)}; ${all})`,
        );
      }
    }
    if (PHONE_PAGES.length > 0) reportPhoneRows(phoneFloorRuns, phoneRuns, scale);
    await floor.close();
    await app.close();
  });
}

/** PASS when every run held its aim, else OVER with how many did not. */
const everyRun = (held: readonly boolean[]) => {
  const over = held.filter((ok) => !ok).length;
  return over === 0 ? `${verdict(true)} in every run` : `${verdict(false)} in ${over} of ${held.length} runs`;
};
const seconds = (ms: number | null) =>
  ms === null || !Number.isFinite(ms) ? 'never' : `${(ms / 1000).toFixed(2)} s`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** When a start's content came (its largest paint where it has no mark), and what it asked for by then. */
function beforeContent(s: Sample): { at: number | null; bytes: number; count: number } {
  const at = s.contentShown ?? s.largestPaint;
  return { at, ...askedBefore(s.requests, at ?? Number.POSITIVE_INFINITY) };
}

function reportPhoneRows(floorRuns: Sample[], runs: Map<string, Sample[]>, scale: number): void {
  const floor = floorRuns.map(beforeContent);
  console.log(
    `first seconds on a phone network (${PHONE_NETWORK.latency} ms round trip, ${((PHONE_NETWORK.downloadThroughput * 8) / 1024 / 1024).toFixed(1)} Mbit/s down, ${((PHONE_NETWORK.uploadThroughput * 8) / 1024).toFixed(0)} kbit/s up, ${CPU_THROTTLE}× CPU): floor (minimal React page, same Vite) content median ${seconds(median(floor.map((f) => f.at ?? Number.POSITIVE_INFINITY)))}, largest paint ${seconds(median(floorRuns.map((r) => r.largestPaint ?? Number.POSITIVE_INFINITY)))}, before its content ${kb(median(floor.map((f) => f.bytes)))} in ${median(floor.map((f) => f.count))} requests (${floorRuns.length} runs); s = ${scale.toFixed(2)}; ${loadAverage()}`,
  );
  for (const [name, r] of runs) {
    const p = ALL_PHONE_PAGES.find((q) => q.name === name) as PhonePage;
    const parts: string[] = [];
    const content = r.map((s) => s.contentShown ?? Number.POSITIVE_INFINITY);
    if (p.aims.contentMs !== undefined) {
      const aim = p.aims.contentMs;
      parts.push(
        `content median ${seconds(median(content))} (aim ${seconds(aim)}: ${everyRun(content.map((t) => t <= aim))}; ${content.map(seconds).join(', ')})`,
      );
    }
    const paint = r.map((s) => s.largestPaint ?? Number.POSITIVE_INFINITY);
    parts.push(
      `largest paint median ${seconds(median(paint))} (aim ${seconds(p.aims.paintMs)}: ${everyRun(paint.map((t) => t <= p.aims.paintMs))}; ${paint.map(seconds).join(', ')}; ${r[0]?.largestWhat ?? ''})`,
    );
    const before = r.map(beforeContent);
    const bytes = median(before.map((b) => b.bytes));
    const count = median(before.map((b) => b.count));
    const limit = p.aims.beforeContent;
    parts.push(
      `before its ${p.content ? 'content' : 'largest paint'} ${kb(bytes)} in ${count} requests${limit ? ` (aim ${limit.kb} KB in ${limit.requests}: ${everyRun(before.map((b) => b.bytes <= limit.kb * 1024 && b.count <= limit.requests))})` : ''}`,
    );
    console.log(`first seconds (${name}): ${parts.join('; ')}`);
    if (WATERFALL) {
      const last = r[r.length - 1];
      const at =
        process.env.KIV_BENCH_WATERFALL === 'all'
          ? (last.largestPaint ?? Number.POSITIVE_INFINITY)
          : (beforeContent(last).at ?? Number.POSITIVE_INFINITY);
      for (const line of waterfall(last.requests.filter((q) => q.sent <= at))) console.log(`  ${line}`);
    }
  }
}
