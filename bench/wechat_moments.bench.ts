// Moments: reading 5,000 streamed deltas through the generation stream, revealing a copy of
// 2,000 characters tick by tick (the first tick carries the one segmentation), and scrolling the product picker's 1,000 styles in chromium
// against a production build and an in-process stub. Each figure is printed beside a floor
// measured in the same run: for the stream, decoding the same 5,000 JSON frames in a plain
// loop; for the reveal, a plain slice of the text per tick; for the scrolling, the same scroll
// over a static page of 1,000 plain tiles of the same height.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import type { Bench } from 'tinybench';
import { MomentsRestClient } from '../src/core/network/rest/moments_rest_client';
import type { SseClient } from '../src/core/network/sse/http_sse_client';
import type { SseEvent } from '../src/core/network/sse/sse_parser';
import { ContentCenterConfig } from '../src/core/session/client_config';
import type { CopyStreamEvent } from '../src/features/wechat_moments/data/moments_models';
import { MomentsRepository } from '../src/features/wechat_moments/data/moments_repository';
import { graphemeEnds, nextRevealCount, revealedPrefix } from '../src/features/wechat_moments/util/graphemes';
import { createContext } from '../stub-server/src/context';
import { ROOT, startAppUnderTest, storedSessionEntries, writeStoredSession } from './support/app_under_test';
import { frameFigures, mean, type ScrollFrames, scrollFrames } from './support/frame_timing';

const OUT_DIR = resolve(ROOT, 'dist/bench-wechat-moments');
const DELTAS = 5000;
const REVEAL_CHARS = 2000;
const STYLES = 1000;
const SCROLL_FRAMES = 120;
const AIM_MS = 100;
/**
 * About one frame at 60 Hz. Like `AIM_MS`, it is only printed beside the measured figure; missing
 * an aim fails nothing.
 */
const FRAME_MS = 16;

/**
 * One reset, 5,000 deltas and one done frame make 5,002, which is why the decoding floor's name
 * says `DELTAS + 2`.
 */
const FRAMES: SseEvent[] = [
  { event: 'reset', data: '{}' },
  ...Array.from({ length: DELTAS }, (_, i) => ({
    event: 'delta',
    data: JSON.stringify({ delta: `第${i}段文案，` }),
  })),
  {
    event: 'done',
    data: JSON.stringify({
      trace_id: 't',
      candidates: [0, 1, 2].map((index) => ({ index, body: `文案 ${index}`, tags: ['#上新'] })),
    }),
  },
];

/**
 * Stands in for the network: every `connect` yields the same frames from the first one with no
 * waiting between them, so the stream's figure holds only the client side's work.
 */
const replay: SseClient = {
  async *connect() {
    for (const f of FRAMES) yield f;
  },
};

const repo = new MomentsRepository(
  new MomentsRestClient(
    new ContentCenterConfig({
      baseUrl: 'http://127.0.0.1:1/api.do',
      sessionId: 's',
      productCode: 'p',
      productVersion: '1',
    }),
    { notifyContentCenterInvalid: () => {} } as never,
  ),
  replay,
  { notifyContentCenterInvalid: () => {} },
);

/**
 * Resolves from the listener's completion callback, so the count covers the whole stream and the
 * timed task lasts until its end.
 */
function streamOnce(): Promise<number> {
  return new Promise((done) => {
    let deltas = 0;
    repo.generateStream({ productId: 'p', shopId: 1, regenerate: false }).listen(
      (e: CopyStreamEvent) => {
        if (e.kind === 'delta') deltas++;
      },
      () => done(deltas),
    );
  });
}

/**
 * Parses every frame, the reset and done ones too, but counts only those that carry a delta, so it
 * answers 5,000.
 */
function plainDecode(): number {
  let n = 0;
  for (const f of FRAMES) if ((JSON.parse(f.data) as { delta?: string }).delta) n++;
  return n;
}

/**
 * Every 50th character is an emoji of four UTF-16 units that reads as one grapheme: 1,960 plain
 * characters and 40 emoji make a string of length 2,120. Cutting it by string index could split an
 * emoji, which is what the segmentation is there to prevent.
 */
const TEXT = Array.from({ length: REVEAL_CHARS }, (_, i) =>
  i % 50 === 49 ? '👍🏽' : '新款到店面料软糯版型显瘦'[i % 12],
).join('');

/** The copy box's work per reveal: the text segmented once, then each tick slices its revealed part. */
function revealTicks(): number[] {
  const costs: number[] = [];
  // The clock starts before the segmentation, so the first cost includes it; each later cost
  // covers one count step and one slice. The loop ends only because `nextRevealCount` moves
  // `shown` forward.
  let t0 = performance.now();
  const ends = graphemeEnds(TEXT);
  let shown = 0;
  while (shown < ends.length) {
    shown = nextRevealCount(shown, ends.length);
    revealedPrefix(TEXT, ends, shown);
    costs.push(performance.now() - t0);
    t0 = performance.now();
  }
  return costs;
}

function plainTicks(ticks: number): void {
  // Cuts at even steps with no regard for graphemes: with 60 ticks, tick 30 slices the first 1,060
  // units.
  for (let i = 0; i < ticks; i++) TEXT.slice(0, Math.floor((TEXT.length * i) / ticks));
}

async function loadWholeList(page: Page): Promise<number> {
  await page.waitForSelector('[data-testid="ps_card_first"]', { timeout: 90_000 });
  return page.evaluate(async (want) => {
    const list = document.querySelector<HTMLElement>('[data-testid="ps_list"]')!;
    const deadline = performance.now() + 240_000;
    let still = 0;
    let last = 0;
    // Jumps to the bottom every 25 ms so that the list keeps loading. It stops at the end marker,
    // after 80 rounds in a row with the same height (about two seconds), or at the deadline, and
    // answers the height reached in each case.
    while (performance.now() < deadline && still < 80) {
      list.scrollTop = list.scrollHeight;
      // Setting `scrollTop` to where it already stands fires no scroll event, so one is sent by
      // hand.
      list.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 25));
      still = list.scrollHeight === last ? still + 1 : 0;
      last = list.scrollHeight;
      if (document.querySelector('[data-testid="ps_no_more"]') && last >= want) break;
    }
    return list.scrollHeight;
  }, 1);
}

export async function register(bench: Bench): Promise<void> {
  (bench as { iterations: number }).iterations = 12;
  // An untimed run first: a stream that dropped deltas would look fast, so the bench refuses to
  // start on a wrong count.
  if ((await streamOnce()) !== DELTAS) throw new Error('the stream lost deltas');
  // Written by the reveal task, then read by its floor and by the closing report. `ticks` is the
  // last run's count, `worstTick` the highest cost over all runs.
  let ticks = 0;
  let worstTick = 0;
  bench.add(`moments: stream of ${DELTAS} deltas read to its done frame`, async () => {
    await streamOnce();
  });
  bench.add(`moments: floor, decode the same ${DELTAS + 2} frames`, () => {
    plainDecode();
  });
  bench.add(`moments: reveal ${REVEAL_CHARS} characters, every tick`, () => {
    const costs = revealTicks();
    ticks = costs.length;
    worstTick = Math.max(worstTick, ...costs);
  });
  bench.add(`moments: floor, a plain slice per tick`, () => {
    // The reveal task is added first, so its tick count is normally known by now; 60 serves while
    // it is still zero.
    plainTicks(ticks || 60);
  });

  const ctx = createContext();
  // Set before the context is handed to the app's start, which happens here, outside every timed
  // task.
  ctx.switches.newStyleSeedCount = STYLES;
  const app = await startAppUnderTest(OUT_DIR, ctx);
  const page = await app.browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(writeStoredSession, storedSessionEntries(app.stubOrigin));
  await page.goto(`${app.origin}/moments-product-select`);
  const height = await loadWholeList(page);
  const tileRow = await page.evaluate(() => {
    const row = document.querySelector<HTMLElement>('.ps-row');
    return row ? row.getBoundingClientRect().height + 12 : 280;
  });
  // Two styles share a row, so with rows of 280 px a height of 140,000 px reads as 1,000 styles.
  console.log(`moments picker: ${Math.round((height / tileRow) * 2)} styles' worth of height loaded`);
  const floorPage = await app.browser.newPage({ viewport: { width: 390, height: 844 } });
  // 500 rows of two tiles, each as high as a measured picker row with its gap, give the floor
  // about the same length to scroll; `border-box` keeps padding from changing the row's height.
  await floorPage.setContent(
    `<!doctype html><html><body style="margin:0"><div id="floor" style="height:844px;overflow-y:auto">${Array.from(
      { length: STYLES / 2 },
      (_, i) =>
        `<div style="height:${tileRow}px;display:grid;grid-template-columns:1fr 1fr;gap:12px;padding:0 16px;box-sizing:border-box"><div style="background:#ddd;border-radius:10px">XK${i}</div><div style="background:#ddd;border-radius:10px">XK${i}b</div></div>`,
    ).join('')}</div></body></html>`,
  );
  const frames = { app: [] as ScrollFrames[], floor: [] as ScrollFrames[] };
  bench.add(`moments picker: scroll ${SCROLL_FRAMES} frames, 60 px a frame`, async () => {
    frames.app.push(
      await scrollFrames(page, {
        selector: '[data-testid="ps_list"]',
        frames: SCROLL_FRAMES,
        step: 60,
        startAt: 1 / 3,
      }),
    );
  });
  bench.add(`moments picker: scroll ${SCROLL_FRAMES} frames, 60 px a frame (floor)`, async () => {
    frames.floor.push(
      await scrollFrames(floorPage, { selector: '#floor', frames: SCROLL_FRAMES, step: 60, startAt: 1 / 3 }),
    );
  });

  bench.addEventListener('complete', async () => {
    // Finds a task by the start of its name, so renaming a task means changing its prefix here
    // too; otherwise the figure prints as NaN instead of throwing.
    const task = (name: string) =>
      (bench.tasks.find((t) => t.name.startsWith(name))?.result as { latency?: { mean: number } } | undefined)
        ?.latency?.mean ?? Number.NaN;
    const stream = task('moments: stream');
    const decode = task('moments: floor, decode');
    console.log(
      `moments stream: ${DELTAS} deltas in ${stream.toFixed(1)} ms (aim under ${AIM_MS} ms), ratio to floor ${(stream / decode).toFixed(1)}`,
    );
    const reveal = task('moments: reveal');
    const plain = task('moments: floor, a plain slice');
    console.log(
      `moments reveal: ${ticks} ticks, ${(reveal / Math.max(1, ticks)).toFixed(2)} ms a tick, worst ${worstTick.toFixed(2)} ms (aim under ${FRAME_MS} ms), ratio to floor ${(reveal / plain).toFixed(1)}`,
    );
    if (frames.app.length > 0 && frames.floor.length > 0) {
      // Averages over all frames of all runs, not over the runs' own means; a mean of 16.7 ms
      // prints as 60 frames a second.
      const appMean = mean(frames.app.flatMap((r) => r.times));
      const floorMean = mean(frames.floor.flatMap((r) => r.times));
      console.log(
        `moments picker scrolling: ${frameFigures(frames.app)}; ${(1000 / appMean).toFixed(0)} frames a second (aim 60), ratio to the static page ${(appMean / floorMean).toFixed(2)}`,
      );
    }
    // Closed only on completion, since the scroll tasks use its browser's pages until then.
    await app.close();
  });
}
