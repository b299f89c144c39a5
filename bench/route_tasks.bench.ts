// Every page of the route table opened warm on a CPU four times slower, in chromium against a
// production build and the stub (stored session): the longest main-thread task from the tap that
// opens a page until it has drawn what its loads answered, beside the longest task of the minimal
// React page built by the same Vite, started cold in the same run at the same speed. A pass at
// full speed first opens every page once, one above the other, so the measured pass (each page
// opened above home in a page of its own) meets code and answers as a user who has been there
// before: from the disk cache. Openers that ask the stub for their arguments
// reach it at KIV_STUB_PORT (`bench/run.ts` sets one when none is given).
import { resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import type { Bench } from 'tinybench';
import { openWithArgs, SHELL_PAGE } from '../e2e/support/navigation';
import type { RouteOpening } from '../e2e/support/route_openings';
import { ROUTE_ARGS as TYPED_ROUTE_ARGS } from '../e2e/support/route_openings';
import { prefsEntries } from '../e2e/support/sign_in';
import { REGISTERED_PATHS } from '../src/app/router/registered_paths';
import type { RouteTo } from '../src/core/navigation/route_paths';
import { CPU_THROTTLE, coldStart } from './first_seconds.bench';
import { loadAverage, verdict } from './support/aims';
import {
  ROOT,
  startAppUnderTest,
  startFloorPage,
  storedSessionEntries,
  writeStoredSession,
} from './support/app_under_test';
import { median } from './support/frame_timing';

/** The openings by path as the sweep walks them (every registered path, as text). */
const ROUTE_ARGS: Readonly<Record<string, RouteOpening | undefined>> = TYPED_ROUTE_ARGS;

const OUT_DIR = resolve(ROOT, 'dist/bench-route-tasks');
const FLOOR_DIR = resolve(ROOT, 'dist/bench-route-tasks-floor');
/** The aim: no page's longest task over this multiple of the floor's. */
const LONGEST_AIM_RATIO = 2;
/** How long a page may take to settle at 4× before it is reported as never settled. */
const SETTLE_TIMEOUT_MS = 30_000;
/** How long the warming pass waits for each page (a page that never settles warms all the same). */
const WARM_SETTLE_TIMEOUT_MS = 8_000;
/** Only some paths, e.g. "/shangxin,/xiaopiao"; KIV_BENCH_ROUTES_EACH prints each page as it is measured. */
const ONLY = process.env.KIV_BENCH_ROUTES?.split(',').map((s) => s.trim());
const PATHS = REGISTERED_PATHS.filter((p) => !ONLY || ONLY.includes(p));

interface Opened {
  path: string;
  /** The longest task from the opening until settled (ms); null when the page never settled. */
  longest: number | null;
}

/** Runs in the page before its scripts: keeps every long task. */
function observeLongTasks(): void {
  // the bench runs through tsx, which names functions with a helper the page does not have
  (globalThis as { __name?: unknown }).__name ??= (f: unknown) => f;
  const w = window as unknown as { __kivTasks: Array<[number, number]> };
  w.__kivTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__kivTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/** The route's page is on top, its splash gone, and no spinner shows (unless it `waits`). */
async function settled(
  page: Page,
  route: string,
  waits: boolean,
  timeout = SETTLE_TIMEOUT_MS,
): Promise<boolean> {
  try {
    await page.waitForFunction(
      ({ route, waits }) => {
        if (document.querySelector('[data-testid="brand_splash_layer"]')) return false;
        const top = document.querySelector<HTMLElement>('[data-kiv-page]:not([inert])');
        if (top?.dataset.kivPage !== route) return false;
        if (waits) return true;
        const busy = [...top.querySelectorAll<HTMLElement>('[role="progressbar"], [aria-busy="true"]')];
        return busy.every((el) => el.offsetParent === null);
      },
      { route, waits },
      { timeout, polling: 100 },
    );
    // what the answers drew has had its frames
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    return true;
  } catch {
    return false;
  }
}

/**
 * A page of `context` started at home (or signed out at the login page), at full speed, its loads
 * answered and the network quiet, so that nothing of the start lands in the measured opening.
 */
async function started(context: BrowserContext, origin: string, signedOut: boolean): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${origin}${signedOut ? '/login' : '/torvo'}`);
  const landing = signedOut ? '/login' : SHELL_PAGE;
  if (!(await settled(page, landing, false)))
    throw new Error(`route tasks: ${landing} never settled at the start`);
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((r) => requestIdleCallback(r, { timeout: 2_000 })));
  return page;
}

/** Opens every path in turn, one above the other, in one page at full speed: the cache warmed. */
async function warmEach(context: BrowserContext, origin: string, paths: readonly string[]): Promise<void> {
  if (paths.length === 0) return;
  const page = await started(context, origin, ROUTE_ARGS[paths[0]]?.signedOut ?? false);
  for (const path of paths) {
    const how = ROUTE_ARGS[path] ?? {};
    // a registered pattern's own address, or the table's concrete one for a pattern with a parameter
    const concrete = (how.at ?? path) as RouteTo;
    await openWithArgs(page, concrete, await how.args?.(page));
    await settled(page, how.landsOn ?? concrete, how.waits ?? false, WARM_SETTLE_TIMEOUT_MS);
  }
  await page.close();
}

/** Opens each path above home as its control does, in a page of its own; answers its longest task. */
async function openEach(
  context: BrowserContext,
  origin: string,
  paths: readonly string[],
): Promise<Opened[]> {
  const out: Opened[] = [];
  for (const path of paths) {
    const how = ROUTE_ARGS[path] ?? {};
    // a registered pattern's own address, or the table's concrete one for a pattern with a parameter
    const concrete = (how.at ?? path) as RouteTo;
    const page = await started(context, origin, how.signedOut ?? false);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const from = await page.evaluate(() => performance.now());
    await openWithArgs(page, concrete, await how.args?.(page));
    const ok = await settled(page, how.landsOn ?? concrete, how.waits ?? false);
    const longest = await page.evaluate(
      (from) =>
        (window as unknown as { __kivTasks: Array<[number, number]> }).__kivTasks
          .filter(([start]) => start >= from)
          .reduce((m, [, d]) => Math.max(m, d), 0),
      from,
    );
    out.push({ path, longest: ok ? longest : null });
    // a pass is many minutes: each page is told as it is measured
    if (process.env.KIV_BENCH_ROUTES_EACH)
      console.log(`route tasks: ${path} ${ok ? `${longest.toFixed(0)} ms` : 'never settled'}`);
    await cdp.detach();
    await page.close();
  }
  return out;
}

export async function register(bench: Bench): Promise<void> {
  // one pass over every page is minutes at 4×: one sample
  (bench as { iterations: number }).iterations = 1;
  (bench as { warmup: boolean }).warmup = false;
  const app = await startAppUnderTest(OUT_DIR);
  const floor = await startFloorPage(FLOOR_DIR);
  const { stubOrigin, origin, browser } = app;
  const seed = storedSessionEntries(stubOrigin, { sca_album_upgrade_notice_seen: ['alb-10001'] });
  const signedIn = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await signedIn.addInitScript(writeStoredSession, seed);
  await signedIn.addInitScript(observeLongTasks);
  const signedOut = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await signedOut.addInitScript(writeStoredSession, prefsEntries({ userHasAgreeProtocol: true }));
  await signedOut.addInitScript(observeLongTasks);
  const contextOf = (path: string) => (ROUTE_ARGS[path]?.signedOut ? signedOut : signedIn);

  const floorRuns: number[] = [];
  let opened: Opened[] = [];
  // every page once at full speed: its code and answers in the disk cache
  await warmEach(
    signedIn,
    origin,
    PATHS.filter((p) => contextOf(p) === signedIn),
  );
  await warmEach(
    signedOut,
    origin,
    PATHS.filter((p) => contextOf(p) === signedOut),
  );
  await coldStart(browser, floor.origin, null);

  bench.add(`route tasks: every page of the route table opened warm at ${CPU_THROTTLE}× CPU`, async () => {
    for (let i = 0; i < 3; i++) floorRuns.push((await coldStart(browser, floor.origin, null)).longest);
    opened = [];
    for (const path of PATHS) opened.push(...(await openEach(contextOf(path), origin, [path])));
  });

  bench.addEventListener('complete', async () => {
    const floorLongest = median(floorRuns);
    const aim = floorLongest * LONGEST_AIM_RATIO;
    const rows = [...opened].sort((a, b) => (b.longest ?? Infinity) - (a.longest ?? Infinity));
    const over = rows.filter((r) => r.longest === null || r.longest > aim);
    console.log(
      `route tasks: floor (minimal React page, same Vite) longest task median ${floorLongest.toFixed(0)} ms at ${CPU_THROTTLE}× (runs ${floorRuns.map((t) => t.toFixed(0)).join(', ')}); aim: no page over ${LONGEST_AIM_RATIO}× = ${aim.toFixed(0)} ms; ${over.length} of ${rows.length} pages over; ${loadAverage()}`,
    );
    console.table(
      rows.map((r) => ({
        page: r.path,
        'longest task (ms)': r.longest === null ? 'never settled' : Number(r.longest.toFixed(0)),
        'ratio to floor': r.longest === null ? '' : Number((r.longest / floorLongest).toFixed(2)),
        [`aim ${LONGEST_AIM_RATIO}×`]: verdict(r.longest !== null && r.longest <= aim),
      })),
    );
    await signedIn.close();
    await signedOut.close();
    await floor.close();
    await app.close();
  });
}
