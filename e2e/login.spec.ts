import { expect, test } from '@playwright/test';
import {
  DEMO_USERS,
  resetStub,
  signInOnLoginPage,
  startSignedOut,
  unknownStubRequests,
} from './support/sign_in';

const SHOTS = 'test-results/login';

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test.afterEach(async ({ page }) => {
  expect(await unknownStubRequests(page)).toEqual([]);
});

test('a new user signs in with the demo number and its SMS code', async ({ page }, info) => {
  await startSignedOut(page);
  await expect(page.getByTestId('login_submit')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/login-${info.project.name}.png` });
  await signInOnLoginPage(page, DEMO_USERS.lin);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth.env'))).toBe('"prod"');
});
