/*
 * Checks how the app and its gateway guard their calls, mostly by comparing what the page shows
 * with what the stub back end recorded. Tests set the stub's behaviour with stubSet, act in the
 * page, then read the device log or the handshake count. Settings have to come before the step
 * they are meant to affect, and the stub is reset before each test. One test searches the built
 * files for forbidden values instead, and another measures the layout of the device verification.
 */
import { builtTextFiles, findLeaks, forbiddenValues, readDeployment } from '../scripts/deployment_settings';
import { expect, type Page, test } from './support/fixtures';
import { DEMO_USERS, resetStub, STUB, signInThroughUi, startSignedIn, stubSet } from './support/sign_in';

/**
 * Also names the folder of the build searched below: dist/e2e-4273 unless KIV_APP_PORT says
 * otherwise.
 */
const APP_PORT = process.env.KIV_APP_PORT ?? '4273';
const SHOTS = 'test-results/gateway_security';

/**
 * One call as the stub logged it. A refused of null means the call was served and a number is the
 * refusal's code; entries without signed are left out of the signature checks after a reload.
 */
interface DeviceLogEntry {
  api: string;
  signed?: boolean;
  refused?: number | null;
}

/**
 * The whole log so far, not just what is new; a test interested in later calls remembers the
 * length and slices from there.
 */
async function deviceLog(page: Page): Promise<DeviceLogEntry[]> {
  return (await (await page.request.get(`${STUB}/__test/device-binding`)).json()).log;
}

/**
 * authKeys goes up by one with each handshake, so tests compare it with an earlier reading.
 */
async function gatewayStats(page: Page): Promise<{ authKeys: number }> {
  return (await page.request.get(`${STUB}/__test/gateway-stats`)).json();
}

async function searchReceipts(page: Page, text: string): Promise<void> {
  await page.getByTestId('ticket_search').fill(text);
  await page.getByTestId('ticket_search').press('Enter');
}

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test("the built app holds no server secret, private key or other environment's log key", () => {
  const leaks = findLeaks(
    builtTextFiles(`dist/e2e-${APP_PORT}`),
    forbiddenValues(readDeployment('.', 'local'), 'prod'),
  );
  expect(leaks).toEqual([]);
});

test('with device signatures required from sign-in on, every call of the session is signed and served', async ({
  page,
}, info) => {
  // Set before sign-in, so the session's first calls already fall under the requirement.
  await stubSet(page, { requireDeviceSignature: true });
  await signInThroughUi(page, DEMO_USERS.lin);
  // the binding runs beside the home tab; the receipts tab then calls the gateway signed
  await expect.poll(async () => (await deviceLog(page)).some((e) => e.api === 'bindSession')).toBe(true);
  await page.getByTestId('tab_xiaopiao').click();
  await expect(page.getByTestId('receipt_list_body')).toBeVisible();
  await expect(
    page.getByTestId('ticket_list').locator('[data-testid^="ticket_card_"]').first(),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/signed-list-${info.project.name}.png` });

  const listCalls = (await deviceLog(page)).filter((e) => e.api.startsWith('zo-mp-findEsShareBillList'));
  // Needed before the next check, because every() is true for an empty list.
  expect(listCalls.length).toBeGreaterThan(0);
  expect(listCalls.every((e) => e.signed && e.refused === null)).toBe(true);
  // Goes over the whole log, not just the receipts: no logged call may have been turned away on
  // the way to a working list.
  expect((await deviceLog(page)).filter((e) => e.refused !== undefined && e.refused !== null)).toEqual([]);
});

// The reload's first screen starts its handshake at once: its bind must already be asked for.
test('with device signatures required, a cold start of the bound session shows its list signed', async ({
  page,
}) => {
  await stubSet(page, { requireDeviceSignature: true });
  await signInThroughUi(page, DEMO_USERS.lin);
  await expect.poll(async () => (await deviceLog(page)).some((e) => e.api === 'bindSession')).toBe(true);
  await page.getByTestId('tab_xiaopiao').click();
  const card = page.getByTestId('ticket_list').locator('[data-testid^="ticket_card_"]').first();
  await expect(card).toBeVisible();
  // Marks where the reload's entries begin: with 12 logged so far, slice(12) leaves only what came
  // later.
  const before = (await deviceLog(page)).length;
  await page.reload();
  await expect(card).toBeVisible({ timeout: 30_000 });
  // the silent refresh of the stored session waits for the bind too, so it is served, not refused
  await expect
    .poll(async () => (await deviceLog(page)).slice(before).some((e) => e.api === 'zo-eb-checkSessionV2'))
    .toBe(true);
  const afterReload = (await deviceLog(page)).slice(before).filter((e) => e.signed !== undefined);
  // Matches by prefix, so a name with a version at its end, such as V1, counts too.
  const calls = (prefix: string) => afterReload.filter((e) => e.api.startsWith(prefix));
  expect(calls('zo-mp-findEsShareBillList').length).toBeGreaterThan(0);
  for (const e of [...calls('zo-mp-findEsShareBillList'), ...calls('zo-eb-checkSessionV2')]) {
    expect(e).toMatchObject({ signed: true, refused: null });
  }
  // Stricter than the check in the test above: an entry that says whether it was signed must also
  // say null for refused, as a missing value would fail here.
  expect(afterReload.filter((e) => e.refused !== null)).toEqual([]);
  await expect(page).not.toHaveURL(/\/login$/);
});

test('a session key the gateway forgot is replaced by one new handshake and the list still loads', async ({
  page,
}) => {
  await startSignedIn(page, DEMO_USERS.lin, '/xiaopiao');
  const cards = page.getByTestId('ticket_list').locator('[data-testid^="ticket_card_"]');
  await expect(cards.first()).toBeVisible();
  // Read once the list is on show, so the handshake of the start is already counted.
  const before = (await gatewayStats(page)).authKeys;

  await stubSet(page, { forgetGatewayKeys: true });
  // The card shows the number with "NO." in front, which the search has to go without: "NO.123" is
  // searched as "123".
  const firstNo =
    (await page.getByTestId('ticket_list').locator('.receipt-card__no').first().textContent())?.replace(
      'NO.',
      '',
    ) ?? '';
  // The search makes the app call the gateway again with a key it no longer knows.
  await searchReceipts(page, firstNo);
  await expect(page.getByTestId('ticket_list').locator('.receipt-card__no').first()).toHaveText(
    `NO.${firstNo}`,
  );
  // Exactly one more: from 1 it has to be 2. An unchanged count would mean no new key was made,
  // and 3 a repeated handshake.
  expect((await gatewayStats(page)).authKeys).toBe(before + 1);
});

test('the gateway answers an encrypted API called in clear only under the test switch', async ({ page }) => {
  // Posts plain form fields straight to the stub, past the app's own code that would encrypt them.
  const post = async (apiKey: string) =>
    (
      await page.request.post(`${STUB}/lumo/api.do`, {
        multipart: {
          apiKey,
          sessionId: DEMO_USERS.lin.sessionId,
          productCode: 'ticketKiv',
          productVersion: '3.2.0',
        },
      })
    ).json();
  for (const name of [
    'zo-mp-findEsShareBillListV1',
    'zo-mp-findEsShareBillList',
    'zo-shareMpSaleBillTicketKivV1',
  ]) {
    expect(await post(name)).toMatchObject({ code: -1, message: '安全令牌无效或已过期' });
  }
  // The same call as the first in the loop, so the switch alone accounts for the different answer.
  await stubSet(page, { allowUnsealed: true });
  expect(await post('zo-mp-findEsShareBillListV1')).toMatchObject({ code: 0 });
});

test('a device the gateway asks to verify: 验证新设备 at 360 × 740, its parts at their gaps', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'one phone layout');
  await page.setViewportSize({ width: 360, height: 740 });
  await stubSet(page, { bindCodes: [-82] });
  await startSignedIn(page);
  const screen = page.getByTestId('device_verify_screen');
  await expect(screen).toBeVisible();
  await expect(screen).toContainText('验证码将发送至 138****8000');
  // an empty code is refused under the field, which lays out every part at once
  await page.getByTestId('device_verify_submit').click();
  await expect(screen.getByText('请输入验证码', { exact: true })).toBeVisible();
  // All the boxes are read in one go inside the page, so the gaps between them belong to the same
  // layout.
  const m = await page.evaluate(() => {
    const at = (sel: string) => {
      const el = document.querySelector(sel) as HTMLElement;
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, size: getComputedStyle(el).fontSize };
    };
    return {
      text: at('.kiv-device-verify__text'),
      row: at('.kiv-device-verify__row'),
      error: at('.kiv-device-verify__error'),
      submit: at('[data-testid="device_verify_submit"]'),
      later: at('[data-testid="device_verify_later"]'),
    };
  });
  // Gaps are rounded because boxes may lie on fractions of a pixel: a row at 216.4 under a text
  // ending at 200 counts as 16. The 0 means that the last two buttons touch.
  expect({
    textSize: m.text.size,
    textToRow: Math.round(m.row.top - m.text.bottom),
    rowToError: Math.round(m.error.top - m.row.bottom),
    errorSize: m.error.size,
    errorToSubmit: Math.round(m.submit.top - m.error.bottom),
    submitToLater: Math.round(m.later.top - m.submit.bottom),
  }).toEqual({
    textSize: '14px',
    textToRow: 16,
    rowToError: 8,
    errorSize: '12px',
    errorToSubmit: 24,
    submitToLater: 0,
  });
  await page.screenshot({ path: `${SHOTS}/device-verify-${info.project.name}.png` });
});
