// The daily posters: the five-elements day of every date the lunar calendar covers, the
// masonry layout of 5,000 materials, and saving the five-elements poster captured at three times
// its width in chromium. Each figure is printed as a ratio to a floor measured in the same run (a
// plain pass over the same dates or materials; for the capture, encoding a PNG of the same size
// from a canvas), and in milliseconds against the aims of 300 ms, 10 ms and 800 ms.
import { resolve } from 'node:path';
import type { Bench } from 'tinybench';
import type { PosterMaterial } from '../src/features/daily_poster/data/poster_models';
import { layoutMasonry } from '../src/features/daily_poster/util/masonry_layout';
import { computeWuxingDay } from '../src/features/daily_poster/util/wuxing_rules';
import { ROOT, startAppUnderTest, storedSessionEntries, writeStoredSession } from './support/app_under_test';
import { median, taskMean } from './support/frame_timing';

const OUT_DIR = resolve(ROOT, 'dist/bench-daily-poster');

/**
 * Date.UTC counts months from 0, so these are 31 January 1900 and 31 December 2100.
 */
const START = Date.UTC(1900, 0, 31);
const END = Date.UTC(2100, 11, 31);
/**
 * Both ends count, hence the + 1: 73,384 dates. Steps of 86,400,000 ms in UTC meet no daylight
 * saving change, so no date is skipped or repeated. Months are stored from 1.
 */
const DAYS = Array.from({ length: Math.round((END - START) / 86_400_000) + 1 }, (_, i) => {
  const d = new Date(START + i * 86_400_000);
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()] as const;
});

/**
 * Four shapes repeat in turn, 300 × 400, 100 × 100, 900 × 1600 and 400 × 300, so neighbouring
 * cells differ in height.
 */
const MATERIALS: PosterMaterial[] = Array.from({ length: 5000 }, (_, i) => ({
  id: i + 1,
  categoryId: 1,
  imageUrl: '',
  thumbnailUrl: null,
  width: [3, 1, 9, 4][i % 4] * 100,
  height: [4, 1, 16, 3][i % 4] * 100,
}));

const FLOOR_DAYS = `floor: one pass over ${DAYS.length} dates`;
const FLOOR_CELLS = 'floor: one pass over 5,000 materials';
/**
 * Each task is paired with its floor by name. The same strings register the tasks and look up
 * their means in the report, so both sides must share these constants.
 */
const TASKS = [
  [`computeWuxingDay, ${DAYS.length} days`, FLOOR_DAYS],
  ['layoutMasonry, 5,000 materials in 2 columns', FLOOR_CELLS],
] as const;

export async function register(bench: Bench): Promise<void> {
  // a capture takes about a second: a dozen samples are plenty
  (bench as { iterations: number }).iterations = 12;
  bench
    .add(FLOOR_DAYS, () => {
      let sum = 0;
      for (const [y, m, d] of DAYS) sum += y + m + d;
      return sum;
    })
    .add(TASKS[0][0], () => {
      // One sample is the whole pass over the dates, so the reported mean is for all of them, not
      // for one day.
      for (const [y, m, d] of DAYS) computeWuxingDay(y, m, d);
    })
    .add(FLOOR_CELLS, () => {
      let h = 0;
      for (const m of MATERIALS) h += m.height / m.width;
      return h;
    })
    .add(TASKS[1][0], () => {
      layoutMasonry(MATERIALS, 2, 175);
    });

  const app = await startAppUnderTest(OUT_DIR);
  const context = await app.browser.newContext({
    viewport: { width: 390, height: 844 },
    acceptDownloads: true,
  });
  const page = await context.newPage();
  // Must come before goto: an init script runs ahead of the page's own scripts, so the app finds
  // the session stored when it starts.
  await page.addInitScript(writeStoredSession, storedSessionEntries(app.stubOrigin));
  await page.goto(`${app.origin}/daily-poster/wuxing`);
  await page.waitForSelector('[data-testid="daily_poster_wuxing_poster-tier-title-吉"]', { timeout: 60_000 });
  const box = await page.getByTestId('daily_poster_wuxing_poster').boundingBox();
  // Three times the poster's CSS size, in whole pixels. Without a box the fallback 358 × 900 gives
  // 1074 × 2700.
  const size = { w: Math.round((box?.width ?? 358) * 3), h: Math.round((box?.height ?? 900) * 3) };
  captures.size = `${size.w} × ${size.h}`;
  bench.add(CAPTURE_TASK, async () => {
    const t0 = Date.now();
    // Listening starts before the click, or a quick download could fire its event unseen.
    const download = page.waitForEvent('download', { timeout: 60_000 });
    await page.getByTestId('daily_poster_wuxing_save').click();
    await download;
    captures.app.push(Date.now() - t0);
    // The next sample needs the button enabled again. This wait falls after the sample is pushed,
    // so it counts in the bench's own task time but not in captures.app.
    await page.getByTestId('daily_poster_wuxing_save').and(page.locator(':enabled')).waitFor();
  });
  bench.add(`${CAPTURE_TASK} (floor)`, async () => {
    captures.floor.push(
      await page.evaluate(async ({ w, h }) => {
        // Timed inside the page, so the round trip of evaluate stays out of the floor.
        const t0 = performance.now();
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const g = c.getContext('2d')!;
        const grad = g.createLinearGradient(0, 0, w, h);
        grad.addColorStop(0, '#c9bca9');
        grad.addColorStop(1, '#fffdfa');
        g.fillStyle = grad;
        g.fillRect(0, 0, w, h);
        g.fillStyle = '#4a4138';
        g.font = `${w / 20}px serif`;
        // Lines of text from a quarter of the way down: at 1074 × 2700, y runs from 675 in steps
        // of 89.5, which makes 23 lines.
        for (let y = h / 4; y < h; y += w / 12) g.fillText('与当日五行相生，为贵人色，易招贵人', w / 20, y);
        await new Promise<Blob | null>((r) => c.toBlob(r, 'image/png'));
        return performance.now() - t0;
      }, size),
    );
  });
  bench.addEventListener('complete', async () => {
    await app.close();
  });
}

const CAPTURE_TASK = 'five-elements poster: capture at 3x and save';
/**
 * Filled by the two capture tasks and read by report, which therefore still works once the app is
 * closed.
 */
const captures: { app: number[]; floor: number[]; size: string } = { app: [], floor: [], size: '' };

export function report(bench: Bench): void {
  if (captures.app.length > 0)
    console.log(
      `five-elements poster: ${captures.size} PNG captured and saved in ${median(captures.app).toFixed(0)} ms (aim under 800 ms), ratio ${(median(captures.app) / median(captures.floor)).toFixed(1)} to encoding a PNG of that size from a canvas`,
    );
  const mean = (name: string) => taskMean(bench, name);
  // The capture is not in this table: its figures come from the medians above.
  console.table(
    TASKS.map(([name, floor]) => ({
      task: name,
      'ratio to floor': Number((mean(name) / mean(floor)).toFixed(1)),
      'mean (ms)': Number(mean(name).toFixed(2)),
    })),
  );
}
