// Start-up in chromium against a production build and the stub on loopback (stored session):
// time from navigation to the splash's first paint and to the usable shell, beside the floor of
// a minimal React page built by the same Vite, and every byte the page loaded before the shell
// was usable (JavaScript and style sheets as gzip, fonts as stored).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import type { Bench } from 'tinybench';
import { loadAverage, verdict } from './support/aims';
import { ROOT, startAppUnderTest, startFloorPage, storedSessionEntries } from './support/app_under_test';
import { median } from './support/frame_timing';

const OUT_DIR = resolve(ROOT, 'dist/bench-startup');
const FLOOR_DIR = resolve(ROOT, 'dist/bench-startup-floor');
const KB = 1024;
// the splash's minimum as the root widget fixes it (its module needs a browser to load)
const SPLASH_MIN_MS = Number(
  /SPLASH_MIN_MS = (\d+)/.exec(
    readFileSync(resolve(ROOT, 'src/app/presentation/root/brand_splash_gate.tsx'), 'utf8'),
  )?.[1],
);

export interface Loaded {
  js: number;
  css: number;
  fonts: number;
  files: number;
}

/** Sizes of the files at `paths` (as served from `dir`): gzip for scripts and style sheets. */
export function sizesOf(dir: string, paths: readonly string[]): Loaded {
  const out: Loaded = { js: 0, css: 0, fonts: 0, files: 0 };
  for (const p of new Set(paths)) {
    let bytes: Buffer;
    try {
      bytes = readFileSync(resolve(dir, `.${p}`));
    } catch {
      continue;
    }
    out.files++;
    if (p.endsWith('.js')) out.js += gzipSync(bytes).length;
    else if (p.endsWith('.css')) out.css += gzipSync(bytes).length;
    else if (/\.(woff2?|ttf|otf)$/.test(p)) out.fonts += bytes.length;
  }
  return out;
}

/** The run whose `key` is the median (the upper one of an even count). */
export function medianBy<T>(items: readonly T[], key: (item: T) => number): T {
  const sorted = [...items].sort((a, b) => key(a) - key(b));
  return sorted[Math.floor(sorted.length / 2)];
}

export interface Sample {
  paint: number;
  usable: number;
  gone: number;
  /** Every home section drawn with its data (the app only). */
  filled: number;
  loaded: string[];
}

/** The filled home tab aims to be drawn within this time of the start (phone profile). */
const HOME_FILLED_TARGET_MS = 1500;

/** A slower phone: the CPU throttled this many times (DevTools protocol). */
const CPU_THROTTLE = 4;
/**
 * The throttled shell's aim, scaled to the machine by the floor started at the same speed: the
 * splash minimum + this many times the floor's usable time.
 */
const THROTTLED_FLOOR_TIMES = 3;
/** JavaScript before the shell is usable: the aim, and the limit while the data-mode router stays. */
const JS_AIM_KB = 150;
const JS_LIMIT_KB = 165;
/** The shell at normal speed is usable within this time of the splash minimum. */
const AFTER_MINIMUM_AIM_MS = 150;

export async function coldStart(
  browser: Browser,
  origin: string,
  seed: Record<string, string> | null,
  cpuRate = 1,
  /** A phone network's round trip, added to every request (ms). */
  latencyMs = 0,
): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((entries) => {
    // the bench runs through tsx, which names functions with a helper the page does not have
    (globalThis as { __name?: unknown }).__name ??= (f: unknown) => f;
    const w = window as unknown as { __kivUsable?: number; __kivSplashGone?: number };
    if (!entries) {
      // the floor page is usable once its button is in the document
      new MutationObserver(() => {
        if (!w.__kivUsable && document.querySelector('[data-testid="floor_ready"]')) {
          w.__kivUsable = performance.now();
          w.__kivSplashGone = w.__kivUsable;
        }
      }).observe(document, { childList: true, subtree: true });
      return;
    }
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    // the shell is usable once the splash lets taps through (it starts to fade) over a mounted
    // shell; the splash is gone when its layer leaves the tree
    let seen = false;
    // the home tab is filled once its sections show their figures, covers and courses
    const filled = () => {
      const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
      const covers = [
        ...document.querySelectorAll<HTMLImageElement>('[data-testid="home_mini_album_cover"] img'),
      ];
      const poster = document.querySelector<HTMLImageElement>('img[data-testid="home_daily_poster_image"]');
      return (
        poster?.complete === true &&
        poster.naturalWidth > 0 &&
        text('home_moments_text') !== '' &&
        /^\d+$/.test(text('home_mini_album_metric_今日曝光量')) &&
        covers.length > 0 &&
        covers.every((img) => img.complete && img.naturalWidth > 0) &&
        document.querySelector('[data-testid="home_entry_shop_guide_course"]') !== null &&
        /\d/.test(text('home_metric_单数'))
      );
    };
    const check = () => {
      if (!(w as { __kivHomeFilled?: number }).__kivHomeFilled && filled())
        (w as { __kivHomeFilled?: number }).__kivHomeFilled = performance.now();
    };
    // a cover's picture arriving changes no node: look again on every frame until filled
    const poll = () => {
      check();
      if (!(w as { __kivHomeFilled?: number }).__kivHomeFilled) requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
    new MutationObserver(() => {
      const layer = document.querySelector<HTMLElement>('[data-testid="brand_splash_layer"]');
      const shell = document.querySelector('[data-testid="tab_torvo"]');
      if (layer) seen = true;
      if (shell && !w.__kivUsable && layer?.style.pointerEvents === 'none') w.__kivUsable = performance.now();
      if (shell && seen && !layer && !w.__kivSplashGone) {
        w.__kivSplashGone = performance.now();
        w.__kivUsable ??= w.__kivSplashGone;
      }
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
  }, seed);
  const page = await context.newPage();
  if (cpuRate > 1 || latencyMs > 0) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  await page.goto(origin);
  await page.waitForFunction(
    (app) => {
      const w = window as unknown as { __kivSplashGone?: number; __kivHomeFilled?: number };
      return w.__kivSplashGone && (!app || w.__kivHomeFilled);
    },
    seed !== null,
    { timeout: 15_000 * cpuRate + 100 * latencyMs },
  );
  const sample = await page.evaluate((own) => {
    const w = window as unknown as { __kivUsable: number; __kivSplashGone: number; __kivHomeFilled?: number };
    const loaded = performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).responseEnd <= w.__kivUsable && e.name.startsWith(own))
      .map((e) => new URL(e.name).pathname);
    return {
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      usable: w.__kivUsable,
      gone: w.__kivSplashGone,
      filled: w.__kivHomeFilled ?? Number.NaN,
      loaded,
    };
  }, origin);
  await context.close();
  return sample;
}

export async function register(bench: Bench): Promise<void> {
  // a sample is four cold starts (two of them throttled): sixteen of each are plenty for a median
  (bench as { iterations: number }).iterations = 16;
  const app = await startAppUnderTest(OUT_DIR);
  const floor = await startFloorPage(FLOOR_DIR);
  const { stubOrigin, origin, browser } = app;
  const seed = storedSessionEntries(stubOrigin);
  const appRuns: Sample[] = [];
  const floorRuns: Sample[] = [];
  const slowAppRuns: Sample[] = [];
  const slowFloorRuns: Sample[] = [];
  await coldStart(browser, origin, seed); // warm the preview servers and the disk cache
  await coldStart(browser, floor.origin, null);

  bench.add('startup: cold start to the usable shell (stored session)', async () => {
    appRuns.push(await coldStart(browser, origin, seed));
    floorRuns.push(await coldStart(browser, floor.origin, null));
  });
  bench.add(`startup: cold start with the CPU throttled ${CPU_THROTTLE}× (stored session)`, async () => {
    slowAppRuns.push(await coldStart(browser, origin, seed, CPU_THROTTLE));
    slowFloorRuns.push(await coldStart(browser, floor.origin, null, CPU_THROTTLE));
  });

  bench.addEventListener('complete', async () => {
    const usable = median(appRuns.map((r) => r.usable));
    // the splash's minimum runs from its first paint
    const afterMinimum = median(appRuns.map((r) => r.usable - r.paint - SPLASH_MIN_MS));
    const floorUsable = median(floorRuns.map((r) => r.usable));
    console.log(
      `startup: splash first paint median ${median(appRuns.map((r) => r.paint)).toFixed(0)} ms; shell usable median ${usable.toFixed(0)} ms, ${afterMinimum.toFixed(0)} ms after the ${SPLASH_MIN_MS} ms splash minimum (from its first paint; aim ${AFTER_MINIMUM_AIM_MS} ms: ${afterMinimum <= AFTER_MINIMUM_AIM_MS ? 'within' : 'over'}); splash gone median ${median(appRuns.map((r) => r.gone)).toFixed(0)} ms (${appRuns.length} runs)`,
    );
    console.log(
      `startup: floor (minimal React page, same Vite) usable median ${floorUsable.toFixed(0)} ms; ratio of the app's start outside the splash minimum to the floor ${((usable - SPLASH_MIN_MS) / floorUsable).toFixed(1)}×`,
    );
    const slowUsable = median(slowAppRuns.map((r) => r.usable));
    const slowFloor = median(slowFloorRuns.map((r) => r.usable));
    const throttledAim = SPLASH_MIN_MS + THROTTLED_FLOOR_TIMES * slowFloor;
    console.log(
      `startup: CPU throttled ${CPU_THROTTLE}×: shell usable median ${slowUsable.toFixed(0)} ms (aim the ${SPLASH_MIN_MS} ms splash minimum + ${THROTTLED_FLOOR_TIMES}× the floor's = ${throttledAim.toFixed(0)} ms: ${verdict(slowUsable <= throttledAim)}), ${median(slowAppRuns.map((r) => r.usable - r.paint - SPLASH_MIN_MS)).toFixed(0)} ms after the splash minimum; floor usable median ${slowFloor.toFixed(0)} ms (${slowAppRuns.length} runs); ${loadAverage()}`,
    );
    const filled = median(appRuns.map((r) => r.filled));
    console.log(
      `startup: home tab filled (day poster and Moments copy, album figures and covers, courses, month receipts) median ${filled.toFixed(0)} ms, ${filled <= HOME_FILLED_TARGET_MS ? 'within' : 'over'} the ${HOME_FILLED_TARGET_MS} ms aim; ${(filled - usable).toFixed(0)} ms after the shell is usable; ratio to the floor ${(filled / floorUsable).toFixed(1)}×`,
    );
    // what a run loads before the shell is usable varies with how late it became usable: the
    // median run's figures, and the most any run loaded
    const appLoaded = appRuns.map((r) => sizesOf(OUT_DIR, r.loaded));
    const loaded = medianBy(appLoaded, (l) => l.js);
    const most = Math.max(...appLoaded.map((l) => l.js));
    const floorLoaded = medianBy(
      floorRuns.map((r) => sizesOf(FLOOR_DIR, r.loaded)),
      (l) => l.js,
    );
    console.log(
      `startup: loaded before usable (median run): JavaScript ${(loaded.js / KB).toFixed(1)} KB gzip (most ${(most / KB).toFixed(1)} KB; aim ${JS_AIM_KB} KB: ${loaded.js / KB <= JS_AIM_KB ? 'within' : 'over'}, limit with the data-mode router ${JS_LIMIT_KB} KB: ${loaded.js / KB <= JS_LIMIT_KB ? 'within' : 'over'}), CSS ${(loaded.css / KB).toFixed(1)} KB gzip, fonts ${(loaded.fonts / KB).toFixed(1)} KB (${loaded.files} files); floor JavaScript ${(floorLoaded.js / KB).toFixed(1)} KB gzip; ratio ${(loaded.js / floorLoaded.js).toFixed(1)}×`,
    );
    await floor.close();
    await app.close();
  });
}
