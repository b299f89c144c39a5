import { expect, type Page, test } from '@playwright/test';
import { DEMO_USERS, resetStub, STUB, startSignedIn, unknownStubRequests } from './support/sign_in';

async function authKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.auth.')));
}

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test.afterEach(async ({ page }) => {
  expect(await unknownStubRequests(page)).toEqual([]);
});

test('a logout in one tab signs out the other tab on the same storage, and nothing comes back', async ({
  page,
  context,
}) => {
  await startSignedIn(page, DEMO_USERS.lin);
  // a tab reads the stored preferences once when it starts: the second one opens after the first
  // has bound its device key, as it would on a real second visit
  await expect
    .poll(async () => {
      const state = await (await page.request.get(`${STUB}/__test/device-binding`)).json();
      return Object.keys(state.boundSessions ?? {}).length;
    })
    .toBeGreaterThan(0);
  const other = await context.newPage();
  await other.goto('/');
  await expect(other).toHaveURL(/\/torvo/);

  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('navigation', { name: '我的' }).getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '退出', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);

  await expect(other).toHaveURL(/\/login$/);
  await other.waitForTimeout(500);
  expect(await authKeys(other)).toEqual([]);
  // a restart of either tab stays signed out
  await other.reload();
  await expect(other).toHaveURL(/\/login$/);
});
