/*
 * Starts the app with a localStorage that fails in two ways: the first test makes reaching it
 * throw, the second only writing to it. The failures are installed as init scripts, which run
 * before the page's own, so the app's first access already meets them. In both cases the user is
 * told in a toast and nothing may go uncaught.
 */
import { expect, type Page, test } from './support/fixtures';
import { resetStub, signInOnLoginPage } from './support/sign_in';

const NOT_KEPT = '浏览器不允许本站保存数据，本次的设置在关闭页面后不会保留';
const WRITE_FAILED = '没能保存到本机，存储空间可能已满';

/** What the page throws and leaves unhandled. */
function pageErrors(page: Page): string[] {
  // Returned while still empty and filled as errors arrive. It has to be set up before goto, or
  // errors during startup are lost, and read at the end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test('a browser that blocks site data still starts: it says once that settings are not kept, and signing in works for the visit', async ({
  page,
}, info) => {
  // as a browser with site data blocked: the storage getter itself throws
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  const errors = pageErrors(page);
  await page.goto('/');
  const card = page.getByTestId('privacy_consent');
  await expect(card).toBeVisible();
  const toast = page.getByTestId('kiv_toast');
  await expect(toast).toHaveText(NOT_KEPT);
  await page.screenshot({ path: `test-results/site_data/not-kept-${info.project.name}.png` });
  // The toast has to leave first; the count of 0 after the sign-in then shows that the message did
  // not come back.
  await expect(toast).toBeHidden({ timeout: 15_000 });

  await page.getByTestId('privacy_agree').click();
  await signInOnLoginPage(page);
  await expect(page.getByRole('region', { name: '商品传播' })).toBeVisible();
  await expect(page.getByText(NOT_KEPT)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('with the storage full, agreeing goes on to the login page and a sign-in says why it could not be kept', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Replaced on the prototype, so sessionStorage writes fail too, while reads still work.
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  const errors = pageErrors(page);
  await page.goto('/');
  await page.getByTestId('privacy_agree').click();
  const toast = page.getByTestId('kiv_toast');
  await expect(toast).toHaveText(WRITE_FAILED);
  await expect(page).toHaveURL(/\/login$/);
  // The second failure shows the same text, so the first toast must be gone or it would pass for
  // the new one.
  await expect(toast).toBeHidden({ timeout: 15_000 });

  await page.getByTestId('login_phone').fill('13800138000');
  await page.getByTestId('login_captcha').fill('123456');
  await page.getByTestId('login_protocol').check();
  await page.getByTestId('login_submit').click();
  await expect(toast).toHaveText(WRITE_FAILED);
  await expect(page).toHaveURL(/\/login$/);
  expect(errors).toEqual([]);
});
