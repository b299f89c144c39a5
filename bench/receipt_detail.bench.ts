// The receipt detail with a receipt of 500 styles × 6 colours × 8 sizes (24,000 goods lines):
// reading and grouping it in Node, and in chromium against a production build and the stub the
// time from opening the page to its goods list on screen, and scrolling that list.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import type { Bench } from 'tinybench';
import { TicketDetail } from '../src/features/receipt_detail/data/ticket_detail_models';
import { buildAggregateRows, buildTiledRows } from '../src/features/receipt_detail/util/ticket_goods_compute';
import { BIG_RECEIPT_PK, BIG_RECEIPT_SN, bigReceiptJson } from '../stub-server/src/seed/big_receipt';
import { ROOT, startAppUnderTest } from './support/app_under_test';

const OUT_DIR = resolve(ROOT, 'dist/bench-receipt-detail');
const SCROLL_FRAMES = 60;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : Number.NaN;
};

/** Opens the detail in the running app and returns the milliseconds until a style card is painted. */
function openBigReceipt(page: Page): Promise<number> {
  return page.evaluate(
    ({ pk, sn }) =>
      new Promise<number>((done) => {
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="ticket_detail_style_cell"]')) return;
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - start)));
        });
        observer.observe(document, { childList: true, subtree: true });
        const idx = ((history.state as { idx?: number } | null)?.idx ?? 0) + 1;
        const args = { sn, epid: 1, billId: pk, billType: 21, ticketType: 1, source: idx };
        history.pushState({ usr: { kivArgs: args, kivDepth: 1 }, key: `b${idx}`, idx }, '', '/ticket-detail');
        dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
      }),
    { pk: BIG_RECEIPT_PK, sn: BIG_RECEIPT_SN },
  );
}

/** Scrolls the goods list one step per frame; the mean frame time in milliseconds. */
function scrollFrames(page: Page): Promise<number> {
  return page.evaluate(async (frames) => {
    const list = document.querySelector<HTMLElement>('[data-testid="aggregate"]')!;
    const times: number[] = [];
    let last = await new Promise<number>((r) => requestAnimationFrame(r));
    for (let i = 0; i < frames; i++) {
      list.scrollTop += 160;
      const now = await new Promise<number>((r) => requestAnimationFrame(r));
      times.push(now - last);
      last = now;
    }
    return times.reduce((a, b) => a + b, 0) / times.length;
  }, SCROLL_FRAMES);
}

export async function register(bench: Bench): Promise<void> {
  (bench as { iterations: number }).iterations = 5;
  const reply = bigReceiptJson(500, 6, 8);
  const parsed = TicketDetail.fromJson(reply);
  bench
    .add('receipt detail: read 24,000 goods lines', () => {
      TicketDetail.fromJson(reply);
    })
    .add('receipt detail: group 500 styles (aggregate rows)', () => {
      buildAggregateRows(parsed);
    })
    .add('receipt detail: table rows of 24,000 lines', () => {
      buildTiledRows(parsed);
    });

  const app = await startAppUnderTest(OUT_DIR);
  const { stubOrigin, origin, browser } = app;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const seed = Object.fromEntries(
    Object.entries({
      userHasAgreeProtocol: true,
      'auth.env': 'prod',
      'auth.sessionId': 'e2e-session-1',
      'auth.userId': 10001,
      'auth.ccbBase': stubOrigin,
      'auth.lumoBase': `${stubOrigin}/lumo`,
      'auth.productCode': 'ticketKiv',
      'auth.mobile': '13800138000',
    }).map(([k, v]) => [`CapacitorStorage.${k}`, JSON.stringify(v)]),
  );
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, seed);
  const page = await context.newPage();
  await page.goto(origin);
  await page.waitForSelector('[data-testid="tab_torvo"]', { timeout: 20_000 });
  const goBack = () => page.evaluate(() => history.back());

  const opens: number[] = [];
  const frames: number[] = [];
  await openBigReceipt(page); // warm the handshake and the page's chunks
  await goBack();
  bench.add('receipt detail: open to goods list painted (chromium, 24,000 lines)', async () => {
    opens.push(await openBigReceipt(page));
    frames.push(await scrollFrames(page));
    await goBack();
  });

  bench.addEventListener('complete', async () => {
    console.log(
      `receipt detail: goods list painted median ${median(opens).toFixed(0)} ms after opening (answer, reading, grouping and render); scrolling ${median(frames).toFixed(1)} ms per frame`,
    );
    await app.close();
  });
}
