/*
 * Checks the storefront page for an owner, for a staff member and for a profile that fails to
 * load. The tests share the stub server, which supplies the shop's data, records the view events
 * and can be told to fail; it is reset before each test, so every one starts from the same shop.
 * Edits are checked twice, first in the row right after the toast and then after a reload.
 */
import { readFileSync } from 'node:fs';
import { nextFileChooser } from './support/file_chooser';
import { expect, type Page, test } from './support/fixtures';
import { motionsSettled } from './support/motion';
import { throughPermissionNote } from './support/permission';
import { DEMO_USERS, resetStub, STUB, startSignedIn, stubSet } from './support/sign_in';

const SHOTS = 'test-results/shop_info';
/**
 * Read once when the module loads, from a path relative to the directory the run starts in. The
 * bytes are reused as the uploaded picture.
 */
const QR_PNG = readFileSync('stub-server/assets/album/sca-cover-default.png');

test.beforeEach(async ({ page }, info) => {
  // A skip that applies ends the hook right here, so the stub is not reset for a test that will
  // not run.
  test.skip(info.project.name === 'landscape', 'a phone held sideways shows the same list');
  await resetStub(page);
});

const toast = (page: Page) => page.getByTestId('kiv_toast');
/**
 * Finds the row from the inside: the id belongs to an element within it, and the row around that
 * element is returned. Text checks therefore cover the label and the value together.
 */
const row = (page: Page, id: string) => page.locator('.kiv-settings-row', { has: page.getByTestId(id) });

/**
 * Other events are dropped, so the count below does not depend on what else the page tracks.
 */
async function viewEvents(page: Page): Promise<Array<Record<string, unknown>>> {
  const { events } = (await (await page.request.get(`${STUB}/__test/track`)).json()) as {
    events: Array<Record<string, unknown>>;
  };
  return events.filter((e) => e.eventType === 'UA_SHOP_INFO_VIEW');
}

/**
 * Both ways in are held to this one check, which covers two filled fields and one that is not set.
 */
async function expectStorefront(page: Page) {
  await expect(page).toHaveURL(/\/shop-info$/);
  // The title may occur more than once, and Playwright rejects a visibility check on several
  // matches.
  await expect(page.getByText('门店信息').first()).toBeVisible();
  await expect(row(page, 'shop_info_name')).toContainText('林家小铺');
  await expect(row(page, 'shop_info_contact_wechat')).toContainText('linjia-shop');
  await expect(row(page, 'shop_info_contact_phone')).toContainText('未设置');
}

test('the drawer and the home hero open the storefront', async ({ page }, info) => {
  await startSignedIn(page, DEMO_USERS.lin);
  await expect(page.getByTestId('home_screen')).toBeVisible();
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();

  await page.getByTestId('drawer_open').click();
  // Searched within the open drawer, so a match elsewhere in the page cannot be tapped by mistake.
  await page.locator('.kiv-drawer-overlay--open').getByTestId('drawer_profile_tap').click();
  await expectStorefront(page);
  await page.getByTestId('shop_info_back').click();
  await expect(page).toHaveURL(/\/torvo/);

  const identity = page.getByTestId('home_shop_identity');
  // The shop identity can be marked disabled; the tap waits until it is not.
  await expect(identity).not.toHaveAttribute('aria-disabled', 'true');
  await identity.click();
  await expectStorefront(page);
  await expect(page.getByTestId('shop_info_readonly_hint')).toHaveCount(0);
  // each opening is one view
  await expect.poll(async () => (await viewEvents(page)).length, { timeout: 15_000 }).toBe(2);
  // Indexing is fine here because the poll above has already seen two events.
  expect((await viewEvents(page))[0]).toMatchObject({ path1: '应用-门店信息-页面曝光' });
  await motionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/opened-${info.project.name}.png` });
});

test('the owner renames the shop and sets the contact QR from the page', async ({ page }, info) => {
  await startSignedIn(page, DEMO_USERS.lin, '/shop-info');
  await expect(row(page, 'shop_info_name')).toContainText('林家小铺');

  await page.getByTestId('shop_info_name').click();
  const input = page.getByTestId('album_name_editor_input');
  // The editor must open with the current name; fill then replaces it whole.
  await expect(input).toHaveValue('林家小铺');
  await input.fill('林家小铺·旗舰');
  await page.getByTestId('album_name_editor_confirm').click();
  await expect(toast(page)).toHaveText('店铺名称已更新');
  await expect(row(page, 'shop_info_name')).toContainText('林家小铺·旗舰');

  // no QR yet: the owner's tap goes straight to the picker
  await expect(row(page, 'shop_info_contact_qr')).toContainText('未设置');
  await expect(page.getByTestId('shop_info_contact_qr_preview')).toHaveCount(0);
  // The wait for the file chooser begins before the tap, so a picker that opens at once is not
  // missed. The pending wait is handed on to throughPermissionNote, which gives back the chooser.
  const chooser = nextFileChooser(page);
  await page.getByTestId('shop_info_contact_qr').click();
  await (await throughPermissionNote(page, 'not asked', chooser)).setFiles({
    name: 'qr.png',
    mimeType: 'image/png',
    buffer: QR_PNG,
  });
  await expect(toast(page)).toHaveText('微信二维码已更新');
  // The thumbnail takes the place of the "not set" text; the two must not show together.
  await expect(row(page, 'shop_info_contact_qr').locator('.kiv-qr-thumb')).toBeVisible();
  await expect(row(page, 'shop_info_contact_qr')).not.toContainText('未设置');
  await motionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/edited-${info.project.name}.png` });

  // both were saved: a fresh start shows them
  await page.reload();
  // The reload discards what the page held in memory, so the new name has to come from what was
  // saved.
  await expect(row(page, 'shop_info_name')).toContainText('林家小铺·旗舰');
  await expect(row(page, 'shop_info_contact_qr').locator('.kiv-qr-thumb')).toBeVisible();
  // With a QR in place the preview opens the image browser, where the empty row led to the picker.
  await page.getByTestId('shop_info_contact_qr_preview').click();
  await expect(page).toHaveURL(/\/image-browser$/);
});

test('a staff member sees the storefront read-only', async ({ page }, info) => {
  await startSignedIn(page, DEMO_USERS.staff, '/shop-info');
  await expect(row(page, 'shop_info_name')).toContainText('林家小铺');
  await expect(page.getByTestId('shop_info_readonly_hint')).toHaveText(
    '店铺信息由老板维护；你可以照常发布内容',
  );
  await expect(page.locator('.shop-info .kiv-settings-row__chevron')).toHaveCount(0);
  await page.getByTestId('shop_info_contact_wechat').click();
  // A staff member's tap is answered with a reason, not ignored. Waiting for this toast first
  // gives the editor time to appear, so its absence on the next line means something.
  await expect(toast(page)).toHaveText('店铺门面只有老板本人可以修改');
  await expect(page.getByTestId('album_contact_wechat_input')).toHaveCount(0);
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/staff-${info.project.name}.png` });
});

test('a profile that could not load offers a reload', async ({ page }, info) => {
  // Set before the sign-in, because the page asks for the profile as it opens.
  await stubSet(page, { albumProfileFail: true });
  await startSignedIn(page, DEMO_USERS.lin, '/shop-info');
  const error = page.getByTestId('shop_info_error');
  await expect(error).toContainText('加载失败');
  await expect(error).toContainText('门店信息没取到，稍后重试');
  await page.screenshot({ path: `${SHOTS}/error-${info.project.name}.png` });
  // a retry that fails again says so and leaves the view as it is
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(error.getByRole('status')).toHaveText('仍然加载失败');
  await expect(error).toContainText('门店信息没取到，稍后重试');

  // null lifts the failure. The same button must then bring the rows and remove the error without
  // a page reload.
  await stubSet(page, { albumProfileFail: null });
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(row(page, 'shop_info_name')).toContainText('林家小铺');
  await expect(error).toHaveCount(0);
});
