import { expect, test } from './support/fixtures';
import { cameraShowing, openScan, watchToasts } from './support/scan_helpers';
import { DEMO_USERS, resetStub, startSignedIn } from './support/sign_in';

const SHOTS = 'test-results/scan';
// The fake camera films a code of somebody else's web page.
test.use(cameraShowing('foreign', 'https://shop.example/promo?id=42'));

test.beforeEach(async ({ page, context, baseURL }) => {
  await resetStub(page);
  await context.grantPermissions(['camera'], { origin: baseURL });
});

test('says so once, then again after the pause for the same code', async ({ page }, info) => {
  await startSignedIn(page, DEMO_USERS.lin, '/auth-manage');
  const toasts = await watchToasts(page, '请扫描正确的二维码');
  await openScan(page);
  await expect(page.getByTestId('kiv_toast')).toHaveText('请扫描正确的二维码', { timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/camera-${info.project.name}.png` });
  // the code stays in front of the camera: one toast, the pause, then the next one (the pause's
  // length runs on the scanner's timer from the rejection, not from the toast's paint, so a busy
  // page's paint times cannot measure it)
  await expect.poll(async () => (await toasts()).length, { timeout: 10_000 }).toBe(2);
});
