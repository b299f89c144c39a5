// The receipt detail with a receipt of 500 styles × 6 colours × 8 sizes (24,000 goods lines):
// reading and grouping it in Node, and in chromium against a production build and the stub the
// time from opening the page to its goods on screen in both list styles (beside the floor of
// fetching and parsing an answer of the same size in the page), the DOM it leaves, scrolling it,
// and the memory after opening receipts again and again.
import { resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import type { Bench } from 'tinybench';
import { TicketDetail } from '../src/features/receipt_detail/data/ticket_detail_models';
import { buildAggregateRows, buildTiledRows } from '../src/features/receipt_detail/util/ticket_goods_compute';
import { BIG_RECEIPT_PK, BIG_RECEIPT_SN, bigReceiptJson } from '../stub-server/src/seed/big_receipt';
import { ROOT, startAppUnderTest, storedSessionEntries, writeStoredSession } from './support/app_under_test';
import { frameFigures, median, type ScrollFrames, scrollFrames } from './support/frame_timing';

/**
 * Times parsing and grouping in Node first, then opens the receipt in a signed-in page for each
 * list style. Each browser sample stores its floor, opening time, node count and scroll frames in
 * a results map that the complete listener turns into medians. The same listener then runs the
 * memory check, which needs the browser and stub still up, and closes the app last.
 */
const OUT_DIR = resolve(ROOT, 'dist/bench-receipt-detail');
const SCROLL_FRAMES = 60;
const MB = 1_048_576;

/**
 * Serves both as the arguments handed to the detail page and as the shape of each entry in the
 * stub's showcase answer.
 */
interface Opening {
  sn: string;
  epid: number;
  billId: number;
  billType: number;
  ticketType: number;
}

const BIG: Opening = { sn: BIG_RECEIPT_SN, epid: 1, billId: BIG_RECEIPT_PK, billType: 21, ticketType: 1 };

/** Opens a receipt in the running app; the milliseconds until `ready` matches, two frames later. */
function openReceipt(page: Page, opening: Opening, ready: string): Promise<number> {
  // The callback runs inside the page and cannot see variables from Node, so the opening and the
  // selector are passed in as arguments.
  return page.evaluate(
    ({ args, ready }) =>
      new Promise<number>((done) => {
        const start = performance.now();
        // An opening that shows nothing within ten seconds resolves to NaN instead of hanging the
        // bench. The timer is not cleared on success: firing later, it finds the promise already
        // settled and changes nothing. It can name observer before its declaration because it runs
        // only after this function has finished.
        setTimeout(() => {
          observer.disconnect();
          done(Number.NaN);
        }, 10_000);
        const observer = new MutationObserver(() => {
          if (!document.querySelector(ready)) return;
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - start)));
        });
        // Observing starts before the navigation below, so the change that brings in the goods
        // cannot be missed.
        observer.observe(document, { childList: true, subtree: true });
        // The history index goes up by one from the current entry, counting from 0 when the state
        // has none, and also makes the key: index 2 gives 3 and b3.
        const idx = ((history.state as { idx?: number } | null)?.idx ?? 0) + 1;
        history.pushState(
          { usr: { kivArgs: { ...args, source: idx }, kivDepth: 1 }, key: `b${idx}`, idx },
          '',
          '/ticket-detail',
        );
        // pushState changes the address without firing popstate, so the event is dispatched by
        // hand for the app to notice the new entry.
        dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
      }),
    { args: opening, ready },
  );
}

/**
 * Waiting for the tab to be visible keeps the next opening from starting while the receipt is
 * still on screen, where its old rows could match the ready selector at once.
 */
async function goBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await page.waitForSelector('[data-testid="tab_torvo"]', { state: 'visible' });
}

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** The floor of opening: fetching the receipt's seed record (about the answer's size) and parsing it. */
function fetchAndParse(page: Page, url: string): Promise<number> {
  // no-store makes every sample go to the stub instead of the browser cache, and the clock covers
  // the request, reading the body and parsing it.
  return page.evaluate(async (u) => {
    const start = performance.now();
    const text = await (await fetch(u, { cache: 'no-store' })).text();
    JSON.parse(text);
    return performance.now() - start;
  }, url);
}

/**
 * Each call gets its own context, so the list style stored for one page does not reach another.
 * The session script must be added before goto, since it has to run ahead of the app's own
 * scripts.
 */
async function signedInPage(browser: Browser, stubOrigin: string, origin: string, style: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    writeStoredSession,
    storedSessionEntries(stubOrigin, { ticketListStyle: style }),
  );
  const page = await context.newPage();
  await page.goto(origin);
  await page.waitForSelector('[data-testid="tab_torvo"]', { timeout: 20_000 });
  return page;
}

export async function register(bench: Bench): Promise<void> {
  (bench as { iterations: number }).iterations = 5;
  const reply = bigReceiptJson(500, 6, 8);
  // The two grouping tasks share this parsed receipt, so their times leave out the cost of reading
  // it.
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
  const seedUrl = `${stubOrigin}/__test/receipt-detail/seed/${BIG_RECEIPT_PK}`;
  // Here stored is the saved preference that selects the style, ready matches the first goods on
  // screen, and list is the test id of the element that gets scrolled.
  const styles = [
    {
      name: 'goods by style',
      stored: 'Aggregate',
      ready: '[data-testid="ticket_detail_style_cell"]',
      list: 'aggregate',
    },
    { name: 'table', stored: 'Tiled', ready: '[data-testid="ticket_detail_tiled_row"]', list: 'tiled' },
  ];
  const results = new Map<
    string,
    { opens: number[]; floors: number[]; nodes: number[]; frames: ScrollFrames[] }
  >();
  for (const style of styles) {
    const page = await signedInPage(browser, stubOrigin, origin, style.stored);
    await openReceipt(page, BIG, style.ready); // warm the handshake and the page's chunks
    await goBack(page);
    const r = {
      opens: [] as number[],
      floors: [] as number[],
      nodes: [] as number[],
      frames: [] as ScrollFrames[],
    };
    results.set(style.name, r);
    bench.add(`receipt detail: open to goods painted, ${style.name} (chromium, 24,000 lines)`, async () => {
      r.floors.push(await fetchAndParse(page, seedUrl));
      r.opens.push(await openReceipt(page, BIG, style.ready));
      // Nodes are counted before scrolling, so the figure describes the page as it was opened.
      r.nodes.push(await domNodes(page));
      const selector = `[data-testid="${style.list}"]`;
      r.frames.push(await scrollFrames(page, { selector, frames: SCROLL_FRAMES, step: 160 }));
      // Leaving the receipt is part of the sample, because the next one has to start from the tab
      // page again.
      await goBack(page);
    });
  }

  bench.addEventListener('complete', async () => {
    for (const [name, r] of results) {
      const open = median(r.opens);
      const floor = median(r.floors);
      // A median opening of 900 ms over a floor of 300 ms prints a ratio of 3.0×.
      console.log(
        `receipt detail (${name}): painted median ${open.toFixed(0)} ms after opening; floor (fetch and parse the receipt in the page) ${floor.toFixed(0)} ms; ratio ${(open / floor).toFixed(1)}×; ${median(r.nodes)} DOM nodes`,
      );
      console.log(`receipt detail (${name}) scrolling: ${frameFigures(r.frames)}; floor 16.7 ms a frame`);
    }
    await memoryFigure(browser, stubOrigin, origin);
    await app.close();
  });
}

/**
 * Heap and DOM nodes with the receipts list open, after five receipts were opened and closed,
 * and after twenty: a leak shows as growth between the last two.
 */
async function memoryFigure(browser: Browser, stubOrigin: string, origin: string): Promise<void> {
  const page = await signedInPage(browser, stubOrigin, origin, 'Aggregate');
  const { openings } = (await (await fetch(`${stubOrigin}/__test/receipt-detail/showcase`)).json()) as {
    openings: Record<string, Opening>;
  };
  // The printed labels speak of 5 and 20 receipts, which holds only while the showcase offers at
  // least five openings.
  const five = Object.values(openings).slice(0, 5);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  // Garbage is collected first, so the heap figure leaves out objects nothing refers to any more.
  // The node count covers only elements attached to the document; detached ones that are still
  // held show up in the heap.
  const sample = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { heap: heap.usedSize / MB, nodes: await domNodes(page) };
  };
  await page.getByTestId('tab_torvo').click();
  await page.waitForTimeout(500);
  const atList = await sample();
  const openings5 = async () => {
    for (const o of five) {
      // Any of the four selectors ends the wait, so an opening that lands on the invalid or retry
      // view counts as opened too.
      await openReceipt(
        page,
        o,
        '[data-testid="aggregate"], [data-testid="tiled"], [data-testid="ticket_detail_invalid"], [data-testid="ticket_detail_retry"]',
      );
      await goBack(page);
    }
  };
  await openings5();
  const afterFive = await sample();
  // Three more rounds of five on top of the first make twenty.
  for (let i = 0; i < 3; i++) await openings5();
  const afterTwenty = await sample();
  const f = (s: { heap: number; nodes: number }) => `${s.heap.toFixed(1)} MB heap, ${s.nodes} DOM nodes`;
  console.log(
    `receipt detail memory: list open ${f(atList)}; after 5 receipts and back ${f(afterFive)}; after 20 ${f(afterTwenty)} (growth 5→20: ${(afterTwenty.heap - afterFive.heap).toFixed(1)} MB, ${afterTwenty.nodes - afterFive.nodes} nodes)`,
  );
  // Closes only this check's own context; the browser belongs to the caller, which still has to
  // close the app.
  await page.context().close();
}
