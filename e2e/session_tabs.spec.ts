import { type BrowserContext, expect, type Page, test } from './support/fixtures';
import { DEMO_USERS, resetStub, STUB, startSignedIn, stubSet, unknownStubRequests } from './support/sign_in';

interface BindingState {
  devices: string[];
  boundSessions: Record<string, string>;
  held: number;
  log: Array<{ api: string; keyId?: string; signed?: boolean; kid?: string; refused?: number | null }>;
}

async function bindingState(page: Page): Promise<BindingState> {
  return (await page.request.get(`${STUB}/__test/device-binding`)).json();
}

/** Full API names are the gateway's entries; "registerDevice" and "bindSession" the binding's own. */
const callsOf = (state: BindingState, api: string) => state.log.filter((e) => e.api === api);

async function authKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.auth.')));
}

/**
 * Signs in the first tab, whose key registration the stub holds, then opens a second tab that
 * starts binding too. `registering`: the first tab's clock once its step under the key lock is
 * under way.
 */
async function secondTabDuringFirstBind(
  page: Page,
  context: BrowserContext,
): Promise<{ other: Page; registering: number }> {
  await startSignedIn(page, DEMO_USERS.lin);
  await expect.poll(async () => (await bindingState(page)).held).toBe(1);
  const registering = await page.evaluate(() => Date.now());
  const other = await context.newPage();
  await other.goto('/');
  await expect
    .poll(async () => callsOf(await bindingState(page), 'zo-gateway-getTimeStamp').length)
    .toBeGreaterThanOrEqual(2);
  return { other, registering };
}

/**
 * Held and waiting holders of the device-key lock across the profile's tabs. A tab waiting for it
 * has its time stamp answered: a clock jump then times out only the holder's step.
 */
async function keyLock(page: Page): Promise<{ held: number; pending: number }> {
  return page.evaluate(async () => {
    const { held = [], pending = [] } = await navigator.locks.query();
    const named = (list: LockInfo[]) => list.filter((l) => l.name === 'kiv.device_key').length;
    return { held: named(held), pending: named(pending) };
  });
}

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test.afterEach(async ({ page }) => {
  expect(await unknownStubRequests(page)).toEqual([]);
});

test("a second tab opened during the first tab's device bind binds with the same key; a logout in one tab signs out the other, and nothing comes back", async ({
  page,
  context,
}) => {
  // the first tab's key registration waits until the second tab has started binding too
  await stubSet(page, { holdRegisterDevice: true, requireDeviceSignature: true });
  const { other } = await secondTabDuringFirstBind(page, context);
  await stubSet(page, { holdRegisterDevice: false });

  await expect.poll(async () => callsOf(await bindingState(page), 'bindSession').length).toBe(2);
  const state = await bindingState(page);
  expect(callsOf(state, 'registerDevice')).toHaveLength(1);
  expect(state.devices).toHaveLength(1);
  expect(callsOf(state, 'bindSession').map((e) => e.keyId)).toEqual([state.devices[0], state.devices[0]]);
  expect(Object.values(state.boundSessions)).toEqual([state.devices[0]]);
  await expect(other).toHaveURL(/\/torvo/);
  // both tabs load home over the gateway with signed calls, and none is refused
  for (const tab of [page, other]) await expect(tab.getByRole('region', { name: '商品传播' })).toBeVisible();
  const after = await bindingState(page);
  expect(after.log.filter((e) => e.refused !== undefined && e.refused !== null)).toEqual([]);
  expect(after.log.some((e) => e.signed === true)).toBe(true);
  for (const tab of [page, other]) await expect(tab.getByText('验证新设备')).toHaveCount(0);

  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('navigation', { name: '我的' }).getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '退出', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);

  await expect(other).toHaveURL(/\/login$/);
  // the other tab has dropped the session and shows the sign-in screen
  await expect(other.getByTestId('login_submit')).toBeVisible();
  expect(await authKeys(other)).toEqual([]);
  // a restart of either tab stays signed out
  await other.reload();
  await expect(other).toHaveURL(/\/login$/);
});

test('a key registration the gateway never answers gives the profile lock up: the other tab binds, and this one binds on its next call', async ({
  page,
  context,
}) => {
  await context.clock.install();
  await stubSet(page, { unansweredRegisterDevice: 1, requireDeviceSignature: true });
  const { other, registering } = await secondTabDuringFirstBind(page, context);
  // the other tab's time stamp seen by the stub may not have reached that tab yet: once it waits
  // on the key lock, the first tab's time-out hands the lock to it
  await expect.poll(() => keyLock(page)).toEqual({ held: 1, pending: 1 });
  // The first tab's step has a limit of 55 s (the gateway client's connect and receive time-outs)
  // from a moment before `registering`. Each tab's clock jumps when the call reaches it: a jump
  // that timed the first tab out at once could hand the lock to the other tab before that tab's
  // own clock had jumped, and the jump would then eat its step's limit too. So the jump stops 5 s
  // short, and the first tab's limit comes on the clock as it runs again, once both have jumped.
  await page.clock.pauseAt(registering + 50_000);
  await page.clock.resume();
  await expect
    .poll(async () => callsOf(await bindingState(page), 'bindSession').length, { timeout: 30_000 })
    .toBe(1);
  await expect(other.getByRole('region', { name: '商品传播' })).toBeVisible();

  // the first tab's next call binds it with the key the other tab registered, and goes out signed
  await page.getByTestId('tab_xiaopiao').click();
  await expect.poll(async () => callsOf(await bindingState(page), 'bindSession').length).toBe(2);
  const state = await bindingState(page);
  expect(callsOf(state, 'bindSession').map((e) => e.keyId)).toEqual([state.devices[0], state.devices[0]]);
  expect(state.devices).toHaveLength(1);
  await expect(page.getByText('设备签名校验失败')).toHaveCount(0);
  expect(state.log.filter((e) => e.refused !== undefined && e.refused !== null)).toEqual([]);
});

test('a tab whose key another tab rebuilt binds again with the new key instead of sending its calls unsigned', async ({
  page,
  context,
}) => {
  await stubSet(page, { requireDeviceSignature: true });
  await startSignedIn(page, DEMO_USERS.lin);
  await expect.poll(async () => callsOf(await bindingState(page), 'bindSession').length).toBe(1);
  const other = await context.newPage();
  await other.goto('/');
  await expect.poll(async () => callsOf(await bindingState(page), 'bindSession').length).toBe(2);
  await expect(other.getByRole('region', { name: '商品传播' })).toBeVisible();
  await expect(page.getByRole('region', { name: '商品传播' })).toBeVisible();

  // the back end forgets the key on the first tab's next call: that tab rebuilds it
  const [first] = (await bindingState(page)).devices;
  await stubSet(page, { signedRejectCodes: [-81] });
  await page.getByTestId('tab_xiaopiao').click();
  await expect.poll(async () => (await bindingState(page)).devices.length).toBe(2);
  const rebuilt = (await bindingState(page)).devices[1];
  const boundWithRebuilt = async () =>
    callsOf(await bindingState(page), 'bindSession').filter((e) => e.keyId === rebuilt).length;
  await expect.poll(boundWithRebuilt).toBeGreaterThanOrEqual(1);
  // the refused call goes out again, signed with the rebuilt key, and is answered
  const againWithRebuilt = async () => {
    const log = (await bindingState(page)).log;
    const at = log.findIndex((e) => e.refused === -81);
    return log.slice(at + 1).some((e) => e.api === log[at].api && e.kid === rebuilt && e.refused == null);
  };
  await expect.poll(againWithRebuilt).toBe(true);

  // the other tab still holds the old key id: its next call (this tap, or one of a home still
  // loading) binds with the new key and is signed
  await other.getByTestId('tab_xiaopiao').click();
  await expect(other).toHaveURL(/\/xiaopiao/);
  // the tab's code has come and its list asks: a long way on a busy machine, taken in two steps
  await expect(
    other.locator('[data-kiv-branch="branch-receipts"]').getByTestId('ticket_search'),
  ).toBeVisible();
  await expect.poll(boundWithRebuilt).toBe(2);
  // its receipts have loaded over the signed calls: the binds of this step are all in
  await expect(other.getByTestId('ticket_list').locator('.receipt-card').first()).toBeVisible();
  const state = await bindingState(page);
  // one bind per tab and key: none twice
  expect(callsOf(state, 'bindSession')).toHaveLength(4);
  expect(callsOf(state, 'registerDevice')).toHaveLength(2);
  await expect(other.getByText('设备签名校验失败')).toHaveCount(0);
  // nothing went out unsigned while the key was rebuilt. A call signed with the old key before the
  // rebuild may still reach the gateway after the new bind: its -83 is the old key's, and neither
  // tab takes it for a request to verify the device
  const refused = state.log.filter((e) => e.refused !== undefined && e.refused !== null);
  expect(refused[0]).toMatchObject({ refused: -81, kid: first });
  for (const late of refused.slice(1)) expect(late).toMatchObject({ refused: -83, signed: true, kid: first });
  for (const tab of [page, other]) await expect(tab.getByText('验证新设备')).toHaveCount(0);
});
