/*
 * Browser tests of the app's web page at "/web", which shows another page in a frame below a bar
 * of its own, and of the cloud bill page built in a similar way. Pages from the stub's origin can
 * exchange messages with the app over a bridge, while pages from a second, foreign origin are
 * turned away. Tests act on both sides through openWeb and frame: a tap in the frame must change
 * the bar, and a tap on the bar must reach the frame. The rest covers history, opener rules, load
 * failures and layout.
 */
import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from './support/fixtures';
import { openWithArgs } from './support/navigation';
import { resetStub, STUB, startSignedIn, startSignedOut } from './support/sign_in';

const SHOTS = 'test-results/web_view';
/**
 * The foreign origin is the stub's host on a port 1000 higher, so 8890 gives 9890. A different
 * port is enough for the browser to treat it as another origin.
 */
const FOREIGN = `http://127.0.0.1:${Number(process.env.KIV_STUB_PORT ?? 8890) + 1000}`;

/** Opens "/web" as an opener does: the page's argument travels in its history entry. */
async function openWeb(page: Page, url: string, title: string | null = null): Promise<void> {
  await openWithArgs(page, '/web', { url, title });
  await expect(page.getByTestId('web_view_page')).toBeVisible();
}

/**
 * The frame is looked up again at each use, so it stays valid after the page inside has moved on.
 * It needs exactly one web page on screen; with two open, the lookup has to start from one of
 * them.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="web_view_webview"]');

/** The PNG chunk types of a file, in order. */
function pngChunks(bytes: Buffer): string[] {
  const types: string[] = [];
  // Reading starts after the 8-byte PNG signature and goes on while a length and a type, 4 bytes
  // each, still fit.
  for (let at = 8; at + 8 <= bytes.length; ) {
    // The length is big-endian and counts the chunk's data alone.
    const length = bytes.readUInt32BE(at);
    types.push(bytes.toString('latin1', at + 4, at + 8));
    // The 12 covers the length, the type and the closing checksum, 4 bytes each. An IHDR at 8
    // holds 13 bytes of data, so the next chunk starts at 8 + 12 + 13 = 33.
    at += 12 + length;
  }
  return types;
}

test.beforeEach(async ({ page }) => {
  // The limit is raised because one test has to wait up to 20 seconds for the page's own load
  // timeout to appear.
  test.setTimeout(60_000);
  await resetStub(page);
});

test('the sign-in page opens 《隐私协议》 in the web page with its title; back returns to sign-in', async ({
  page,
}, info) => {
  await startSignedOut(page);
  await page.getByTestId('login_privacy_link').click();
  await expect(page).toHaveURL(/\/web$/);
  // The bar's title and the heading inside the document differ in wording, so the two checks tell
  // the opener's title apart from the loaded content.
  await expect(page.getByTestId('web_view_title')).toHaveText('隐私协议');
  await expect(frame(page).getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await expect(page.getByTestId('web_view_loading')).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/agreement-${info.project.name}.png` });
  await page.getByTestId('web_view_back').click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a page of the app bridges title, right action, style, picture saving, sharing and back', async ({
  page,
}, info) => {
  await startSignedIn(page);
  await openWeb(page, `${STUB}/h5/bridge-demo.html`, '演示');
  const f = frame(page);
  await expect(page.getByTestId('web_view_title')).toHaveText('演示');
  // The title given by the opener stands until the page sends one of its own, which then replaces
  // it.
  await f.getByRole('button', { name: '设置标题' }).click();
  await expect(page.getByTestId('web_view_title')).toHaveText('桥接演示页');

  await f.getByRole('button', { name: '设置右上角按钮' }).click();
  const right = page.getByTestId('web_view_right_action');
  await expect(right).toHaveText('分享');
  // The demo page writes down what the app sends it. Its text therefore proves the way back over
  // the bridge, first when the action is set and then when it is tapped.
  await expect(f.getByText('navigationRightActionConfigured shareNow')).toBeVisible();
  await right.click();
  await expect(f.getByText('navigationRightAction shareNow')).toBeVisible();

  await f.getByRole('button', { name: '深色导航' }).click();
  // The dark style takes "关闭" out of the bar, and the default style brings it back.
  await expect(page.getByTestId('web_view_close')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/bridge-dark-${info.project.name}.png` });
  await f.getByRole('button', { name: '默认导航' }).click();
  await expect(page.getByTestId('web_view_close')).toBeVisible();

  // a picture is saved without its metadata: on the web the save is a download
  const download = page.waitForEvent('download');
  // The wait for the download was set up before this tap, so the event cannot be missed.
  await f.getByRole('button', { name: '保存图片', exact: true }).click();
  // path() resolves only once the download has finished, so the whole file is read.
  const saved = await readFile(await (await download).path());
  // The exact list leaves no room for text, time or Exif chunks. It also expects the picture data
  // in a single IDAT chunk.
  expect(pngChunks(saved)).toEqual(['IHDR', 'IDAT', 'IEND']);
  await expect(page.getByText('已下载')).toBeVisible();

  await f.getByRole('button', { name: '保存失效图片' }).click();
  await expect(page.getByText('保存图片失败')).toBeVisible();

  // the browser has no WeChat: the share failed, and the page learns of it
  await f.getByRole('button', { name: '分享给微信好友' }).click();
  await expect(page.getByText('分享失败')).toBeVisible();
  await f.getByRole('button', { name: '分享到朋友圈' }).click();
  await expect(f.getByText('onMessage {"type":"shareWxMomentsFail"}')).toBeVisible();

  // malformed messages are dropped; the bridge keeps working
  await f.getByRole('button', { name: '发送错误消息' }).click();
  // This text confirms that the malformed messages have gone out. Clearing the right action
  // afterwards then shows that the bridge still obeys.
  await expect(f.getByText('已发送格式错误的消息')).toBeVisible();
  await f.getByRole('button', { name: '清除右上角按钮' }).click();
  await expect(right).toHaveCount(0);

  // back steps inside the page first, then leaves
  await f.getByRole('button', { name: '进入第二步' }).click();
  await expect(f.getByText('第二步', { exact: true })).toBeVisible();
  await page.getByTestId('web_view_back').click();
  await expect(f.getByText('第一步', { exact: true })).toBeVisible();
  // The step back happened in the frame's history alone, so the app's own address has not changed.
  await expect(page).toHaveURL(/\/web$/);
  await page.getByTestId('web_view_back').click();
  await expect(page).toHaveURL(/\/torvo/);
});

test('a page opens an app screen through the bridge, and "关闭" leaves it at once', async ({ page }) => {
  await startSignedIn(page);
  await openWeb(page, `${STUB}/h5/bridge-demo.html`, '演示');
  // Going to the second step gives this page history of its own, which the last part of the test
  // relies on.
  await frame(page).getByRole('button', { name: '进入第二步' }).click();
  await frame(page).getByRole('button', { name: '打开云单' }).click();
  // the cloud bill opens as a second web page on top
  const top = page.getByTestId('web_view_page').last();
  // Both web pages are in the document now, so the frame is looked up inside the upper one.
  await expect(
    top.frameLocator('[data-testid="web_view_webview"]').getByText('本地演示的云单页面。'),
  ).toBeVisible();
  await expect(page.getByTestId('web_view_page')).toHaveCount(2);
  await top.getByTestId('web_view_close').click();
  await expect(page.getByTestId('web_view_page')).toHaveCount(1);
  // close leaves even though the page below has history of its own
  await page.getByTestId('web_view_close').click();
  await expect(page).toHaveURL(/\/torvo/);
});

test('a page of a foreign origin loads without a bridge; its messages change nothing', async ({ page }) => {
  await startSignedIn(page);
  await openWeb(page, `${FOREIGN}/h5/foreign.html`, '外站');
  // The page shows this once it has sent its messages, so the count below is not checked before
  // they are on their way.
  await expect(frame(page).getByText('已发送桥接消息')).toBeVisible();
  // the shim's history report and the page's two messages have reached the app and been turned away
  await expect(page.getByTestId('web_view_page').locator('.web-view')).toHaveAttribute(
    'data-ignored-messages',
    '3',
  );
  await expect(page.getByTestId('web_view_title')).toHaveText('外站');
  await expect(frame(page).getByText('未收到应用回应')).toBeVisible();
  // its own history entries, unknown to the app, do not keep "关闭" from leaving
  await frame(page).getByRole('button', { name: '翻两页' }).click();
  await expect(frame(page).getByText('已翻两页')).toBeVisible();
  await page.getByTestId('web_view_close').click();
  await expect(page).toHaveURL(/\/torvo/);
  await expect(page.getByTestId('main_shell')).toBeVisible();
});

test("a foreign page that takes its frame to the app's address finds no app there", async ({
  page,
  baseURL,
}) => {
  await startSignedIn(page);
  // The target address is encoded because it travels as a query value inside another address.
  await openWeb(page, `${FOREIGN}/h5/hostile.html?to=${encodeURIComponent(`${baseURL}/torvo`)}`, '外站');
  // The wait starts before the tap. It accepts only a direct child frame that has left the foreign
  // origin, so a navigation within that origin does not end it.
  const moved = page.waitForEvent(
    'framenavigated',
    (f) => f.parentFrame() === page.mainFrame() && !f.url().startsWith(FOREIGN),
  );
  await frame(page).getByRole('button', { name: '跳转' }).click();
  const framed = await moved;
  await framed.waitForLoadState();
  // what loaded there reaches neither the app's stored session nor the page around it
  await expect(
    framed.evaluate(() => localStorage.getItem('CapacitorStorage.auth.sessionId')),
  ).rejects.toThrow();
  // Both reads have to throw. A null from the storage would not do, as it would mean that the
  // store could be reached and merely held no such entry.
  await expect(framed.evaluate(() => window.parent.document.title)).rejects.toThrow();
  await expect(page.getByTestId('web_view_title')).toHaveText('外站');
  await page.getByTestId('web_view_close').click();
  await expect(page).toHaveURL(/\/torvo/);
  // the app itself still opens at top level
  await page.reload();
  await expect(page.getByTestId('main_shell')).toBeVisible();
});

test('a foreign page that opens the app in a window of its own keeps no hold on it', async ({
  page,
  baseURL,
}) => {
  await startSignedIn(page);
  await openWeb(page, `${FOREIGN}/h5/hostile.html?to=${encodeURIComponent(`${baseURL}/torvo`)}`, '外站');
  // Waiting and tapping start together, so a window that opens at once is still caught.
  const [opened] = await Promise.all([
    page.context().waitForEvent('page'),
    frame(page).getByRole('button', { name: '新窗口打开' }).click(),
  ]);
  await expect(opened.getByTestId('main_shell')).toBeVisible();
  // the app's window does not know who opened it, and the opener's handle is cut off: setting
  // its address would send it nowhere
  expect(await opened.evaluate(() => window.opener === null)).toBe(true);
  const foreign = page.frames().find((f) => f.url().startsWith(`${FOREIGN}/h5/hostile.html`));
  // "kept" is the handle the foreign page holds on the window it opened. A severed handle reports
  // closed although the window is still open. If the frame is not found, the value is undefined
  // and the check fails.
  expect(await foreign?.evaluate(() => (window as unknown as { kept: Window }).kept.closed)).toBe(true);
  await opened.close();
});

test('only the WeChat return page itself goes without the opener policy', async ({ request }) => {
  // the return page stays reachable by the window that opened it; any other address, the app
  // served by the fallback under a longer path included, cuts a foreign opener off
  const cases: Array<[string, string | undefined]> = [
    ['/wechat_auth_return.html', undefined],
    ['/wechat_auth_return.html?code=c1&state=s1', undefined],
    ['/wechat_auth_return.html/torvo', 'same-origin-allow-popups'],
    ['/wechat_auth_return.htmlx', 'same-origin-allow-popups'],
    ['/wechat_auth_return.htmlx?code=c1', 'same-origin-allow-popups'],
    ['/torvo', 'same-origin-allow-popups'],
  ];
  for (const [path, policy] of cases) {
    // These are plain requests without a page, so the headers are read exactly as the server sends
    // them.
    const res = await request.get(path);
    expect(res.ok(), path).toBe(true);
    // An undefined policy means that the header must be absent. The path is passed along so that a
    // failure names its case.
    expect(res.headers()['cross-origin-opener-policy'], path).toBe(policy);
  }
});

test('an address that is no web page shows the not-found page; a page that never loads offers a retry', async ({
  page,
}, info) => {
  await startSignedIn(page);
  await openWeb(page, 'javascript:alert(1)', '坏地址');
  await expect(page.getByTestId('web_view_fallback')).toContainText('页面不存在');
  // No frame may exist at all, so the address is refused before anything could load it.
  await expect(page.getByTestId('web_view_webview')).toHaveCount(0);
  await page.getByTestId('web_view_back').click();
  await expect(page).toHaveURL(/\/torvo/);

  await openWeb(page, `${STUB}/h5/never-loads.html`, '慢页面');
  const timeout = page.getByTestId('web_view_timeout');
  // The app's own time limit has to run out first, so this check gets 20 seconds in place of the
  // usual wait.
  await expect(timeout).toBeVisible({ timeout: 20_000 });
  await expect(timeout).toContainText('页面加载超时');
  await expect(page.getByTestId('web_view_open_browser')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/timeout-${info.project.name}.png` });
  await timeout.getByRole('button', { name: '重新加载' }).click();
  await expect(timeout).toBeHidden();
  // The retry starts a real new attempt. As this address never finishes loading, the loading sign
  // stays up long enough to be seen.
  await expect(page.getByTestId('web_view_loading')).toBeVisible();
});

test('a "CloudBill" link opens the cloud bill in the web page', async ({ page }) => {
  await startSignedIn(page);
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  await page.evaluate(() => {
    // Only the hash changes, so the running app has to pick up the link without a reload. The JSON
    // is percent-encoded to keep its quotes and braces out of the address.
    window.location.hash = `open?extInfo=${encodeURIComponent('{"tagOne":"CloudBill","from":"e2e"}')}`;
  });
  await expect(page.getByTestId('web_view_page')).toBeVisible();
  await expect(frame(page).getByText('本地演示的云单页面。')).toBeVisible();
  await expect(frame(page).locator('dd[data-key="appMode"]')).toHaveText('main');
});

test('the cloud bill page steps back inside its page before it leaves', async ({ page }, info) => {
  await startSignedIn(page);
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  await page.evaluate(() => {
    // pushState fires no popstate by itself, so the event is sent by hand to make the app's router
    // notice the new address. The state imitates an entry the router would have written.
    history.pushState({ usr: { kivDepth: 1 }, key: 'yd', idx: 1 }, '', '/yundan');
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  });
  const f = page.frameLocator('[data-testid="web_view_webview"]');
  await expect(f.getByText('本地演示的云单页面。')).toBeVisible();
  await expect(f.locator('dd[data-key="mobile"]')).toHaveText('已携带');
  await f.getByRole('button', { name: '查看款式' }).click();
  await expect(f.getByText('款式列表')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/cloud-bill-${info.project.name}.png` });
  // The same back button is used twice: first it returns the frame to its first view while the
  // address stays, then it leaves the page.
  await page.getByTestId('cloud_bill_back').click();
  await expect(f.getByText('本地演示的云单页面。')).toBeVisible();
  await expect(page).toHaveURL(/\/yundan$/);
  await page.getByTestId('cloud_bill_back').click();
  await expect(page).toHaveURL(/\/torvo/);
});

test('at 360 px the title keeps 96 clear on each side, where 返回 and 关闭 fit', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'sizes measured on a phone');
  await page.setViewportSize({ width: 360, height: 740 });
  await startSignedIn(page);
  // The title is too long for the bar on purpose, so that it fills all the width it is allowed.
  await openWeb(page, `${STUB}/h5/bridge-demo.html`, '一个长得放不下的页面标题，两边都要留出按钮的位置');
  const title = page.getByTestId('web_view_title');
  await expect(title).toBeVisible();
  // All the edges are measured in one call and so belong to the same layout. A missing element
  // gives undefined or null, which fails the comparison with 96.
  const measured = await page.evaluate(() => {
    const box = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    const t = box('web_view_title');
    const close = box('web_view_close');
    return { left: t?.left, right: t ? window.innerWidth - t.right : null, closeEnd: close?.right };
  });
  expect(measured.left).toBe(96);
  // At 360 wide the title may run from 96 to 264, which leaves 360 - 264 = 96 on the right.
  expect(measured.right).toBe(96);
  expect(measured.closeEnd).toBeLessThanOrEqual(96);
});
