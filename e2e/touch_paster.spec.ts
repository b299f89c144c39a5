import { expect, type Page, test } from '@playwright/test';
import { DEMO_USERS, resetStub, STUB, startSignedIn, stubSet, unknownStubRequests } from './support/sign_in';

const SHOTS = 'test-results/touch_paster';

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test.afterEach(async ({ page }) => {
  expect(await unknownStubRequests(page)).toEqual([]);
});

async function book(page: Page) {
  const r = await page.request.get(`${STUB}/__test/paster/book?userId=${DEMO_USERS.lin.userId}`);
  return (await r.json()).book as Array<{ code: string; name: string | null; title: string | null; funcs: Array<{ type: string; flag: number; title: string; shareUrl?: string }> }>;
}

test('the drawer opens the list; a sticker is renamed and its QR poster saved', async ({ page }, info) => {
  await startSignedIn(page, DEMO_USERS.lin, '/torvo');
  await page.getByTestId('drawer_open').click();
  const entry = page.getByTestId('drawer_touch_paster');
  await expect(entry).not.toHaveAttribute('aria-disabled', 'true');
  await entry.click();
  await expect(page).toHaveURL(/\/paster\/list$/);
  const cells = page.getByTestId('paster_cell');
  await expect(cells).toHaveCount(20);
  await expect(cells.first().getByTestId('paster_cell_summary')).toHaveText(/加店长微信; 发条朋友圈/);
  await expect(page.getByTestId('paster_collect')).toHaveText('去领取');
  await page.screenshot({ path: `${SHOTS}/list-${info.project.name}.png` });

  // rename: the name travels as typed, the list shows it after the save
  await cells.nth(1).getByTestId('paster_cell_edit_name').click();
  const input = page.getByTestId('paster_name_input');
  await input.fill('前台diz012346789');
  await expect(input).toHaveValue('前台diz01234');
  await page.screenshot({ path: `${SHOTS}/rename-${info.project.name}.png` });
  await page.getByTestId('paster_name_ok').click();
  await expect(cells.nth(1).getByTestId('paster_cell_name')).toHaveText('前台diz01234');
  expect((await book(page))[1].name).toBe('前台diz01234');

  // the QR poster, saved: a browser hands it over as a download
  await cells.first().getByTestId('paster_cell_qr').click();
  await expect(page.getByTestId('paster_qr_sheet')).toBeVisible();
  await expect(page.getByTestId('paster_qr_cancel')).toBeInViewport();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/qr-${info.project.name}.png` });
  const download = page.waitForEvent('download');
  await page.getByTestId('paster_qr_save').click();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByTestId('paster_qr_sheet')).toBeHidden();
  await expect(page.getByTestId('kiv_toast')).toHaveText('图片已下载');

  // an empty QR value is said so; a failed rename keeps the old name
  await stubSet(page, { pasterQrEmpty: true, pasterSaveFail: '保存失败啦' });
  await cells.first().getByTestId('paster_cell_qr').click();
  await expect(page.getByTestId('paster_alert')).toContainText('二维码获取失败，请稍后重试');
  await page.getByTestId('paster_alert_ok').click();
  await cells.nth(1).getByTestId('paster_cell_edit_name').click();
  await page.getByTestId('paster_name_input').fill('坏名字');
  await page.getByTestId('paster_name_ok').click();
  await expect(page.getByTestId('paster_alert')).toContainText('保存失败啦');
  await page.getByTestId('paster_alert_ok').click();
  await expect(cells.nth(1).getByTestId('paster_cell_name')).toHaveText('前台diz01234');
});
