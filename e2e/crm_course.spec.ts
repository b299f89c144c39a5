import { expect, test } from '@playwright/test';
import { DEMO_USERS, resetStub, startSignedIn, unknownStubRequests } from './support/sign_in';

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test.afterEach(async ({ page }) => {
  expect(await unknownStubRequests(page)).toEqual([]);
});

test('the course page is never opened again from a typed address or a reload', async ({ page }, info) => {
  await startSignedIn(page, DEMO_USERS.lin, '/crm-course');
  await expect(page.getByTestId('crm_course_error')).toHaveText('课程入口已失效，请返回后重新进入');
  await expect(page.getByTestId('crm_course_frame')).toHaveCount(0);
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  await page.screenshot({ path: `test-results/crm-course/missing-${info.project.name}.png` });
});
