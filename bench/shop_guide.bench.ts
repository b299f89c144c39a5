// The learning home: merging 10,000 contents page by page, the video column's fallback over
// 3,000 items, and scrolling a home list of 1,000 cards in chromium against a production build
// and an in-process stub. Each figure is printed as a ratio to a floor measured in the same run
// (a plain pass over the same contents; the page's frame cadence while nothing scrolls), and in
// milliseconds against the aims of 30 ms and 60 frames a second.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import type { Bench } from 'tinybench';
import { CategoryResolver, mergeContentList } from '../src/features/shop_guide/application/content_merging';
import { readShopContent, type ShopContent } from '../src/features/shop_guide/data/shop_guide_feed_models';
import { createContext } from '../stub-server/src/context';
import { ROOT, startAppUnderTest, storedSessionEntries, writeStoredSession } from './support/app_under_test';
import { frameFigures, mean, type ScrollFrames, scrollFrames, taskMean } from './support/frame_timing';

const OUT_DIR = resolve(ROOT, 'dist/bench-shop-guide');
const CARDS = 1000;
const SCROLL_FRAMES = 120;

/** Contents as the pages bring them: some without an id, a few repeated, three forms. */
function contents(n: number): ShopContent[] {
  return Array.from({ length: n }, (_, i) =>
    readShopContent({
      id: i % 97 === 0 ? 0 : i % 13 === 0 ? i - 1 : i + 1,
      categoryId: 11 + (i % 7),
      title: `第${i}讲`,
      coverUrl: '',
      formType: (i % 3) + 1,
      videoUrl: i % 3 === 1 ? `https://v/${i}.mp4` : '',
      onlineAt: `2026-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`,
      studyCount: i * 7,
    }),
  );
}

const MERGE = contents(10_000);
const VIDEO = contents(3_000);
const HEAD = MERGE.slice(0, MERGE.length - 10);
const LAST_PAGE = MERGE.slice(MERGE.length - 10);

const FLOOR_MERGE = 'floor: one pass keying 10,000 contents';
const FLOOR_VIDEO = 'floor: one pass over 3,000 items';
const TASKS = [
  ['mergeContentList, the last page of 10 onto 9,990 contents', FLOOR_MERGE],
  ['mergeContentList, 10,000 contents at once', FLOOR_MERGE],
  ['video fallback, 3,000 items', FLOOR_VIDEO],
] as const;

/** Pages the home's 抖音团购 column to its end by scrolling the page. */
async function loadCards(page: Page): Promise<number> {
  await page.getByTestId('shop_guide_home_category_tab_11').click();
  await page.waitForSelector('[data-testid="shop_guide_first_course"]', { timeout: 60_000 });
  // no named functions inside: the page does not have the bundler's helpers
  return page.evaluate(async () => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="shop_guide_home"]')!;
    const sel = '[data-testid="shop_guide_home_screen"] [data-testid="shop_guide_list_footer"]';
    const deadline = performance.now() + 240_000;
    while (performance.now() < deadline && document.querySelector(sel)?.textContent !== '没有更多了') {
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((r) => setTimeout(r, 30));
    }
    return scroller.scrollHeight;
  });
}

const SPEEDS = [
  { step: 0, label: 'floor: no scrolling' },
  { step: 300, label: 'flung, two cards a frame' },
  { step: 40, label: 'dragged, 40 px a frame' },
] as const;

let frames: Map<number, ScrollFrames[]> = new Map();

export async function register(bench: Bench): Promise<void> {
  (bench as { iterations: number }).iterations = 12;
  bench
    .add(FLOOR_MERGE, () => {
      const m = new Map<number, ShopContent>();
      for (const c of MERGE) m.set(c.id, c);
      return m.size;
    })
    .add(TASKS[0][0], () => mergeContentList(HEAD, LAST_PAGE).length)
    .add(TASKS[1][0], () => mergeContentList([], MERGE).length)
    .add(FLOOR_VIDEO, () => VIDEO.filter((c) => c.videoUrl !== null).length)
    .add(TASKS[2][0], () => CategoryResolver.mergeVideoFallback(VIDEO).length);

  // seven columns of about a thousand contents each
  const ctx = createContext();
  ctx.switches.shopGuideContentCount = CARDS * 7;
  const app = await startAppUnderTest(OUT_DIR, ctx);
  const page = await app.browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(writeStoredSession, storedSessionEntries(app.stubOrigin));
  await page.goto(`${app.origin}/shop-guide`);
  const close = page.getByTestId('shop_guide_checkin_close');
  await close.click({ timeout: 30_000 }).catch(() => undefined);
  const height = await loadCards(page);
  const mounted = await page.evaluate(
    () => document.querySelectorAll('[data-testid="shop_guide_home"] .sg-card').length,
  );
  console.log(`learning home: ${Math.round(height)} px of cards loaded, ${mounted} cards in the document`);

  frames = new Map(SPEEDS.map((s) => [s.step, []]));
  for (const { step, label } of SPEEDS) {
    bench.add(`learning home: scroll ${SCROLL_FRAMES} frames, ${label}`, async () => {
      frames.get(step)?.push(
        await scrollFrames(page, {
          selector: '[data-testid="shop_guide_home"]',
          frames: SCROLL_FRAMES,
          step,
          startAt: 1 / 3,
        }),
      );
    });
  }
  bench.addEventListener('complete', () => void app.close());
}

export function report(bench: Bench): void {
  const latency = (name: string) => taskMean(bench, name);
  console.table(
    TASKS.map(([name, floor]) => ({
      task: name,
      'ratio to floor': Number((latency(name) / latency(floor)).toFixed(1)),
      'mean (ms)': Number(latency(name).toFixed(2)),
      'aim (ms)': 30,
    })),
  );
  const floor = mean((frames.get(0) ?? []).flatMap((r) => r.times));
  for (const { step, label } of SPEEDS) {
    const runs = frames.get(step) ?? [];
    if (step === 0 || runs.length === 0) continue;
    const m = mean(runs.flatMap((r) => r.times));
    console.log(
      `learning home scrolling (${label}): ${frameFigures(runs)}; ratio to the idle frame ${(m / floor).toFixed(2)} (idle ${floor.toFixed(1)} ms, aim 16.7 ms)`,
    );
  }
}
