// New-style sharing: reading and merging 50 pages of shareable styles (1,000 styles, 12 media
// each with copies the reader drops), and scrolling the list of 1,000 styles in chromium against
// a production build and an in-process stub. Each figure is printed as a ratio to a floor
// measured in the same run: for the pages, one plain pass that copies the same rows; for the
// scrolling, the same scroll over a static page of 1,000 plain rows of the same height.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import type { Bench } from 'tinybench';
import { mergePage, nextPageNumber } from '../src/core/state/paged_list';
import type { NewStyleItem } from '../src/features/new_style_share/data/new_style_item';
import { STYLE_PAGE_SIZE } from '../src/features/new_style_share/data/shareable_style_repository';
import { ShareableStyleResponse } from '../src/features/new_style_share/data/shareable_style_response';
import { createContext } from '../stub-server/src/context';
import { ROOT, startAppUnderTest, storedSessionEntries, writeStoredSession } from './support/app_under_test';
import { addScrollComparison, taskMean } from './support/frame_timing';

const OUT_DIR = resolve(ROOT, 'dist/bench-new-style-share');
const PAGES = 50;
const STYLES = PAGES * STYLE_PAGE_SIZE;
const ROW_HEIGHT = 126;
const SCROLL_FRAMES = 120;
const AIM_MS = 50;

/** Twelve media a style: eight pictures and their copies by host, query, case and size suffix. */
function mediaOf(i: number): Array<Record<string, unknown>> {
  const pic = (k: number) => `https://img.kivshop.example/goods/ns${i}-${k}.png`;
  const list: Array<Record<string, unknown>> = [];
  if (i % 3 === 0)
    list.push({
      id: `v${i}`,
      type: 'video',
      url: `https://img.kivshop.example/v/${i}.mp4`,
      thumbUrl: pic(0),
    });
  for (let k = list.length; k < 8; k++) list.push({ id: `m${i}-${k}`, type: 'image', url: `  ${pic(k)} ` });
  list.push({ type: 'image', url: `${pic(1)}?x-oss-process=resize` });
  list.push({ type: 'image', url: `//cdn.copy.example/goods/NS${i}-2.png` });
  list.push({ type: 'image', url: pic(3).replace('.png', '-h640.png') });
  list.push({ type: 'image', url: `https://cdn.copy.example/goods/ns${i}-4.png` });
  return list;
}

/** The 50 answers as the gateway client hands them over (decoded JSON text, one per page). */
const PAGE_TEXTS = Array.from({ length: PAGES }, (_, p) =>
  JSON.stringify({
    total: STYLES,
    count: STYLE_PAGE_SIZE,
    rows: Array.from({ length: STYLE_PAGE_SIZE }, (_, r) => {
      const i = p * STYLE_PAGE_SIZE + r;
      return {
        styleId: `ns-${String(i).padStart(4, '0')}`,
        styleCode: `XK${2400 + i}`,
        styleName: `针织开衫 ${i + 1}号`,
        proDate: `2025-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')} 10:30:00`,
        totalNum: 20 + ((i * 37) % 300),
        mediaList: mediaOf(i),
      };
    }),
  }),
);

/** What the list controller does with each page: read it, then merge it by style id. */
function readAndMerge(): readonly NewStyleItem[] {
  let items: readonly NewStyleItem[] = [];
  for (const text of PAGE_TEXTS) {
    const page = nextPageNumber(items.length, STYLE_PAGE_SIZE);
    const answer = ShareableStyleResponse.fromJson(JSON.parse(text));
    items = mergePage(items, answer.rows, (s) => s.styleId);
    if (page > PAGES) throw new Error('paged past the end');
  }
  return items;
}

/** The floor: the same texts decoded and every row and medium copied once, with no rules. */
function plainPass(): number {
  const rows: unknown[] = [];
  for (const text of PAGE_TEXTS) {
    const data = JSON.parse(text) as { rows: Array<{ styleId: string; mediaList: Array<{ url: string }> }> };
    for (const row of data.rows) rows.push({ id: row.styleId, urls: row.mediaList.map((m) => m.url) });
  }
  return rows.length;
}

/** Scrolls to the end until the list stops growing: all 50 pages read and merged in the page. */
async function loadWholeList(page: Page): Promise<number> {
  await page.waitForSelector('[data-testid="new_style_share_list"] .nss-row', { timeout: 90_000 });
  return page.evaluate(
    async ({ want }) => {
      const list = document.querySelector<HTMLElement>('[data-testid="new_style_share_list"]')!;
      const deadline = performance.now() + 240_000;
      let last = 0;
      let still = 0;
      while (performance.now() < deadline && still < 60) {
        list.scrollTop = list.scrollHeight;
        list.dispatchEvent(new Event('scroll'));
        await new Promise((r) => setTimeout(r, 25));
        still = list.scrollHeight === last ? still + 1 : 0;
        last = list.scrollHeight;
        if (last >= want) break;
      }
      return list.scrollHeight;
    },
    { want: STYLES * ROW_HEIGHT * 0.98 },
  );
}

/** A static page of the same rows, plain text and grey boxes in place of pictures. */
const FLOOR_PAGE = `<!doctype html><html><body style="margin:0">
<div id="floor" style="height:844px;overflow-y:auto">${Array.from(
  { length: STYLES },
  (_, i) =>
    `<div style="height:${ROW_HEIGHT}px;box-sizing:border-box;padding:12px 16px;border-bottom:1px solid #eee;font:14px sans-serif">XK${2400 + i} 针织开衫 ${i + 1}号<div style="display:flex;gap:8px;margin-top:10px">${'<div style="width:64px;height:64px;border-radius:6px;background:#ddd"></div>'.repeat(4)}</div></div>`,
).join('')}</div></body></html>`;

const SPEEDS = [
  { step: 40, label: 'dragged, 40 px a frame' },
  { step: 250, label: 'flung, two rows a frame' },
] as const;

export async function register(bench: Bench): Promise<void> {
  (bench as { iterations: number }).iterations = 12;
  const check = readAndMerge();
  if (check.length !== STYLES || check[0].mediaList.length === 12)
    throw new Error(`read ${check.length} styles; copies kept: ${check[0].mediaList.length}`);
  bench.add(`new styles: read and merge ${PAGES} pages (${STYLES} styles, 12 media each)`, () => {
    readAndMerge();
  });
  bench.add(`new styles: floor, decode and copy the same ${PAGES} pages`, () => {
    plainPass();
  });

  const ctx = createContext();
  ctx.switches.newStyleSeedCount = STYLES;
  const app = await startAppUnderTest(OUT_DIR, ctx);
  const { stubOrigin, origin, browser } = app;
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(writeStoredSession, storedSessionEntries(stubOrigin));
  await page.goto(`${origin}/new-style-share`);
  const height = await loadWholeList(page);
  console.log(`new styles: ${Math.round(height / ROW_HEIGHT)} rows' worth of height loaded`);

  const reportScrolling = await addScrollComparison(bench, {
    name: 'new styles',
    app: page,
    appSelector: '[data-testid="new_style_share_list"]',
    floor: { html: FLOOR_PAGE },
    speeds: SPEEDS,
    frames: SCROLL_FRAMES,
  });

  bench.addEventListener('complete', async () => {
    const task = (name: string) => taskMean(bench, name, 'prefix');
    const merged = task('new styles: read and merge');
    const floor = task('new styles: floor');
    console.log(
      `new styles: read and merge ${PAGES} pages ${merged.toFixed(1)} ms (aim under ${AIM_MS} ms), ratio to floor ${(merged / floor).toFixed(1)}`,
    );
    reportScrolling();
    await app.close();
  });
}
