// Goods material: mapping the materials of 200 styles (30 each: covers paired with videos and
// picture candidates, some blank), and scrolling the goods grid of 1,000 cards in chromium against
// a production build and an in-process stub. Each figure is printed as a ratio to a floor
// measured in the same run: for the mapping, one plain pass that copies the same rows; for the
// scrolling, the same scroll over a static page of 1,000 plain cards in two columns.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import type { Bench } from 'tinybench';
import type { StyleDocRow } from '../src/features/one_key_download/data/style_doc_response';
import { mapStyleDocRows } from '../src/features/one_key_download/util/style_doc_mapper';
import { createContext } from '../stub-server/src/context';
import { ROOT, startAppUnderTest, storedSessionEntries, writeStoredSession } from './support/app_under_test';
import { addScrollComparison, taskMean } from './support/frame_timing';

const OUT_DIR = resolve(ROOT, 'dist/bench-one-key-download');
const STYLES = 200;
const CARDS = 1000;
const SCROLL_FRAMES = 120;
const AIM_MS = 20;

/** 200 styles of 30 materials: 6 covers for 5 videos, 24 pictures of three candidates each. */
const ROWS: StyleDocRow[] = Array.from({ length: STYLES }, (_, i) => {
  const url = (k: string) => `https://img.kivshop.example/goods/s${i}-${k}.png`;
  return {
    styleId: 500000 + i,
    coverUrl: Array.from({ length: 6 }, (_, k) => url(`c${k}`)).join(','),
    videoUrl: Array.from({ length: 5 }, (_, k) => `https://img.kivshop.example/v/s${i}-${k}.mp4`).join(','),
    docUrls: Array.from({ length: 24 }, (_, k) =>
      k % 4 === 0 ? [' ', '', url(`p${k}`)] : [url(`p${k}`), url(`p${k}b`)],
    ),
  };
});
const STYLE_MAP = new Map(
  ROWS.map((r) => [String(r.styleId), { name: `风衣 ${r.styleId}`, code: `K${r.styleId}` }]),
);

/** The floor: the same rows walked and every address copied once, with no rules. */
function plainPass(): number {
  let n = 0;
  for (const r of ROWS) {
    const list: string[] = [...r.coverUrl.split(','), ...r.videoUrl.split(',')];
    for (const d of r.docUrls) list.push(d[0]);
    n += list.length;
  }
  return n;
}

async function loadWholeGrid(page: Page): Promise<number> {
  await page.waitForSelector('[data-testid="one_key_download_goods_card"]', { timeout: 90_000 });
  return page.evaluate(async () => {
    const grid = document.querySelector<HTMLElement>('[data-testid="one_key_download_grid"]')!;
    const deadline = performance.now() + 240_000;
    // no helper functions in here: the bundler's name helper does not exist in the page
    while (
      performance.now() < deadline &&
      document.querySelector('[data-testid="one_key_download_footer"]')?.textContent !== '没有更多了'
    ) {
      grid.scrollTop = grid.scrollHeight;
      grid.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 30));
      grid.scrollTop = Math.max(0, grid.scrollTop - 10);
    }
    return grid.scrollHeight;
  });
}

const CARD =
  '<div style="display:flex;flex-direction:column;gap:6px"><div style="aspect-ratio:1;background:#ddd;border-radius:8px"></div><div style="font:14px sans-serif">针织开衫</div><div style="font:12px sans-serif;color:#888">K2400 · 锦绣服饰</div></div>';
const FLOOR_PAGE = `<!doctype html><html><body style="margin:0">
<div id="floor" style="height:844px;overflow-y:auto;padding:0 12px;box-sizing:border-box"><div style="display:grid;grid-template-columns:1fr 1fr;gap:12px">${CARD.repeat(CARDS)}</div></div></body></html>`;

const SPEEDS = [
  { step: 40, label: 'dragged, 40 px a frame' },
  { step: 270, label: 'flung, a row a frame' },
] as const;

export async function register(bench: Bench): Promise<void> {
  (bench as { iterations: number }).iterations = 12;
  const check = mapStyleDocRows(ROWS, STYLE_MAP);
  if (check.items.length !== STYLES || check.items[0].items.length !== 30)
    throw new Error(`mapped ${check.items.length} styles, ${check.items[0]?.items.length} materials`);
  bench.add(`goods material: map ${STYLES} styles of 30 materials`, () => {
    mapStyleDocRows(ROWS, STYLE_MAP);
  });
  bench.add(`goods material: floor, copy the same ${STYLES} rows`, () => {
    plainPass();
  });

  const ctx = createContext();
  ctx.switches.goodsSeedCount = CARDS;
  const app = await startAppUnderTest(OUT_DIR, ctx);
  const { stubOrigin, origin, browser } = app;
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(writeStoredSession, storedSessionEntries(stubOrigin));
  await page.goto(`${origin}/one-key-download`);
  const height = await loadWholeGrid(page);
  console.log(`goods grid: ${height} px of cards loaded`);

  const reportScrolling = await addScrollComparison(bench, {
    name: 'goods grid',
    app: page,
    appSelector: '[data-testid="one_key_download_grid"]',
    floor: { html: FLOOR_PAGE },
    speeds: SPEEDS,
    frames: SCROLL_FRAMES,
  });

  bench.addEventListener('complete', async () => {
    const task = (name: string) => taskMean(bench, name, 'prefix');
    const mapped = task('goods material: map');
    const floor = task('goods material: floor');
    console.log(
      `goods material: map ${STYLES} styles ${mapped.toFixed(2)} ms (aim under ${AIM_MS} ms), ratio to floor ${(mapped / floor).toFixed(1)}`,
    );
    reportScrolling();
    await app.close();
  });
}
