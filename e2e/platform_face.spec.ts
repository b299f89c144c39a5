// Text is drawn in the platform's face: a cold visit fetches no font file, neither before its
// content nor in the work the start leaves for after it.
import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { framesDrawn } from './support/motion';
import { DEMO_USERS, resetStub, STUB, seedStorage, storedSession } from './support/sign_in';

const FONT_FILE = /\.(woff2?|ttf|otf)(\?|#|$)/i;

/** Every font file the page asked for, by its address. */
function fontRequests(page: Page): string[] {
  const out: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'font' || FONT_FILE.test(new URL(r.url()).pathname)) out.push(r.url());
  });
  return out;
}

/** Counts the page's requests not answered yet; a stream that stays open is none of them. */
function requestsOnTheirWay(page: Page): () => number {
  let open = 0;
  const counted = (r: Request) => r.resourceType() !== 'eventsource' && !/\/stream\b/.test(r.url());
  page.on('request', (r) => {
    if (counted(r)) open++;
  });
  const done = (r: Request) => {
    if (counted(r)) open--;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => open;
}

/** An idle turn of the main thread and the frames after it. */
async function idleTurn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(null), { timeout: 2000 })));
  await framesDrawn(page);
}

/**
 * The start's deferred work has run (the crash client, which loads once the shell is in use, has
 * arrived) and settled: twice in a row nothing on its way and no face loading across an idle turn.
 */
async function startSettled(page: Page, deferred: Promise<unknown>, onTheirWay: () => number): Promise<void> {
  await deferred;
  let quiet = 0;
  await expect
    .poll(async () => {
      const before = onTheirWay() === 0;
      await idleTurn(page);
      const loading = await page.evaluate(() => document.fonts.status === 'loading');
      quiet = before && !loading && onTheirWay() === 0 ? quiet + 1 : 0;
      return quiet >= 2;
    })
    .toBe(true);
}

const receiptLink = async (page: Page) => {
  const { openings } = await (await page.request.get(`${STUB}/__test/receipt-detail/showcase`)).json();
  const { sn, epid, billId } = openings.sale;
  return `/?extInfo=${encodeURIComponent(JSON.stringify({ tagOne: 'ticketdetail', from: 'offiaccount', billId, sn, epid }))}`;
};

const VISITS: ReadonlyArray<{
  name: string;
  signedIn: boolean;
  path: (page: Page) => Promise<string>;
  content: string;
}> = [
  { name: 'a shared receipt', signedIn: true, path: receiptLink, content: 'ticket_detail_sum_total' },
  { name: 'home', signedIn: true, path: async () => '/', content: 'home_screen' },
  { name: 'login', signedIn: false, path: async () => '/', content: 'login_submit' },
];

test.beforeEach(async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'what a page fetches is the same at every size');
  await resetStub(page);
});

for (const visit of VISITS) {
  test(`a cold visit to ${visit.name} fetches no font file and declares no web face`, async ({ page }) => {
    const fonts = fontRequests(page);
    const onTheirWay = requestsOnTheirWay(page);
    const deferred = page.waitForResponse((r) => /\/crash_reporter[-.]/.test(r.url()));
    await seedStorage(page, {
      userHasAgreeProtocol: true,
      ...(visit.signedIn ? storedSession(DEMO_USERS.lin) : {}),
    });
    await page.goto(await visit.path(page));
    await expect(page.getByTestId(visit.content)).toBeVisible();
    await startSettled(page, deferred, onTheirWay);
    expect(fonts).toEqual([]);
    const faces = await page.evaluate(() => {
      let n = 0;
      for (const sheet of Array.from(document.styleSheets))
        for (const rule of Array.from(sheet.cssRules)) if (rule instanceof CSSFontFaceRule) n++;
      return n + document.fonts.size;
    });
    expect(faces, 'web faces declared by the page').toBe(0);
  });
}
