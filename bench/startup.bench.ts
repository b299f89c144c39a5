// Start-up in chromium against a production build and the stub on loopback: time from navigation
// to the splash's first paint and to the interactive shell (stored session), and the size of the
// initial JavaScript.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Bench } from 'tinybench';
import { ROOT, startAppUnderTest, storedSessionEntries } from './support/app_under_test';
import { median } from './support/frame_timing';

const OUT_DIR = resolve(ROOT, 'dist/bench-startup');

/** Gzip size of the entry script and every module the page preloads with it. */
function initialJsGzipBytes(): { bytes: number; files: string[] } {
  const html = readFileSync(resolve(OUT_DIR, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g),
  ].map((m) => m[1]);
  const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(resolve(OUT_DIR, `.${f}`))).length, 0);
  return { bytes, files };
}

export async function register(bench: Bench): Promise<void> {
  const app = await startAppUnderTest(OUT_DIR);
  const { stubOrigin, origin, browser } = app;

  // the stub's demo account, stored as the app stores a session after signing in
  const seed = storedSessionEntries(stubOrigin);
  const firstPaints: number[] = [];
  const interactive: number[] = [];
  const splashGone: number[] = [];
  const mainStarts: number[] = [];
  const uiStarts: number[] = [];

  const coldStart = async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      // the shell is interactive once the splash lets taps through (it starts to fade) over a
      // mounted shell; the splash is gone when its layer leaves the tree
      const w = window as unknown as { __kivInteractive?: number; __kivSplashGone?: number };
      let seen = false;
      new MutationObserver(() => {
        const layer = document.querySelector<HTMLElement>('[data-testid="brand_splash_layer"]');
        const shell = document.querySelector('[data-testid="tab_torvo"]');
        if (layer) seen = true;
        if (shell && !w.__kivInteractive && layer?.style.pointerEvents === 'none')
          w.__kivInteractive = performance.now();
        if (shell && seen && !layer && !w.__kivSplashGone) {
          w.__kivSplashGone = performance.now();
          w.__kivInteractive ??= w.__kivSplashGone;
        }
      }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
    }, seed);
    const page = await context.newPage();
    await page.goto(origin);
    await page.waitForFunction(
      () => (window as unknown as { __kivSplashGone?: number }).__kivSplashGone,
      null,
      {
        timeout: 10_000,
      },
    );
    const t = await page.evaluate(() => ({
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      interactive: (window as unknown as { __kivInteractive: number }).__kivInteractive,
      gone: (window as unknown as { __kivSplashGone: number }).__kivSplashGone,
      mainStart: performance.getEntriesByName('kiv.main.start')[0]?.startTime ?? Number.NaN,
      uiStart: performance.getEntriesByName('kiv.ui.start')[0]?.startTime ?? Number.NaN,
    }));
    mainStarts.push(t.mainStart);
    uiStarts.push(t.uiStart);
    firstPaints.push(t.paint);
    interactive.push(t.interactive);
    splashGone.push(t.gone);
    await context.close();
  };
  await coldStart(); // warm the preview server and the disk cache

  bench.add('startup: cold start to the interactive shell (stored session)', coldStart);

  bench.addEventListener('complete', async () => {
    const js = initialJsGzipBytes();
    console.log(
      `startup: splash first paint median ${median(firstPaints).toFixed(0)} ms, interactive shell median ${median(interactive).toFixed(0)} ms, splash gone median ${median(splashGone).toFixed(0)} ms (${interactive.length} runs)`,
    );
    console.log(
      `startup: script start median ${median(mainStarts).toFixed(0)} ms, user interface start median ${median(uiStarts).toFixed(0)} ms`,
    );
    console.log(
      `startup: initial JavaScript ${(js.bytes / 1024).toFixed(1)} KB gzip in ${js.files.length} files`,
    );
    await app.close();
  });
}
