// Album sharing in chromium: drawing the 600×480 mini-program card (the album card over a cover
// and an avatar, and the four-tile media card), and capturing the 1224×1767 share poster and
// saving it from the share sheet. Each figure is printed as a ratio to a floor measured in the
// same run (a 600×480 canvas filled and encoded as PNG; for the poster, a canvas of the poster's
// size encoded as PNG) and in milliseconds against the aims of 300 ms and 1 s.
import { resolve } from 'node:path';
import type { Bench } from 'tinybench';
import { build, preview } from 'vite';
import { ROOT, startAppUnderTest, storedSessionEntries, writeStoredSession } from './support/app_under_test';
import { median } from './support/frame_timing';

const OUT_DIR = resolve(ROOT, 'dist/bench-album-share');
const CARD_DIR = resolve(ROOT, 'dist/bench-album-card');
const CARD_ROOT = resolve(ROOT, 'bench/support/album_card_page');

type Timing = { ms: number; bytes: number };
/**
 * Samples in milliseconds, filled by the tasks that register() adds and read by report() after the
 * run. They live at module level because report() takes no argument.
 */
const runs = { album: [] as number[], media: [] as number[], cardFloor: [] as number[] };
const poster = { app: [] as number[], floor: [] as number[] };

/**
 * Builds the card page, then serves the built files, so both calls must name the same outDir. With
 * configFile off no project config is loaded, which is why the '@' alias is given here.
 */
async function startCardPage() {
  await build({
    root: CARD_ROOT,
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { '@': resolve(ROOT, 'src') } },
    build: { outDir: CARD_DIR, emptyOutDir: true },
  });
  const server = await preview({
    root: CARD_ROOT,
    configFile: false,
    logLevel: 'warn',
    build: { outDir: CARD_DIR },
    preview: { port: 0 },
  });
  // Port 0 lets the system pick a free port, so the real one is read back from the socket.
  // address() can also be a string or null, hence the check.
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}

export async function register(bench: Bench): Promise<void> {
  // a capture takes a good part of a second: a dozen samples are plenty
  (bench as { iterations: number }).iterations = 12;
  const app = await startAppUnderTest(OUT_DIR);
  const cards = await startCardPage();
  const cardPage = await app.browser.newPage();
  await cardPage.goto(`${cards.origin}/`);
  // The marker only has to be in the document: without 'attached', Playwright would wait for it to
  // be visible.
  await cardPage.waitForSelector('#ready[data-ready="1"]', { state: 'attached' });
  const media = (n: number) => `${app.stubOrigin}/album-media/BENCH-${n}.svg`;
  const profile = { coverUrl: media(0), avatarUrl: media(9), name: '林家小铺·女装精选' };
  // Only a type for the casts below; it is gone by the time the callbacks are sent to the browser.
  type W = { albumCardBench: Record<string, (...a: unknown[]) => Promise<Timing>> };

  bench
    .add('card floor: 600×480 canvas filled and encoded', async () => {
      // The page times itself, so the sample leaves out the round trip between Node and the
      // browser that the bench's own timing includes.
      runs.cardFloor.push(
        (await cardPage.evaluate(() => (window as unknown as W).albumCardBench.floor())).ms,
      );
    })
    .add('album card: cover, avatar and name', async () => {
      // The profile goes in as an argument because the callback runs in the browser and cannot
      // reach variables of this function.
      const t = await cardPage.evaluate((p) => (window as unknown as W).albumCardBench.album(p), profile);
      // An empty picture throws before the push, so a drawing that failed quickly never counts as
      // a fast sample.
      if (t.bytes === 0) throw new Error('the album card drew nothing');
      runs.album.push(t.ms);
    })
    .add('media card: four tiles', async () => {
      const urls = [1, 2, 3, 4].map(media);
      const t = await cardPage.evaluate((u) => (window as unknown as W).albumCardBench.media(u), urls);
      if (t.bytes === 0) throw new Error('the media card drew nothing');
      runs.media.push(t.ms);
    });

  const context = await app.browser.newContext({
    viewport: { width: 390, height: 844 },
    acceptDownloads: true,
  });
  const page = await context.newPage();
  // Init scripts run before the page's own scripts on navigation, so the session must be
  // registered before goto.
  await page.addInitScript(writeStoredSession, {
    ...storedSessionEntries(app.stubOrigin),
    'CapacitorStorage.sca_album_upgrade_notice_seen': JSON.stringify(['alb-10001']),
  });
  await page.goto(`${app.origin}/shangxin`);
  await page.getByTestId('album_share_entry').click({ timeout: 60_000 });
  await page.getByTestId('album_shop_poster').waitFor({ timeout: 60_000 });
  bench.add('poster: capture at 3x and save', async () => {
    const t0 = Date.now();
    // The wait is set up before the click; set up after it, a quick download could be missed and
    // the sample would time out.
    const download = page.waitForEvent('download', { timeout: 60_000 });
    await page.getByTestId('album_share_download').click();
    await download;
    poster.app.push(Date.now() - t0);
    // Waits for the button to be enabled again, so the next sample starts from an idle sheet. The
    // sample is already stored, so this wait is not in the figure.
    await page.locator('[data-testid="album_share_download"]:not([aria-disabled])').waitFor();
  });
  bench.add('poster floor: 1224×1767 canvas encoded', async () => {
    poster.floor.push(
      await page.evaluate(async () => {
        const t0 = performance.now();
        const c = document.createElement('canvas');
        c.width = 1224;
        c.height = 1767;
        const g = c.getContext('2d')!;
        const grad = g.createLinearGradient(0, 0, 0, 1767);
        grad.addColorStop(0, '#ffdfb9');
        grad.addColorStop(1, '#ffe8d1');
        g.fillStyle = grad;
        g.fillRect(0, 0, 1224, 1767);
        g.fillStyle = '#fff';
        g.fillRect(54, 252, 1116, 1377);
        g.fillStyle = '#111';
        g.font = '78px sans-serif';
        g.fillText('长按识别或扫码看款', 260, 1530);
        // toBlob answers through a callback; without awaiting it the time would cover the drawing
        // calls but not the PNG encoding.
        await new Promise<Blob | null>((r) => c.toBlob(r, 'image/png'));
        return performance.now() - t0;
      }),
    );
  });
  // Every task uses these pages, so the servers and the browser stay up until the whole run is
  // complete.
  bench.addEventListener('complete', async () => {
    await cards.close();
    await app.close();
  });
}

/**
 * Uses medians, so one slow sample hardly moves a figure: a card at 30 ms over a floor of 10 ms
 * prints as ratio 3.0. A list without samples prints nothing.
 */
export function report(): void {
  const floor = median(runs.cardFloor);
  for (const [label, list] of [
    ['album card', runs.album],
    ['media card', runs.media],
  ] as const)
    if (list.length > 0)
      console.log(
        `${label}: drawn in ${median(list).toFixed(0)} ms (aim under 300 ms), ratio ${(median(list) / floor).toFixed(1)} to filling and encoding a 600×480 canvas`,
      );
  if (poster.app.length > 0)
    console.log(
      `share poster: 1224 × 1767 PNG captured and saved in ${median(poster.app).toFixed(0)} ms (aim under 1 s), ratio ${(median(poster.app) / median(poster.floor)).toFixed(1)} to encoding a PNG of that size from a canvas`,
    );
}
