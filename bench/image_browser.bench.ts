// The media browser in chromium: opening it on 300 media (against opening it on one), scrolling
// its grid, and saving 60 pictures (against fetching the same pictures one after another).
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import type { Bench } from 'tinybench';
import { ROOT, startAppUnderTest, storedSessionEntries, writeStoredSession } from './support/app_under_test';
import { frameFigures, median, type ScrollFrames, scrollFrames } from './support/frame_timing';

const OUT_DIR = resolve(ROOT, 'dist/bench-image-browser');
const MANY = 300;
const SAVED = 60;

/** The browser's argument as its plain copy in the history entry (what a reload revives). */
function plainArgs(stub: string, n: number, videos = 0) {
  // One index runs through both kinds, so no two media share a photo name: with n = 300 and videos
  // = 20 the list is V0 to V19, then B20 to B299.
  const medias = Array.from({ length: n }, (_, i) =>
    i < videos
      ? { photo: `${stub}/stub-img/goods/V${i}.png`, video: `${stub}/stub-media/sample.webm` }
      : { photo: `${stub}/stub-img/goods/B${i}.png`, video: null },
  );
  // The start index equals the number of videos, which makes it the first plain picture: 20 for
  // the mixed list, 0 when there are no videos.
  return { urls: medias.map((m) => [m.photo]), medias, initialIndex: videos, hideShareBtn: false };
}

/** Opens the browser from the home tab; milliseconds until its first page or tile is painted. */
async function openBrowser(page: Page, args: unknown, ready: string): Promise<number> {
  return page.evaluate(
    async ({ a, sel }) => {
      // The clock is read inside the page, so the round trip between Node and the browser stays
      // out of the figure.
      const t0 = performance.now();
      // An entry without state counts as index 0, so the pushed one becomes idx 1 with key b1.
      const idx = ((history.state as { idx?: number } | null)?.idx ?? 0) + 1;
      history.pushState({ usr: { kivArgs: a, kivDepth: 1 }, key: `b${idx}`, idx }, '', '/image-browser');
      // pushState fires no popstate by itself; without this event the router would not learn of
      // the new entry.
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
      while (!document.querySelector(sel)) await new Promise((r) => requestAnimationFrame(r));
      // A frame callback runs before its frame is painted, so an element found in one is on screen
      // only by the next callback.
      await new Promise((r) => requestAnimationFrame(r));
      return performance.now() - t0;
    },
    { a: args, sel: ready },
  );
}

async function backHome(page: Page) {
  await page.evaluate(() => history.back());
  // openBrowser accepts the first match for its selector, so a browser still in the document would
  // end the next measurement at once.
  await page.waitForSelector('[data-testid="image_browser"]', { state: 'detached' });
}

/**
 * All tasks share one page and one history, so each task that opens the browser has to return home
 * before it ends.
 */
export async function register(bench: Bench): Promise<void> {
  (bench as { iterations: number }).iterations = 10;
  const app = await startAppUnderTest(OUT_DIR);
  const { stubOrigin, origin, browser } = app;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, acceptDownloads: true });
  const page = await context.newPage();
  // Must be registered before the first navigation, so that the session is stored before the app's
  // own scripts run.
  await page.addInitScript(writeStoredSession, storedSessionEntries(stubOrigin));
  await page.goto(`${origin}/torvo`);
  await page.waitForSelector('[data-testid="tab_xiaopiao"]', { timeout: 60_000 });

  // The tasks collect their own samples here, because a task's full run also includes steps that
  // should not count, such as going back.
  const open: Record<'one' | 'many', number[]> = { one: [], many: [] };
  const grid: ScrollFrames[] = [];
  const save: Record<'app' | 'floor', number[]> = { app: [], floor: [] };

  bench.add('image browser: open on 1 picture (floor)', async () => {
    open.one.push(
      await openBrowser(page, plainArgs(stubOrigin, 1), '[data-testid="image_browser_checkbox"]'),
    );
    await backHome(page);
  });
  bench.add(`image browser: open on ${MANY} media`, async () => {
    open.many.push(
      await openBrowser(page, plainArgs(stubOrigin, MANY, 20), '[data-testid="image_browser_play_video"]'),
    );
    await backHome(page);
  });
  bench.add(`image browser: scroll the grid of ${MANY - 20} pictures, 120 frames`, async () => {
    await openBrowser(page, plainArgs(stubOrigin, MANY, 20), '[data-testid="image_browser_play_video"]');
    await page.getByTestId('image_browser_change_view').click();
    await page.waitForSelector('[data-testid="image_browser_grid_item"]');
    grid.push(await scrollFrames(page, { selector: '.ib-grid', frames: 120, step: 40 }));
    await backHome(page);
  });
  bench.add(`image browser: fetch ${SAVED} pictures one after another (floor)`, async () => {
    // A fresh random query gives each picture a new address on every run, so the HTTP cache cannot
    // answer for the network.
    const urls = plainArgs(stubOrigin, SAVED).medias.map((m) => `${m.photo}?floor=${Math.random()}`);
    save.floor.push(
      await page.evaluate(async (list) => {
        const t0 = performance.now();
        // Reading the body before the next request keeps the transfers strictly sequential and
        // counts the whole download.
        for (const u of list) await (await fetch(u)).blob();
        return performance.now() - t0;
      }, urls),
    );
  });
  bench.add(`image browser: select all and save ${SAVED} pictures`, async () => {
    await openBrowser(page, plainArgs(stubOrigin, SAVED), '[data-testid="image_browser_checkbox"]');
    await page.getByTestId('image_browser_select_all').click();
    let downloads = 0;
    const onDownload = () => downloads++;
    page.on('download', onDownload);
    // The clock starts after opening and selecting, so the sample spans only the click on save
    // until the success message appears.
    const t0 = Date.now();
    await page.getByTestId('image_browser_save').click();
    await page.getByText('图片已保存到相册').waitFor({ timeout: 120_000 });
    save.app.push(Date.now() - t0);
    page.off('download', onDownload);
    await backHome(page);
  });

  bench.addEventListener('complete', async () => {
    // Medians keep one slow run from moving the result; 450 ms against 300 ms prints as 1.50.
    const ratio = (a: number[], b: number[]) => (median(a) / median(b)).toFixed(2);
    console.log(
      `image browser: open ${median(open.many).toFixed(0)} ms on ${MANY} media, ${median(open.one).toFixed(0)} ms on one (ratio ${ratio(open.many, open.one)})`,
    );
    console.log(`image browser grid scrolling: ${frameFigures(grid)} (floor 16.7 ms a frame)`);
    console.log(
      `image browser: save ${SAVED} pictures ${median(save.app).toFixed(0)} ms, sequential fetch floor ${median(save.floor).toFixed(0)} ms (ratio ${ratio(save.app, save.floor)})`,
    );
    // Closed only here, since every task uses the same running app.
    await app.close();
  });
}
