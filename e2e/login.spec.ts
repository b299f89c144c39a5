import { startPartMark } from '../src/shared/util/until_done';
import { recordAskers } from './support/asked_by';
import { expect, type Page, type Request, test } from './support/fixtures';
import { openWithArgs } from './support/navigation';
import {
  DEMO_USERS,
  resetStub,
  STUB,
  seedStorage,
  signInOnLoginPage,
  startSignedIn,
  startSignedOut,
  storedSession,
  stubSet,
} from './support/sign_in';

const SHOTS = 'test-results/login';

async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

async function authKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.auth.')));
}

/** Confirms WeChat's authorisation page that the app opens in a pop-up. */
async function confirmWechat(page: Page, trigger: () => Promise<void>): Promise<void> {
  const [popup] = await Promise.all([page.context().waitForEvent('page'), trigger()]);
  // The page closes itself once confirmed, possibly before the click returns: listen first.
  const closed = popup.waitForEvent('close');
  await popup
    .getByTestId('wechat_auth_confirm')
    .click()
    .catch((e) => {
      if (!popup.isClosed()) throw e;
    });
  await closed;
}

const toast = (page: Page) => page.getByTestId('kiv_toast');

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test('a new user agrees, gets a code with its countdown, is refused a wrong code and signs in', async ({
  page,
}, info) => {
  await page.goto('/');
  await page.getByTestId('privacy_agree').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  await expect(page.getByTestId('login_wechat')).toBeVisible();
  await expect(page.getByTestId('login_flash')).toHaveCount(0);
  // the brand is the logo picture alone, no words of its own
  const brand = page.getByTestId('login_brand');
  await expect(brand.getByRole('img', { name: 'Quillo电子小票' })).toBeVisible();
  await expect(brand).toHaveText('');
  await page.screenshot({ path: `${SHOTS}/login-${info.project.name}.png` });

  const send = page.getByTestId('login_send_captcha');
  await page.getByTestId('login_phone').fill('2380013800');
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('login_phone').fill(DEMO_USERS.lin.mobile);
  await expect(send).toHaveAttribute('aria-disabled', 'false');

  await send.click();
  await expect(page.getByTestId('login_protocol_dialog_message')).toHaveText(
    '是否同意《隐私协议》和《服务协议》',
  );
  await page.getByTestId('login_protocol_dialog_agree').click();
  await expect(toast(page)).toHaveText('验证码已发送');
  await expect(send).toHaveText(/请(60|59)s后重试/);
  await expect(page.getByTestId('login_protocol')).toBeChecked();

  await page.getByTestId('login_captcha').fill('000000');
  await page.getByTestId('login_submit').click();
  await expect(toast(page)).toHaveText('验证码错误或已过期');
  await expect(page).toHaveURL(/\/login$/);
  expect(await authKeys(page)).toEqual([]);

  await page.getByTestId('login_captcha').fill(DEMO_USERS.lin.code);
  await page.getByTestId('login_submit').click();
  await expect(page).toHaveURL(/\/torvo/);
  expect(await stored(page, 'auth.mobile')).toBe(JSON.stringify(DEMO_USERS.lin.mobile));
  expect(await stored(page, 'auth.env')).toBe('"prod"');
});

// the shell and its hosts, home, the gateway's device key and ciphers, a receipt's page, the
// learning bar, the players, the first-run guide and the quiz
const SIGNED_IN_CODE =
  /^\/assets\/(shell|first_tab|gateway|gateway_shared|link_host|receipt_link\w*|shell_in_use_hosts|shell_drawer_host|shop_guide\w*|learning_bar\w*|podcast\w*|video_player\w*|home_guide\w*|clothing_mbti\w*|device_\w+)-[\w-]+\.(js|css)$/;

// what every start loads once it is in use, signed out too: the start is over when they are done
const IN_USE_PARTS = ['sheet_drag', 'crash_reporter', 'route_tables'].map(startPartMark);

// A slow phone's start too: the same code, its parts asked for in another order.
for (const cpu of [1, 6]) {
  test(`a signed-out start asks for nothing of the signed-in app, before its login page or after (CPU ÷${cpu})`, async ({
    page,
  }) => {
    const asked = await recordAskers(page);
    if (cpu > 1)
      await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await startSignedOut(page);
    await expect(page.getByTestId('login_phone')).toBeVisible();
    await expect(page.getByTestId('brand_splash_layer')).toHaveCount(0);
    await expect
      .poll(() =>
        page.evaluate(
          (names) => names.every((n) => performance.getEntriesByName(n).length > 0),
          IN_USE_PARTS,
        ),
      )
      .toBe(true);
    const code = (await asked()).filter((a) => a.path.startsWith('/assets/'));
    expect(code.filter((a) => SIGNED_IN_CODE.test(a.path)).map((a) => `${a.path} by ${a.by}`)).toEqual([]);
    expect(code.some((a) => /^\/assets\/login-/.test(a.path))).toBe(true);
  });
}

test('a number without an account is refused by the back end with its message', async ({ page }) => {
  await startSignedOut(page);
  await page.getByTestId('login_protocol').check();
  await page.getByTestId('login_phone').fill('13700000000');
  await page.getByTestId('login_send_captcha').click();
  await expect(toast(page)).toHaveText('短信发送失败，该号码暂不支持接收验证码');
  await expect(page.getByTestId('login_send_captcha')).toHaveText('获取验证码');
});

test('a restart keeps the session and refreshes it silently', async ({ page }) => {
  await seedStorage(page, {
    userHasAgreeProtocol: true,
    ...storedSession(DEMO_USERS.lin),
    'auth.docUploadBase': '',
    'auth.cloudBillShowEnabled': false,
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/torvo/);
  await expect.poll(() => stored(page, 'auth.docUploadBase')).toBe(JSON.stringify(`${STUB}/doc/`));
  expect(await stored(page, 'auth.cloudBillShowEnabled')).toBe('true');
  await page.reload();
  await expect(page).toHaveURL(/\/torvo/);
});

test('a session completion that names a newer version raises the upgrade dialog', async ({ page }, info) => {
  await stubSet(page, { upgradeTo: '9.9.9', latestVersion: '9.9.9' });
  await startSignedIn(page, DEMO_USERS.lin);
  const modal = page.getByTestId('upgrade_modal');
  await expect(modal).toBeVisible();
  await expect(modal).toContainText('v9.9.9');
  await expect(modal).toContainText('APP版本较低，请升级至最新版使用');
  await page.screenshot({ path: `${SHOTS}/upgrade-${info.project.name}.png` });
});

test('a first WeChat sign-in as a guest leads to mobile binding, which signs in', async ({ page }, info) => {
  await startSignedOut(page);
  await page.getByTestId('login_protocol').check();
  await confirmWechat(page, () => page.getByTestId('login_wechat').click());
  await expect(page).toHaveURL(/\/bind-mobile$/);
  expect(await authKeys(page)).toEqual([]);
  await expect(page.getByText('首次微信登录需要绑定手机号，绑定成功后自动登录。')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/bind-mobile-${info.project.name}.png` });

  await page.getByTestId('bind_mobile_phone').fill(DEMO_USERS.chen.mobile);
  // the faded button still answers a tap
  await page.getByTestId('bind_mobile_submit').click({ force: true });
  await expect(toast(page)).toHaveText('请输入手机号和验证码');
  await page.getByTestId('bind_mobile_send_captcha').click();
  await expect(toast(page)).toHaveText('验证码已发送');
  await page.getByTestId('bind_mobile_captcha').fill(DEMO_USERS.chen.code);
  await page.getByTestId('bind_mobile_submit').click();
  await expect(page).toHaveURL(/\/torvo/);
  expect(await stored(page, 'auth.mobile')).toBe(JSON.stringify(DEMO_USERS.chen.mobile));
});

test('logout clears the stored session and returns to the login page', async ({ page }) => {
  await startSignedOut(page);
  await signInOnLoginPage(page, DEMO_USERS.lin);
  expect((await authKeys(page)).length).toBeGreaterThan(5);
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('navigation', { name: '我的' }).getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '退出', exact: true }).click();
  await expect.poll(() => authKeys(page)).toEqual([]);
  await expect(page).toHaveURL(/\/login$/);
  expect(await authKeys(page)).toEqual([]);
});

test('the about page checks the version and uploads a day file of the local log', async ({ page }, info) => {
  await startSignedIn(page, DEMO_USERS.lin, '/about-us');
  await expect(page.getByTestId('about_us_version')).toHaveText('V3.2.0');
  const logo = page.getByTestId('about_us_logo');
  await expect(logo).toHaveJSProperty('complete', true);
  expect(
    await logo.evaluate((img: HTMLImageElement) => [img.naturalWidth > 0, img.width, img.height]),
  ).toEqual([true, 72, 72]);
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/about-${info.project.name}.png` });

  await page.getByTestId('about_us_upgrade_item').click();
  await expect(toast(page)).toHaveText('当前已是最新版本');

  await page.getByTestId('about_us_log_item').click();
  const sheet = page.getByTestId('log_upload_sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText(/^今天（\d\d-\d\d-\d\d）$/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/log-sheet-${info.project.name}.png` });
  await sheet.getByTestId('log_upload_0').click();
  await expect(toast(page)).toHaveText(/^\d\d-\d\d-\d\d 日志已上传$/);
  // a drawn check circle beside the text, no typed glyph
  await expect(sheet.getByTestId('log_upload_0')).toHaveText('已上传');
  await expect(sheet.getByTestId('log_upload_0').locator('svg')).toHaveAttribute('width', '18');
  const { uploads } = await (await page.request.get(`${STUB}/__test/logan/uploads`)).json();
  expect(uploads.length).toBe(1);
});

test('上传日志 tapped while the local log still starts offers the day file once it runs', async ({
  page,
}) => {
  // the log's code is slow to come, as on a busy device right after a start
  let asked = false;
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route(/\/start_file_log-[^/]*\.js$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await startSignedIn(page, DEMO_USERS.lin, '/about-us');
  await expect(page.getByTestId('about_us_version')).toHaveText('V3.2.0');
  await expect.poll(() => asked).toBe(true);
  await page.getByTestId('about_us_log_item').click();
  release();
  const sheet = page.getByTestId('log_upload_sheet');
  await expect(sheet.getByText(/^今天（\d\d-\d\d-\d\d）$/)).toBeVisible();
  await expect(page.getByText('当前没有日志')).toHaveCount(0);
});

test('WeChat binding on the security page binds and unbinds', async ({ page }, info) => {
  await startSignedIn(page, DEMO_USERS.lin, '/account-security');
  const row = page.getByTestId('account_security_wechat_item');
  await expect(row).toContainText('未绑定');
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/security-${info.project.name}.png` });

  await confirmWechat(page, () => row.click());
  await expect(row).toContainText('微信新用户');
  await expect(row).toContainText('解绑');
  await page.screenshot({ path: `${SHOTS}/security-bound-${info.project.name}.png` });
  const rotated = await stored(page, 'auth.sessionId');
  expect(rotated).not.toBe(JSON.stringify(DEMO_USERS.lin.sessionId));

  await row.click();
  await expect(page.getByTestId('account_confirm_title')).toHaveText('确认解绑微信？');
  await page.getByTestId('account_confirm_ok').click();
  await expect(row).toContainText('未绑定');
  await expect(page).toHaveURL(/\/account-security$/);
});

test("binding WeChat while the start's session refresh is on its way keeps the renewed session", async ({
  page,
}) => {
  await startSignedIn(page, DEMO_USERS.lin, '/account-security');
  await expect(page.getByTestId('account_security_wechat_item')).toBeVisible();
  // after a reload the start refreshes the stored session; it is held until the bind has renewed
  // the session id, so the refresh reaches the back end with the old one
  let release: () => void = () => {};
  let holding = true;
  const held = new Promise<Request>((resolve) => {
    void page.route(`${STUB}/lumo/api.do`, async (route) => {
      // the refresh only: the bind's own completion asks the same name with the new id
      if (!holding || !(route.request().postData() ?? '').includes('zo-eb-checkSessionV2'))
        return route.fallback();
      holding = false;
      await new Promise<void>((r) => {
        release = r;
        resolve(route.request());
      });
      // the app may have ended the call meanwhile (see below)
      return route.fallback().catch(() => {});
    });
  });
  await page.reload();
  const refresh = await held;
  const row = page.getByTestId('account_security_wechat_item');
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  await confirmWechat(page, () => row.click());
  await expect(row).toContainText('微信新用户');
  const renewed = await stored(page, 'auth.sessionId');
  expect(renewed).not.toBe(JSON.stringify(DEMO_USERS.lin.sessionId));
  // on a busy machine the hold can outlast the app's own 15 s limit for the call, which then ends
  // it unanswered, maybe before the bind is done: the request itself is asked how it ended, as an
  // event awaited from here could have passed already. Either way the renewed session must stay
  release();
  const answer = await refresh.response();
  if (answer !== null) expect(await answer.text()).toContain('-8');
  // a page opened after the refresh has ended: still signed in, with the new id
  await openWithArgs(page, '/message-center');
  await expect(page.getByTestId(/^message_center_(list|empty)$/)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/account-security$/);
  await expect(row).toContainText('微信新用户');
  expect(await stored(page, 'auth.sessionId')).toBe(renewed);
});

test('a second tap while the WeChat window is open does not undo the binding', async ({ page }) => {
  // binding replaces the session: the start's session check, sent with the old one, answers first
  const checked = page.waitForResponse((r) =>
    (r.request().postData() ?? '').includes('zo-eb-checkSessionV2'),
  );
  await startSignedIn(page, DEMO_USERS.lin, '/account-security');
  await checked;
  const row = page.getByTestId('account_security_wechat_item');
  await expect(row).toContainText('未绑定');
  await confirmWechat(page, async () => {
    await row.click();
    // the row is held while the window is open: tap it anyway
    await expect(row).toHaveAttribute('aria-disabled', 'true');
    await row.click({ force: true });
  });
  await expect(row).toContainText('微信新用户');
  await expect(row).toContainText('解绑');
  await expect(row).toHaveAttribute('aria-disabled', 'false');
});

test('the password sheet sends a code and sets a new password', async ({ page }, info) => {
  await startSignedIn(page, DEMO_USERS.lin, '/account-security');
  await expect(page.getByTestId('account_security_wechat_item')).toBeVisible();
  // the sheet is opened with the number its code goes to, as the router hands it over
  await openWithArgs(page, '/edit-password', DEMO_USERS.lin.mobile, { above: false });
  const pwd = page.getByTestId('edit_password_pwd_input');
  await expect(pwd).toHaveAttribute('type', 'password');
  await pwd.fill('abc 12"3中');
  await expect(pwd).toHaveValue('abc123');
  const confirm = page.getByTestId('edit_password_confirm_btn');
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('edit_password_send_code_btn').click();
  await expect(page.getByTestId('edit_password_send_code_btn')).toHaveText(/请(60|59)s后重试/);
  await page.getByTestId('edit_password_code_input').fill('123456');
  await page.screenshot({ path: `${SHOTS}/password-${info.project.name}.png` });
  await confirm.click();
  await expect(toast(page)).toHaveText('修改成功');
  await expect(page).toHaveURL(/\/account-security$/);
});

test("the password sheet's code button shows itself busy while its code is on its way, and a second tap sends none", async ({
  page,
}) => {
  // the app's clock, stepped past the tap gap below
  await page.clock.install();
  await startSignedIn(page, DEMO_USERS.lin, '/account-security');
  await expect(page.getByTestId('account_security_wechat_item')).toBeVisible();
  await openWithArgs(page, '/edit-password', DEMO_USERS.lin.mobile, { above: false });
  // the code request is held until the second tap is in, as on a slow network
  let sent = 0;
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route('**/confc/api.do', async (route) => {
    if ((route.request().postData() ?? '').includes('zo-confc-zoSmsCaptcha-sendCaptcha')) {
      sent += 1;
      await held;
    }
    await route.continue();
  });
  const send = page.getByTestId('edit_password_send_code_btn');
  const colour = () => send.evaluate((el) => getComputedStyle(el).color);
  const idleColour = await colour();
  await send.click();
  await expect.poll(() => sent).toBe(1);
  await expect(send).toHaveAttribute('aria-busy', 'true');
  // drawn inactive, not in the brand colour of a button that answers
  expect(await colour()).not.toBe(idleColour);
  await expect(send).toHaveText('获取验证码');
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  // past the 300 ms in which taps count once anyway
  await page.clock.fastForward(400);
  await send.click({ force: true });
  release();
  await expect(send).toHaveText(/请(60|59)s后重试/);
  await expect(send).toHaveAttribute('aria-busy', 'false');
  expect(sent).toBe(1);
});
test('deregistration waits 10 s, asks once more and signs out', async ({ page }, info) => {
  await startSignedIn(page, DEMO_USERS.lin, '/account-security');
  await page.getByTestId('account_security_unregister_item').click();
  await expect(page).toHaveURL(/\/unregister-account$/);
  const button = page.getByTestId('unregister_account_confirm_btn');
  await expect(button).toHaveText('确定注销 (10s)');
  await expect(button).toHaveText('确定注销 (9s)');
  await page.screenshot({ path: `${SHOTS}/unregister-${info.project.name}.png` });
  await button.click({ force: true });
  // the wait goes on past the tap, and no question came with it
  await expect(button).toHaveText('确定注销 (8s)');
  await expect(page.getByTestId('account_confirm_title')).toHaveCount(0);
  await expect(button).toHaveText('确定注销', { timeout: 12_000 });
  await button.click();
  await expect(page.getByTestId('account_confirm_title')).toHaveText('确认注销当前账号？');
  await page.getByTestId('account_confirm_ok').click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await authKeys(page)).toEqual([]);
});
