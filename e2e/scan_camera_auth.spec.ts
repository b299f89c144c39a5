/*
 * Lets a fake camera show one user's authorisation code to another signed-in user and follows the
 * confirmation through both outcomes, granted and refused. The code's timestamp is shared between
 * the filmed link and the record posted to the stub, and that post comes before the scanner is
 * opened. Both outcomes return to the page beneath the scanner; they differ in the message shown
 * there.
 */
import { expect, test } from './support/fixtures';
import { cameraShowing, openScan } from './support/scan_helpers';
import { DEMO_USERS, resetStub, STUB, startSignedIn, stubSet } from './support/sign_in';

const SHOTS = 'test-results/scan';
/** The timestamp of the first demo user's code that the camera shows. */
const CODE_TS = 1_766_000_000_000;
const AUTH_CODE =
  `${STUB}/amktweb/kivh5/#/kivsLanding/scanAuth?teamUserId=10001&timestamp=${CODE_TS}` +
  '&from=scanAuth&tagOne=scanAuth';

// The fake camera films the first demo user's authorisation code.
test.use(cameraShowing('auth', AUTH_CODE));

test.beforeEach(async ({ page, context, baseURL }) => {
  await resetStub(page);
  await context.grantPermissions(['camera'], { origin: baseURL });
});

test('asks whose authorisation it is, grants it and goes back', async ({ page }, info) => {
  // Tells the stub about the code with the same user id and timestamp as in AUTH_CODE, so that the
  // code it knows and the one on film are the same.
  await page.request.post(`${STUB}/__test/team/code`, { data: { userId: 10001, timestamp: CODE_TS } });
  await startSignedIn(page, DEMO_USERS.chen, '/auth-manage');
  await openScan(page);
  const confirm = page.getByTestId('scan_auth_confirm');
  // Nothing is tapped to scan: the camera has to start and the code has to be read from its frames
  // first, hence the longer wait.
  await expect(confirm).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('scan_auth_confirm_message')).toHaveText(
    'ID 10001 将授权您查看其所有单据。是否接受授权？',
  );
  await page.screenshot({ path: `${SHOTS}/auth-confirm-${info.project.name}.png` });
  await page.getByTestId('scan_auth_confirm_ok').click();
  await expect(page.getByTestId('kiv_toast')).toHaveText('授权成功');
  await expect(page).toHaveURL(/\/auth-manage$/);
  // The toast alone would not prove the grant, so the list of authorisations by others is opened
  // and must name the shop.
  await page.getByTestId('auth_manage_view_list').click();
  await page.getByTestId('auth_manage_tab_by_other').click();
  await expect(page.getByTestId('auth_list_byOther')).toContainText('林家小铺');
});

test('a refusal without a reason from the back end still says the authorisation failed', async ({
  page,
}, info) => {
  await page.request.post(`${STUB}/__test/team/code`, { data: { userId: 10001, timestamp: CODE_TS } });
  await stubSet(page, { scanAuthRefuseSilently: true });
  await startSignedIn(page, DEMO_USERS.chen, '/auth-manage');
  await openScan(page);
  await expect(page.getByTestId('scan_auth_confirm')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('scan_auth_confirm_ok').click();
  // the page is left and the alert stays over the page beneath
  await expect(page).toHaveURL(/\/auth-manage$/);
  await expect(page.getByTestId('scan_alert')).toContainText('授权没有成功');
  // the alert is its message and "确定", no heading
  await expect(page.getByTestId('scan_alert').locator('.kiv-center-dialog__title')).toHaveText('');
  await page.screenshot({ path: `${SHOTS}/auth-refused-${info.project.name}.png` });
});
