// The receipt detail with a receipt of 500 styles × 6 colours × 8 sizes (24,000 goods lines):
// reading and grouping it in Node, and in chromium against a production build and the stub the
// time from opening the page to its goods list on screen, and scrolling that list.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import type { Bench } from 'tinybench';
import { TicketDetail } from '../src/features/receipt_detail/data/ticket_detail_models';
import { buildAggregateRows, buildTiledRows } from '../src/features/receipt_detail/util/ticket_goods_compute';
import { BIG_RECEIPT_PK, BIG_RECEIPT_SN, bigReceiptJson } from '../stub-server/src/seed/big_receipt';
import { ROOT, startAppUnderTest, storedSessionEntries, writeStoredSession } from './support/app_under_test';
import { median, scrollFrames } from './support/frame_timing';

const OUT_DIR = resolve(ROOT, 'dist/bench-receipt-detail');
const SCROLL_FRAMES = 60;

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
  await context.addInitScript(writeStoredSession, storedSessionEntries(stubOrigin));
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
    frames.push(
      await scrollFrames(page, { selector: '[data-testid="aggregate"]', frames: SCROLL_FRAMES, step: 160 }),
    );
    await goBack();
  });

  bench.addEventListener('complete', async () => {
    console.log(
      `receipt detail: goods list painted median ${median(opens).toFixed(0)} ms after opening (answer, reading, grouping and render); scrolling ${median(frames).toFixed(1)} ms per frame`,
    );
    await app.close();
  });
}
