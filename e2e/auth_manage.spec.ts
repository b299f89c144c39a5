import { expect, type Page, test } from './support/fixtures';
import { scrollToEnd } from './support/navigation';
import { DEMO_USERS, resetStub, STUB, startSignedIn, stubSet, unknownStubRequests } from './support/sign_in';

const SHOTS = 'test-results/auth-manage';

/** Returns the page's clock just before the drawer opens: the code's countdown starts after it. */
async function openFromDrawer(page: Page): Promise<number> {
  await startSignedIn(page, DEMO_USERS.lin, '/xiaopiao');
  const opening = await page.evaluate(() => Date.now());
  await page.getByTestId('drawer_open_tickets').click();
  await page.getByTestId('drawer_auth_manage').click();
  await expect(page).toHaveURL(/\/auth-manage$/);
  return opening;
}

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test.afterEach(async ({ page }) => {
  expect(await unknownStubRequests(page)).toEqual([]);
});

test('my authorisation code points at the landing page and is issued anew every 180 s', async ({
  page,
}, info) => {
  let codeRequests = 0;
  page.on('request', (r) => {
    if ((r.postData() ?? '').includes('zo-eb-team-AuthorizeCode')) codeRequests += 1;
  });
  await page.clock.install();
  const opening = await openFromDrawer(page);
  const qr = page.getByTestId('auth_manage_qrcode');
  await expect(qr).toBeVisible();
  const first = (await qr.locator('xpath=..').getAttribute('data-qr')) ?? '';
  // the countdown began between these two readings; the installed clock runs on with real time,
  // so the jumps below go to instants of the page's clock, not by lengths from whenever they land
  const shown = await page.evaluate(() => Date.now());
  expect(first).toMatch(
    new RegExp(
      `^${STUB.replace(/[.]/g, '\\.')}/amktweb/kivh5/#/kivsLanding/scanAuth\\?teamUserId=10001&timestamp=\\d+&from=scanAuth&tagOne=scanAuth$`,
    ),
  );
  await page.screenshot({ path: `${SHOTS}/code-${info.project.name}.png` });

  // the page asks for its code once on opening, not again before the three minutes are up
  expect(codeRequests).toBe(1);
  // the jump has run every timer due by then
  await page.clock.pauseAt(opening + 179_000);
  await expect(qr.locator('xpath=..')).toHaveAttribute('data-qr', first);
  expect(codeRequests).toBe(1);
  await page.clock.pauseAt(shown + 180_000);
  await expect.poll(() => qr.locator('xpath=..').getAttribute('data-qr')).not.toBe(first);
  await page.clock.resume();

  // a failed fetch says so with a retry instead of waiting for the next tick
  await stubSet(page, { authCodeFail: '授权码生成失败' });
  await page.getByTestId('auth_manage_refresh').click();
  const failed = page.getByTestId('auth_manage_qr_failed');
  await expect(failed).toContainText('二维码获取失败');
  await page.screenshot({ path: `${SHOTS}/code-failed-${info.project.name}.png` });
  await stubSet(page, { authCodeFail: '' });
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(qr).toBeVisible();
});

test('the record tabs: paging, the count line, a grouped number, and cancelling a record', async ({
  page,
}, info) => {
  await openFromDrawer(page);
  // a failed next page keeps the list and says so; "确定" closes the alert (a first page whose end
  // is on screen asks for the next by itself, else the scroll to the end asks)
  await stubSet(page, { authListFail: '授权服务维护中', authListFailFromPage: 2 });
  await page.getByTestId('auth_manage_view_list').click();
  await expect(page).toHaveURL(/\/auth-manage-record$/);
  const items = page.getByTestId('auth_list_scroll_bySelf').getByTestId('auth_manage_record_item');
  await expect(items.first()).toBeVisible();
  await expect(items.first().getByTestId('auth_member_phone')).toHaveText('136 0000 1000');
  await page.screenshot({ path: `${SHOTS}/records-${info.project.name}.png` });
  const alert = page.getByTestId('auth_manage_alert');
  if (!(await alert.isVisible())) await scrollToEnd(page, 'auth_list_scroll_bySelf');
  await expect(alert).toContainText('授权服务维护中');
  await expect(page.getByTestId('auth_manage_alert_ok')).toHaveText('确定');
  await page.getByTestId('auth_manage_alert_ok').click();
  await expect(page.getByTestId('auth_list_count')).toHaveText('已授权以下用户 (20人)');
  await stubSet(page, { authListFail: '', authListFailFromPage: null });
  await page.getByTestId('auth_list_scroll_bySelf').evaluate((el) => {
    el.scrollTop = 0;
  });
  await scrollToEnd(page, 'auth_list_scroll_bySelf');
  await expect(page.getByTestId('auth_list_count')).toHaveText('已授权以下用户 (23人)');
  await expect(page.getByTestId('auth_list_footer')).toHaveText('已全部加载');

  await page.getByTestId('auth_list_scroll_bySelf').evaluate((el) => {
    el.scrollTop = 0;
  });
  // a landline is shown as written and is not a link (its row is drawn again near the top)
  const landline = items.filter({ hasText: '020-8888-6666' });
  await expect(landline).toBeVisible();
  await expect(landline.getByTestId('auth_member_phone')).toHaveCount(0);
  const name = (await items.first().locator('.auth-cell__name').textContent()) ?? '';
  await items.first().getByTestId('auth_manage_unbind').click();
  await page.getByTestId('auth_manage_unbind_cancel').click();
  await expect(items.first().locator('.auth-cell__name')).toHaveText(name);

  await stubSet(page, { teamDisableFail: '网络异常，取消失败' });
  await items.first().getByTestId('auth_manage_unbind').click();
  await page.getByTestId('auth_manage_unbind_confirm').click();
  await expect(page.getByTestId('auth_manage_alert')).toContainText('网络异常，取消失败');
  await page.getByTestId('auth_manage_alert_ok').click();

  await stubSet(page, { teamDisableFail: '' });
  await items.first().getByTestId('auth_manage_unbind').click();
  await page.getByTestId('auth_manage_unbind_confirm').click();
  await expect(items.first().locator('.auth-cell__name')).not.toHaveText(name);
  // the list reloads from page 1; a short window whose end is on screen pages on to all 22
  await expect(page.getByTestId('auth_list_count')).toHaveText(/^已授权以下用户 \((20|22)人\)$/);
  await scrollToEnd(page, 'auth_list_scroll_bySelf');
  await expect(page.getByTestId('auth_list_count')).toHaveText('已授权以下用户 (22人)');

  // a cancel that went through with a reload that fails: the record is gone, and the alert says
  // the list is behind, not that the cancel failed
  await page.getByTestId('auth_list_scroll_bySelf').evaluate((el) => {
    el.scrollTop = 0;
  });
  const next = (await items.first().locator('.auth-cell__name').textContent()) ?? '';
  await stubSet(page, { authListFail: '授权服务维护中' });
  await items.first().getByTestId('auth_manage_unbind').click();
  await page.getByTestId('auth_manage_unbind_confirm').click();
  await expect(page.getByTestId('auth_manage_alert')).toContainText('已取消授权，但列表刷新失败，请下拉刷新');
  await page.getByTestId('auth_manage_alert_ok').click();
  await expect(page.getByTestId('auth_list_count')).toHaveText('已授权以下用户 (21人)');
  await expect(items.first().locator('.auth-cell__name')).not.toHaveText(next);
  await stubSet(page, { authListFail: '' });

  // the second tab loads when first shown
  await page.getByTestId('auth_manage_tab_by_other').click();
  await expect(page.getByTestId('auth_list_byOther').getByTestId('auth_list_count')).toHaveText(
    '已获得以下用户的授权 (1/5)',
  );
  await expect(page.getByTestId('auth_list_byOther')).toContainText('陈记服饰');
  await page.getByTestId('auth_manage_tab_by_self').click();
  await expect(page.getByTestId('auth_list_bySelf').getByTestId('auth_list_count')).toHaveText(
    '已授权以下用户 (21人)',
  );
});

test('a failed first load offers "重新加载"', async ({ page }) => {
  await stubSet(page, { authListFail: '授权服务维护中' });
  await openFromDrawer(page);
  await page.getByTestId('auth_manage_view_list').click();
  const error = page.getByTestId('auth_list_error_bySelf');
  await expect(error).toContainText('授权记录加载失败，请稍后重试');
  await expect(error).not.toContainText('授权服务维护中');
  await stubSet(page, { authListFail: '' });
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByTestId('auth_manage_record_item').first()).toBeVisible();
});

test('at 360 × 740 the tab indicator is as wide as its label set bold', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openFromDrawer(page);
  await page.getByTestId('auth_manage_view_list').click();
  await expect(page.getByTestId('auth_manage_record_item').first()).toBeVisible();
  const tabs = await page.getByRole('tab').evaluateAll((els) =>
    els.map((tab) => {
      const label = tab.querySelector('.auth-tabs__label')!;
      const probe = document.createElement('span');
      probe.textContent = label.textContent;
      probe.style.cssText = 'position:absolute;white-space:nowrap;font-size:15px;font-weight:700';
      tab.append(probe);
      const bold = probe.getBoundingClientRect().width;
      probe.remove();
      const bar = tab.querySelector('.auth-tabs__bar')!;
      const b = bar.getBoundingClientRect();
      const t = tab.getBoundingClientRect();
      return {
        label: label.textContent,
        widthOff: Math.round(Math.abs(b.width - bold)),
        centreOff: Math.round(Math.abs(b.left + b.width / 2 - (t.left + t.width / 2))),
        bottom: t.bottom - b.bottom,
        height: b.height,
        colour: getComputedStyle(bar).backgroundColor,
      };
    }),
  );
  expect(tabs).toEqual([
    { label: '授权用户', widthOff: 0, centreOff: 0, bottom: 0, height: 3, colour: 'rgb(255, 85, 0)' },
    { label: '被授权用户', widthOff: 0, centreOff: 0, bottom: 0, height: 3, colour: 'rgba(0, 0, 0, 0)' },
  ]);
});
