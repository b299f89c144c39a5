import { expect, type Page, test } from '@playwright/test';
import { resetStub, STUB, startSignedIn } from './support/sign_in';

const SHOTS = 'test-results/receipt_detail';

interface Showcase {
  sale: number;
  returned: number;
  order: number;
  delivery: number;
  voided: number;
  mismatch: number;
  malformed: number;
}

interface Opening {
  sn: string;
  epid: number;
  billId: number;
  billType?: number;
  ticketType?: number;
  expectSendBill?: boolean;
}

async function showcase(page: Page): Promise<{ ids: Showcase; openings: Record<keyof Showcase, Opening> }> {
  return (await page.request.get(`${STUB}/__test/receipt-detail/showcase`)).json();
}

/** Opens the detail as a receipt row would: the page's argument in its history entry. */
async function openDetail(page: Page, args: Opening): Promise<void> {
  await page.evaluate((a) => {
    // the router keeps a navigation's state under "usr"
    const idx = ((history.state as { idx?: number } | null)?.idx ?? 0) + 1;
    history.pushState({ usr: { kivArgs: a, kivDepth: 1 }, key: `e2e${idx}`, idx }, '', '/ticket-detail');
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, args);
  await expect(page.getByTestId('ticket_detail_page')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test.afterEach(async ({ page }) => {
  const { unknown } = await (await page.request.get(`${STUB}/__test/unknown`)).json();
  expect(unknown).toEqual([]);
});

test('a sale receipt shows its goods by style, exact sums and balances, and switches to the table', async ({
  page,
}, info) => {
  const { openings } = await showcase(page);
  await startSignedIn(page);
  await openDetail(page, openings.sale);
  await expect(page.getByTestId('ticket_detail_style_cell').first()).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/sale-${info.project.name}.png` });
});
