// The receipts tab's list: grouping 5,000 receipts by day and shop, and scrolling a list of 5,000
// receipts in chromium, against a production build of the app and an in-process stub.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import type { Bench } from 'tinybench';
import { ShareTicketItem } from '../src/features/receipts/data/share_ticket_item';
import { buildReceiptRows } from '../src/features/receipts/util/receipt_rows';
import { createContext } from '../stub-server/src/context';
import { ROOT, startAppUnderTest, storedSessionEntries, writeStoredSession } from './support/app_under_test';
import { addScrollComparison } from './support/frame_timing';

const OUT_DIR = resolve(ROOT, 'dist/bench-receipts');
const LIST_SIZE = Number(process.env.KIV_BENCH_RECEIPTS ?? 5000);
const SCROLL_FRAMES = 120;

/** 5,000 receipts as the list receives them: runs of a day, several shops a day, texts and numbers mixed. */
function receipts(): ShareTicketItem[] {
  return Array.from({ length: LIST_SIZE }, (_, i) =>
    ShareTicketItem.fromJson({
      billId: String(880000 + i),
      billNo: `XP${100000 + i}`,
      proDate: `2024-${String(1 + Math.floor(i / 450)).padStart(2, '0')}-${String(1 + (Math.floor(i / 15) % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
      shopName: `档口${(Math.floor(i / 3) * 7) % 24}`,
      shopLogo: '',
      sn: 'sn1001',
      totalNum: i % 2 === 0 ? String(i % 40) : i % 40,
      totalMoney: (i * 37.5) % 9000,
      imgUrls: i % 3 === 0 ? 'a,b,c' : ['a', 'b'],
    }),
  );
}

/** Pages through the whole list (20 a page) by scrolling to its end until the footer says so. */
async function loadWholeList(page: Page): Promise<number> {
  await page.waitForSelector('[data-testid="ticket_list"] [data-testid^="ticket_card_"]', {
    timeout: 90_000,
  });
  return page.evaluate(async () => {
    const list = document.querySelector<HTMLElement>('[data-testid="ticket_list"]')!;
    const deadline = performance.now() + 240_000;
    while (performance.now() < deadline) {
      if (document.querySelector('[data-testid="ticket_list_footer"]')?.textContent === '没有更多了') break;
      list.scrollTop = list.scrollHeight;
      list.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 25));
    }
    return list.scrollHeight;
  });
}

/**
 * Scrolling from a third of the way down: two rows a frame is a fling (rows hold back their
 * pictures); 40 pixels a frame is a slow drag, under which every row that mounts loads its pictures.
 */
const SPEEDS = [
  { step: 200, label: 'flung, two rows a frame' },
  { step: 40, label: 'dragged, 40 px a frame' },
] as const;

export async function register(bench: Bench): Promise<void> {
  // A scrolling sample takes two seconds: a dozen are plenty.
  (bench as { iterations: number }).iterations = 12;
  const items = receipts();
  bench.add(`receipt list: group ${LIST_SIZE} receipts by day and shop`, () => {
    buildReceiptRows(items);
  });

  // Twice the list size over six months: the default three-month window holds about LIST_SIZE.
  const ctx = createContext();
  ctx.switches.receiptSeedCount = LIST_SIZE * 2;
  const app = await startAppUnderTest(OUT_DIR, ctx);
  const { stubOrigin, origin, browser } = app;
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(
    writeStoredSession,
    storedSessionEntries(stubOrigin, {
      'auth.lumoBase': stubOrigin,
      'auth.isGuest': false,
      'auth.docUploadBase': `${stubOrigin}/doc/`,
    }),
  );
  await page.goto(`${origin}/xiaopiao`);
  const height = await loadWholeList(page);
  const rows = await page.evaluate(() => document.querySelectorAll('[data-testid^="ticket_card_"]').length);
  console.log(
    `receipt list: ${Math.round(height / 100)} rows' worth of height loaded, ${rows} cards in the document`,
  );

  const reportScrolling = await addScrollComparison(bench, {
    name: 'receipt list',
    app: page,
    appSelector: '[data-testid="ticket_list"]',
    floor: { rows: LIST_SIZE, rowHeight: 100 },
    speeds: SPEEDS,
    frames: SCROLL_FRAMES,
  });

  bench.addEventListener('complete', async () => {
    reportScrolling();
    await app.close();
  });
}
