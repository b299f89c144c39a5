/*
 * Drives the receipt command through the app in a browser: a helper copies a receipt's command
 * from its detail page, a second one fakes a trip to the background, and the tests answer the
 * question the app then asks. The clipboard is the state they share with the app, so the copy has
 * to come after the app's first read of it and before the resume. Results are read from the URL,
 * the dialogs and the clipboard itself.
 */
import { expect, type Page, test } from './support/fixtures';
import { popupCheckedNone, popupChecksEnded } from './support/popup_check';
import { DEMO_USERS, resetStub, startSignedIn } from './support/sign_in';

const SHOTS = 'test-results/ticket-command';

/** The app goes to the background and comes back, as a phone reports it. */
async function backgroundAndResume(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // The own property on the document shadows the getter of its prototype. It has to be
      // configurable: the second pass and later calls define it again with another getter, which
      // would throw otherwise.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** Copies the command of the first receipt of the list through its detail page's "口令入库". */
async function copyCommandOfFirstReceipt(page: Page): Promise<string> {
  // counts the clipboard reads: the command host's first check reads it once it has started
  await page.addInitScript(() => {
    const clip = navigator.clipboard;
    const w = window as unknown as { __clipboardReads: number };
    // Init scripts run in a new document ahead of the app's own code, so the count starts at 0
    // with a load and the first check is not missed.
    w.__clipboardReads = 0;
    for (const name of ['read', 'readText'] as const) {
      // The native method is kept before its wrapper replaces it, and bound because a clipboard
      // method called without its object throws.
      const original = clip[name].bind(clip) as () => Promise<unknown>;
      Object.defineProperty(clip, name, {
        configurable: true,
        // Counts the call and not its result, so a read that is refused counts as well.
        value: () => {
          w.__clipboardReads++;
          return original();
        },
      });
    }
  });
  await startSignedIn(page, DEMO_USERS.lin, '/xiaopiao');
  // the command host looks at the clipboard when it starts: a command copied before that is
  // asked about at once, as one copied in another app before the start would be
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __clipboardReads: number }).__clipboardReads))
    .toBeGreaterThan(0);
  const card = page.getByTestId('ticket_list').locator('[data-testid^="ticket_card_"]').first();
  await card.click();
  await page.getByTestId('ticket_detail_scan_import').click();
  await expect(page.getByText('口令复制成功，现在打开Quillo或Pelio日记就可以入库啦～')).toBeVisible();
  // An empty number is possible here; the caller then skips its comparison instead of matching
  // against ''.
  const billNo = (await page.getByTestId('ticket_detail_bill_no').first().textContent()) ?? '';
  await page.goBack();
  await expect(page).toHaveURL(/\/xiaopiao$/);
  return billNo;
}

test.beforeEach(async ({ page, context, baseURL }) => {
  await resetStub(page);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
});

test('a copied command opens its receipt on resume after the question, and is consumed', async ({
  page,
}, info) => {
  const billNo = await copyCommandOfFirstReceipt(page);
  await backgroundAndResume(page);
  await expect(page.getByTestId('ticket_command_dialog')).toContainText('检测到小票口令，是否立即跳转查看?');
  await page.screenshot({ path: `${SHOTS}/question-${info.project.name}.png` });
  // the question took the command off the clipboard
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('');
  await page.getByTestId('ticket_command_confirm').click();
  await expect(page).toHaveURL(/\/ticket-detail$/);
  if (billNo) await expect(page.getByTestId('ticket_detail_bill_no').first()).toHaveText(billNo);

  // A dialog count of 0 would pass at once, before the app has looked at the clipboard. This value
  // is therefore taken before the second resume and handed to the wait after it.
  const checked = await popupChecksEnded(page, 'ticket_command_check');
  await backgroundAndResume(page);
  await popupCheckedNone(page, 'ticket_command_check', checked);
  await expect(page.getByTestId('ticket_command_dialog')).toHaveCount(0);
});

test('a command confirmed over an open cloud bill sends the cloud bill away first: back skips it', async ({
  page,
}, info) => {
  await copyCommandOfFirstReceipt(page);
  await page.evaluate(() => {
    // pushState fires no popstate, so the event is sent by hand to make the router draw /yundan
    // without a reload. The new entry lies on top of /xiaopiao, which the step back at the end
    // relies on.
    history.pushState({ usr: { kivDepth: 1 }, key: 'yd', idx: 1 }, '', '/yundan');
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  });
  const cloudBill = page.frameLocator('[data-testid="web_view_webview"]');
  await expect(cloudBill.getByText('本地演示的云单页面。')).toBeVisible();
  await backgroundAndResume(page);
  await page.getByTestId('ticket_command_confirm').click();
  await expect(page).toHaveURL(/\/ticket-detail$/);
  await expect(page.getByTestId('ticket_detail_bill_no').first()).toBeVisible();
  // Asks for the element to be gone, since one merely covered by the detail would still count.
  await expect(page.getByTestId('cloud_bill_webview')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/over-cloud-bill-${info.project.name}.png` });
  // A single step back has to reach the list; with the cloud bill's entry still in the history it
  // would stop at /yundan.
  await page.goBack();
  await expect(page).toHaveURL(/\/xiaopiao$/);
  await expect(page.getByTestId('cloud_bill_webview')).toHaveCount(0);
});

test('cancelling leaves the clipboard empty; an unknown code says so in "温馨提示"', async ({ page }) => {
  await copyCommandOfFirstReceipt(page);
  await backgroundAndResume(page);
  await page.getByTestId('ticket_command_cancel').click();
  await expect(page.getByTestId('ticket_command_dialog')).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
  await expect(page).toHaveURL(/\/xiaopiao$/);

  // Written straight to the clipboard, with no receipt behind its code: the question comes up all
  // the same, and the refusal shows after the confirm.
  await page.evaluate(() => navigator.clipboard.writeText('你的小票口令 et?sn=QNOPE&v=1?et 快来看'));
  await backgroundAndResume(page);
  await page.getByTestId('ticket_command_confirm').click();
  await expect(page.getByTestId('ticket_command_alert')).toContainText('小票口令已失效');
  await page.getByTestId('ticket_command_alert_ok').click();
  await expect(page).toHaveURL(/\/xiaopiao$/);
});
