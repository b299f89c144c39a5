/*
 * Drives the app's shell in a browser against a stub back end: first start and consent, tabs and
 * drawer, drags from the left edge, sign-in redirects, back-end signals, the upgrade prompt and
 * deep links. What a test needs has to be in place before the page loads: stubSet changes the
 * stub's answers, seed lays a stored session into the browser, and only then does goto start the
 * app. The stub is reset before each test. Where a check says that something did not happen, the
 * test often lets frames be drawn first, because an absence would otherwise hold before the app
 * had any chance to react.
 */
import { recordAskers } from './support/asked_by';
import { expect, type Page, test } from './support/fixtures';
import { holdBackEnd } from './support/held_requests';
import { framesDrawn, motionsSettled, scrollsSettled } from './support/motion';
import { popupHeldBack } from './support/popup_check';
import { homeGuideSeen, STUB, stubSet } from './support/sign_in';
import { takenByBrowser, touchDown, touchDrag, touchLift, touchPath } from './support/touch';

const SHOTS = 'test-results/shell';

/** Values as the app's preferences store them in the browser: JSON texts under "CapacitorStorage.". */
function prefs(values: Record<string, unknown>): Record<string, string> {
  // Every value becomes JSON text, strings included: true is stored as true, 10001 as 10001, but
  // prod as "prod" with its quotes. The tests that read storage back therefore compare with the
  // text 'true', not with a boolean.
  return Object.fromEntries(
    Object.entries(values).map(([k, v]) => [`CapacitorStorage.${k}`, JSON.stringify(v)]),
  );
}

/**
 * The stored form of a signed-in user, spread into seed next to the consent flag. The three
 * service addresses all lie under STUB, whatever auth.env says, so they lead to the stub.
 */
const SESSION = {
  'auth.env': 'prod',
  'auth.sessionId': 'e2e-session-1',
  'auth.userId': 10001,
  'auth.ccbBase': STUB,
  'auth.lumoBase': `${STUB}/lumo`,
  'auth.productCode': 'ticketKiv',
  'auth.isGuest': false,
  'auth.docUploadBase': `${STUB}/doc/`,
  'auth.mobile': '13800138000',
};

/**
 * Must run before the first goto, since an init script takes effect only in documents loaded after
 * it was added. The caller's values win over those of homeGuideSeen() under the same key. Call it
 * once in a test: of two seeds the second would find the mark of the first and write nothing.
 */
async function seed(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    (entries) => {
      // The init script runs again at every load, while sessionStorage outlives reloads and
      // further gotos in the same tab. Without this mark a second load would write the seeded
      // values over whatever the app had stored or removed since, for example bringing back a
      // session it had just logged out.
      if (sessionStorage.getItem('kiv.e2e.seeded')) return;
      sessionStorage.setItem('kiv.e2e.seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    },
    prefs({ ...homeGuideSeen(), ...values }),
  );
}

// Posted through the page's request context, so it needs no open document and is done before a
// test sets its own stub answers or loads the app.
test.beforeEach(async ({ page }) => {
  await page.request.post(`${STUB}/__test/reset`);
});

test('a new user sees the splash, then the consent card; agreeing stores it and leads to the login route', async ({
  page,
}, info) => {
  // Nothing is seeded here: the test's fresh browser context has neither consent nor session in
  // storage, and that is what makes this a new user.
  await page.goto('/');
  await expect(page.getByTestId('brand_splash_layer')).toBeVisible();
  await expect(page.getByTestId('brand_splash_layer').getByText('你的免费开店百宝箱')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/splash-${info.project.name}.png` });
  const card = page.getByTestId('privacy_consent');
  await expect(card).toBeVisible();
  await expect(card.getByText('服务协议及隐私政策')).toBeVisible();
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/consent-${info.project.name}.png` });

  // The wait for the popup starts together with the click. Started after it, the wait could miss a
  // window that had already opened and run into its timeout.
  const [policy] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByTestId('privacy_policy_link').click(),
  ]);
  await expect(policy).toHaveURL(/\/ipad\/qlo_ticket\.html$/);
  await expect(policy.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await policy.close();
  const [agreement] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByTestId('service_agreement_link').click(),
  ]);
  await expect(agreement).toHaveURL(/\/ipad\/spServiceService\.html$/);
  await agreement.close();

  await page.getByTestId('privacy_agree').click();
  await expect(card).toBeHidden();
  await expect(page).toHaveURL(/\/login$/);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userHasAgreeProtocol'))).toBe(
    'true',
  );

  // The reload keeps localStorage, so the consent stored a moment ago is read back and login comes
  // up without the card.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('privacy_consent')).toBeHidden();
});

test('a stored session opens the signed-in shell with its three tabs and the drawer', async ({
  page,
}, info) => {
  await seed(page, { userHasAgreeProtocol: true, ...SESSION });
  await page.goto('/');
  await expect(page).toHaveURL(/\/torvo$/);
  await expect(page.getByTestId('main_shell')).toBeVisible();
  for (const [id, label] of [
    ['tab_torvo', '首页'],
    ['tab_xiaopiao', '小票'],
    ['tab_tuku', '图库'],
  ]) {
    await expect(page.getByTestId(id)).toHaveText(label);
  }
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/shell-${info.project.name}.png` });

  await page.getByTestId('tab_xiaopiao').click();
  await expect(page).toHaveURL(/\/xiaopiao$/);
  await page.getByTestId('tab_tuku').click();
  await expect(page).toHaveURL(/\/tuku$/);
  await page.getByTestId('drawer_open_gallery').click();
  const drawer = page.locator('.kiv-drawer-overlay--open');
  await expect(drawer.getByTestId('drawer_check_goods')).toBeVisible();
  // Looked up by role and spoken name, then checked for its test id: this shows that the
  // accessible name sits on the very button the test id marks, not on some element around or
  // inside it.
  await expect(drawer.getByRole('button', { name: '查货' })).toHaveAttribute(
    'data-testid',
    'drawer_check_goods',
  );
  await expect(drawer.getByTestId('drawer_supply_chain_album')).toContainText('HOT');
  // the three list rows carry their icons; the header shows the album storefront's name
  for (const id of ['drawer_account_security', 'drawer_about', 'drawer_logout'])
    await expect(drawer.getByTestId(id).locator('.kiv-drawer__row-icon svg')).toHaveCount(1);
  await expect(drawer.getByText('林家小铺')).toBeVisible();
  await motionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/drawer-${info.project.name}.png` });

  await drawer.getByTestId('drawer_logout').click();
  await expect(page.getByTestId('logout_dialog_title')).toHaveText('退出登录');
  await page.getByTestId('logout_dialog_cancel').click();
  // Cancelling must change nothing: the route is still the gallery's, and the next tap finds the
  // logout row through the same open-drawer locator, so the drawer has to have stayed open as
  // well.
  await expect(page).toHaveURL(/\/tuku$/);
  await drawer.getByTestId('drawer_logout').click();
  await page.getByTestId('logout_dialog_confirm').click();
  await expect(page).toHaveURL(/\/login$/);
  // getItem gives null only for a key that is not there, so this asks for the session id to be
  // removed, not merely emptied.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth.sessionId'))).toBeNull();
});

test.describe('a finger at the left edge', () => {
  const drawer = (page: Page) => page.locator('.kiv-drawer-overlay--open');
  // Returns the retrying assertion itself, so callers have to await it; it waits until the sub-tab
  // becomes the selected one.
  const selected = (page: Page, word: string) =>
    expect(page.getByTestId(`subtab_${word}`)).toHaveAttribute('aria-selected', 'true');

  // Always starts at home and reaches another tab by tapping it, as a user would. The splash must
  // be gone and home visible before that tap, and the URL check at the end makes sure the tab's
  // route is the current one before any finger goes down.
  async function openShell(page: Page, tab: string): Promise<void> {
    await seed(page, { userHasAgreeProtocol: true, ...SESSION });
    await page.goto('/torvo');
    await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
    await expect(page.getByTestId('home_screen')).toBeVisible();
    if (tab !== 'torvo') await page.getByTestId(`tab_${tab}`).click();
    await expect(page).toHaveURL(new RegExp(`/${tab}$`));
  }

  /** The middle of the open tab's body, where a finger drags across it. */
  async function midY(page: Page, body: string): Promise<number> {
    const box = (await page.getByTestId(body).boundingBox())!;
    // Half the height, but never more than 200 px below the top: a body 300 px tall gives 150, one
    // 600 px tall gives 200 rather than 300.
    return box.y + Math.min(box.height / 2, 200);
  }

  // each tab hosts the drag on a scroller of its own: the browser must not take it as its pan
  for (const [tab, subTab, body] of [
    ['torvo', null, 'home_screen'],
    ['xiaopiao', null, 'subtab_body_xiaopiao'],
    ['xiaopiao', 'riji', 'subtab_body_riji'],
    ['tuku', null, 'main_shell'],
  ] as const) {
    test(`opens the drawer on ${subTab ?? tab}`, async ({ page }) => {
      await openShell(page, tab);
      if (subTab) {
        await page.getByTestId(`subtab_${subTab}`).click();
        await selected(page, subTab);
      }
      const y = await midY(page, body);
      if (!subTab) {
        // the first sub-tab has nothing to its left: a drag from further in opens nothing. The
        // finger rests before it lifts, so it sets nothing flinging (a rail flung against its end
        // does not move, yet a finger landing while it flings is the browser's)
        await touchDrag(page, 120, y, 120, 6, { lift: false });
        for (let i = 0; i < 3; i++) await framesDrawn(page);
        await touchLift(page);
        // The count of open drawers is zero at the start too, so the next check would pass at
        // once; the frames give a wrongly opened drawer the time to show.
        await framesDrawn(page);
        await expect(drawer(page)).toHaveCount(0);
        await scrollsSettled(page);
      }
      // The finger sets off 4 px from the edge and goes 120 px right and 6 px down. Both halves
      // count: the browser must not have claimed the touch, and the drawer must open.
      expect(await takenByBrowser(page, () => touchDrag(page, 4, y, 120, 6))).toBe(false);
      await expect(drawer(page).getByTestId('drawer_check_goods')).toBeVisible();
      // A rightward drag on this sub-tab can also turn to the one on its left, so its still being
      // selected shows that the drawer alone took the drag.
      if (subTab) await selected(page, subTab);
      await expect(page).toHaveURL(new RegExp(`/${tab}$`));
    });
  }

  test('a drag from the edge set off on a loading list goes on once the list has replaced it', async ({
    page,
  }) => {
    await openShell(page, 'xiaopiao');
    // the diary's first page is held until the finger is down on its spinner
    const release = await holdBackEnd(page);
    await page.getByTestId('subtab_riji').click();
    await selected(page, 'riji');
    const body = page.getByTestId('subtab_body_riji');
    await expect(body.locator('.receipts-centred')).toBeVisible();
    const y = await midY(page, 'subtab_body_riji');
    // Asks what lies topmost at the exact point the finger uses, x 4 and the same y. It has to be
    // the spinner before the finger lands and something else after the release; otherwise the drag
    // would not cover an element replaced under the finger.
    const spinnerAt = () =>
      page.evaluate((at) => !!document.elementFromPoint(4, at)?.closest('.receipts-centred'), y);
    expect(await spinnerAt()).toBe(true);
    // A touch keeps sending its events to the element it began on, even after that element has
    // left the document, and from then on they no longer bubble up to the page's containers. Hence
    // the order: finger down on the spinner, then the answer let through, then the move.
    await touchDown(page, { x: 4, y });
    await release();
    await expect(body.locator('[data-testid^="diary_card_"]').first()).toBeVisible();
    expect(await spinnerAt()).toBe(false);
    // With held set, the drag carries on with the finger already down at this same point instead
    // of putting down a new one.
    expect(await takenByBrowser(page, () => touchDrag(page, 4, y, 120, 6, { held: true }))).toBe(false);
    await expect(drawer(page).getByTestId('drawer_check_goods')).toBeVisible();
    await selected(page, 'riji');
  });

  test('a swipe to the right on 日记 shows 小票 and stays in the app', async ({ page }) => {
    await openShell(page, 'xiaopiao');
    await page.getByTestId('subtab_riji').click();
    await selected(page, 'riji');
    // a finger on the search row that sets off slanting down: too steep at first for the swipe to
    // claim, so the browser would take it as its pan, and a sideways pan goes back in its history
    const row = (await page.getByTestId('diary_search').boundingBox())!;
    // x 120 is well clear of the 20 px strip that belongs to the drawer. The first leg goes 16 px
    // right and 12 down, a steep slant; the second goes 204 right and only 2 down, so the whole
    // path ends up clearly sideways.
    const [x, y] = [120, row.y + row.height / 2];
    const swipe = () =>
      touchPath(
        page,
        [
          { x, y },
          { x: x + 16, y: y + 12 },
          { x: x + 220, y: y + 14 },
        ],
        { steps: 6 },
      );
    expect(await takenByBrowser(page, swipe)).toBe(false);
    await selected(page, 'xiaopiao');
    await framesDrawn(page);
    // Had the browser gone back in its history, the route would be another one by now; the frames
    // before this leave time for that to show.
    await expect(page).toHaveURL(/\/xiaopiao$/);
    await expect(page.getByTestId('subtab_body_xiaopiao')).toBeVisible();
  });

  // a vertical drag leaves the list somewhere else (refreshing after a pull, scrolled after a push):
  // the next drag from the edge is the drawer's all the same, to the finger's lift
  for (const [tab, list, item] of [
    ['xiaopiao', 'ticket_list', '[data-testid^="ticket_card_"]'],
    ['tuku', 'one_key_download_grid', '[data-testid="one_key_download_goods_card"]'],
  ] as const) {
    // where the finger sets off and lands, as shares of the list's height
    for (const [vertical, from, to] of [
      ['a pull down', 0.1, 0.7],
      ['a quick push up', 0.7, 0.1],
    ] as const) {
      test(`opens the drawer on ${tab} right after ${vertical}`, async ({ page }) => {
        await openShell(page, tab);
        const scroller = page.getByTestId(list);
        await expect(scroller.locator(item).first()).toBeVisible();
        const box = (await scroller.boundingBox())!;
        // On a list 600 px tall the pull starts 60 px below its top and moves 360 px down; the
        // push starts at 420 px and moves 360 px up.
        const [x, y0] = [box.x + box.width / 2, box.y + box.height * from];
        await touchDrag(page, x, y0, 0, box.height * (to - from), { steps: 6 });
        // Only the push scrolls the list away from its top, so only there is a scroll position
        // worth waiting for. Neither case waits for the list to come to rest: a list still busy
        // with the last gesture is what the next drag has to cope with.
        if (to < from) await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
        const y = box.y + box.height / 2;
        expect(await takenByBrowser(page, () => touchDrag(page, 4, y, 120, 6))).toBe(false);
        await expect(drawer(page).getByTestId('drawer_check_goods')).toBeVisible();
      });
    }
  }

  test('the drawer takes a drag from within 20 px of the edge, the sub-tabs one from 20 px on', async ({
    page,
  }) => {
    await openShell(page, 'xiaopiao');
    await page.getByTestId('subtab_riji').click();
    await selected(page, 'riji');
    const y = await midY(page, 'subtab_body_riji');
    // The two drags are alike but for one pixel at the start, 20 here and 19 below, which pins the
    // border down exactly: 20 already belongs to the sub-tabs.
    await touchDrag(page, 20, y, 160, 0);
    await selected(page, 'xiaopiao');
    await framesDrawn(page);
    await expect(drawer(page)).toHaveCount(0);

    // The first drag turned to the sub-tab on the left, so the diary is selected again; only from
    // there can the second drag show that it leaves the sub-tab alone.
    await page.getByTestId('subtab_riji').click();
    await selected(page, 'riji');
    await touchDrag(page, 19, y, 160, 0);
    await expect(drawer(page).getByTestId('drawer_check_goods')).toBeVisible();
    await framesDrawn(page);
    await selected(page, 'riji');
    await expect(page).toHaveURL(/\/xiaopiao$/);
  });
});

test('a restored signed-in session is never asked: consent is stored after the first frame', async ({
  page,
}) => {
  // The consent flag is left out of this seed on purpose of the case: the session alone has to
  // keep the card away and get the consent stored. The write may come after the shell shows, so
  // the value is polled.
  await seed(page, { ...SESSION });
  await page.goto('/');
  await expect(page).toHaveURL(/\/torvo$/);
  await expect(page.getByTestId('main_shell')).toBeVisible();
  await expect(page.getByTestId('privacy_consent')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userHasAgreeProtocol')))
    .toBe('true');
});

test.describe('sign-in redirects', () => {
  // A cold start waits on "/" until the stored session is read, then leads on: signed out to
  // login from anywhere, signed in from the login pages to home.
  test('a signed-out user is led to login', async ({ page }) => {
    await seed(page, { userHasAgreeProtocol: true });
    await page.goto('/torvo');
    await expect(page).toHaveURL(/\/login$/);
    await page.goto('/scan');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a signed-in user leaves the login pages for home; a location of a missing feature says so', async ({
    page,
  }, info) => {
    await seed(page, { userHasAgreeProtocol: true, ...SESSION });
    await page.goto('/login');
    await expect(page).toHaveURL(/\/torvo$/);
    await page.goto('/bind-mobile');
    await expect(page).toHaveURL(/\/torvo$/);
    await page.getByTestId('drawer_open').click();
    // every drawer entry of this build leads somewhere: the album square opens
    const square = page.getByTestId('drawer_supply_chain_album');
    await expect(square).not.toHaveAttribute('aria-disabled', 'true');
    await square.click();
    await expect(page).toHaveURL(/\/shangxin\/guang$/);
    await expect(page.getByTestId('album_square')).toBeVisible();
    // a location no feature of this build answers says so
    await page.goto('/kiv-no-such-feature');
    await expect(page.getByTestId('route_not_found')).toBeVisible();
    await expect(page.getByText('该页面暂未开放')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/not-found-${info.project.name}.png` });
    await page.getByRole('button', { name: '返回首页' }).click();
    await expect(page).toHaveURL(/\/torvo$/);
  });
});

test.describe('signals from the back end', () => {
  test('code -8 logs out silently', async ({ page }) => {
    await stubSet(page, { expireSession: -8 });
    await seed(page, { userHasAgreeProtocol: true, ...SESSION });
    await page.goto('/torvo');
    await expect(page).toHaveURL(/\/login$/);
    // This is the text that code -33 shows in its toast; looking for it once login is up is what
    // tells the silent logout from the other.
    await expect(page.getByText('登录已失效，请重新登录')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth.sessionId'))).toBeNull();
  });

  test('code -33 logs out with its message as a toast', async ({ page }) => {
    await stubSet(page, { expireSession: -33 });
    await seed(page, { userHasAgreeProtocol: true, ...SESSION });
    await page.goto('/torvo');
    // the toast (a home card whose call met the same answer may say it too, until login shows)
    await expect(page.getByTestId('kiv_toast')).toHaveText('登录已失效，请重新登录');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a maintenance answer shows its notice once', async ({ page }, info) => {
    await stubSet(page, { maintenance: { message: '系统升级中，预计10分钟后恢复' } });
    await seed(page, { userHasAgreeProtocol: true, ...SESSION });
    await page.goto('/torvo');
    const dialog = page.getByTestId('api_maintenance_dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('系统升级中，预计10分钟后恢复')).toBeVisible();
    await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/maintenance-${info.project.name}.png` });
    await dialog.getByRole('button', { name: '知道了' }).click();
    await expect(dialog).toBeHidden();
    // Unlike the two codes above, maintenance does not end the session: after the notice is closed
    // the user is still at home, not at login.
    await expect(page).toHaveURL(/\/torvo$/);
  });
});

test('an upgrade prompt raised at session completion shows the upgrade dialog over the shell', async ({
  page,
}, info) => {
  await stubSet(page, { upgradeTo: '99.0.0' });
  await seed(page, { userHasAgreeProtocol: true, ...SESSION });
  await page.goto('/');
  await expect(page).toHaveURL(/\/torvo$/);
  await expect(page.getByText('发现新版本')).toBeVisible();
  await expect(page.getByText('APP版本较低，请升级至最新版使用')).toBeVisible();
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/upgrade-${info.project.name}.png` });
  // it cannot be dismissed: a tap outside and the back action leave it
  await page.mouse.click(10, 10);
  await page.keyboard.press('Escape');
  await expect(page.getByText('发现新版本')).toBeVisible();
});

test.describe('deep links', () => {
  // JSON first, then percent-encoding, so that its quotes, braces and commas pass through a URL
  // whole. The same text serves in the query of a cold start and behind the hash of a running app.
  const article = (id: string) =>
    encodeURIComponent(JSON.stringify({ tagOne: 'shopGuideArticle', from: 'offiaccount', contentId: id }));

  test('a link at a cold start opens its screen after the shell', async ({ page }) => {
    await seed(page, { userHasAgreeProtocol: true, ...SESSION });
    await page.goto(`/?extInfo=${article('42')}`);
    await expect(page).toHaveURL(/\/shop-guide\/detail$/);
    // Going back lands on home and not outside the app, so the link's screen must have been opened
    // on top of the shell.
    await page.goBack();
    await expect(page).toHaveURL(/\/torvo$/);
  });

  test("a shared receipt's cold start asks for its code at once: every script and style before its sum is the page's own ask", async ({
    page,
  }) => {
    const { openings } = await (await page.request.get(`${STUB}/__test/receipt-detail/showcase`)).json();
    const { sn, epid, billId } = openings.sale;
    const link = encodeURIComponent(
      JSON.stringify({ tagOne: 'ticketdetail', from: 'offiaccount', billId, sn, epid }),
    );
    // Set up before goto, so that the page's very first requests are recorded too.
    const asked = await recordAskers(page);
    // when the sum was first in the document
    await page.addInitScript(() => {
      // Installed before the page's own scripts run, and disconnected at the first sight of the
      // sum, so the time kept is that of its first appearance and later redraws cannot move it.
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="ticket_detail_sum_total"]')) return;
        seen.disconnect();
        (window as unknown as { kivSumAt: number }).kivSumAt = performance.now();
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await seed(page, { userHasAgreeProtocol: true, ...SESSION });
    await page.goto(`/?extInfo=${link}`);
    await expect(page.getByTestId('ticket_detail_sum_total')).toBeVisible();
    // Read only after the sum is visible, because until then the property may be undefined, and a
    // comparison with undefined is false for every request.
    const sumAt = await page.evaluate(() => (window as unknown as { kivSumAt: number }).kivSumAt);
    const code = (await asked()).filter((a) => a.at <= sumAt && /^\/assets\/.*\.(js|css)$/.test(a.path));
    // none found by reading another file's imports, one after the other
    expect(code.filter((a) => a.by !== 'page').map((a) => `${a.path} asked by ${a.by}`)).toEqual([]);
    // Keeps the check above from passing on an empty list: the receipt's own code must be among
    // the files asked for before the sum.
    expect(code.some((a) => /\/receipt_link-/.test(a.path))).toBe(true);
  });

  test("a shared receipt's cold start shows the receipt first: home's parts and pop-ups wait until the user goes back", async ({
    page,
  }, info) => {
    await stubSet(page, { popupMsgs: 'demo' });
    const { openings } = await (await page.request.get(`${STUB}/__test/receipt-detail/showcase`)).json();
    const { sn, epid, billId } = openings.sale;
    const link = encodeURIComponent(
      JSON.stringify({ tagOne: 'ticketdetail', from: 'offiaccount', billId, sn, epid }),
    );
    // the code asked for, in order: the receipt's page and home's own sections
    const asked: string[] = [];
    // Attached before goto so that the order is complete. The captured group is the name up to its
    // hyphen, so asked[0] tells which of the three was requested first.
    page.on('request', (r) => {
      const m = /\/assets\/(receipt_link|learn_section|spread_section)-/.exec(r.url());
      if (m) asked.push(m[1]);
    });
    // pop-ups that came before the receipt's sum was on screen, and whether home was drawn before it
    await page.addInitScript(() => {
      const w = window as unknown as { kivPopupsBefore: string[]; kivHomeBefore: boolean };
      w.kivPopupsBefore = [];
      w.kivHomeBefore = false;
      // This observer is never disconnected; it merely records nothing while the sum is in the
      // document. Once the receipt is left it could record again, so both values have to be read
      // before goBack.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="ticket_detail_sum_total"]')) return;
        w.kivHomeBefore ||= document.querySelector('[data-testid="home_screen"]') !== null;
        for (const d of document.querySelectorAll(
          '[role="dialog"], [role="alertdialog"], [aria-modal="true"]',
        )) {
          const name = d.getAttribute('data-testid') ?? d.getAttribute('aria-label') ?? d.tagName;
          // The observer fires on every batch of changes, and a dialog that stays open would be
          // met each time; each name is kept once.
          if (!w.kivPopupsBefore.includes(name)) w.kivPopupsBefore.push(name);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await seed(page, { userHasAgreeProtocol: true, ...SESSION });
    await page.goto(`/?extInfo=${link}`);
    await expect(page.getByTestId('ticket_detail_sum_total')).toBeVisible();
    // the notice has asked for its turn (or, the session renewed meanwhile, asks again at home)
    await popupHeldBack(page, 'announcement_check');
    await framesDrawn(page);
    await page.screenshot({ path: `${SHOTS}/link-first-${info.project.name}.png` });
    expect(
      await page.evaluate(() => (window as unknown as { kivPopupsBefore: string[] }).kivPopupsBefore),
    ).toEqual([]);
    // The recorded list covers the time before the sum appeared; this covers the moment after it,
    // with the receipt on screen.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(asked[0]).toBe('receipt_link');
    expect(await page.evaluate(() => (window as unknown as { kivHomeBefore: boolean }).kivHomeBefore)).toBe(
      false,
    );
    await page.goBack();
    await expect(page).toHaveURL(/\/torvo$/);
    // The same notice that was held back now shows, so it was waiting for its turn and had not
    // been dropped.
    await expect(page.getByTestId('announcement_dialog')).toBeVisible();
    await expect(page.getByTestId('home_learn_section')).toBeVisible();
  });

  test('a link while running opens its screen; a malformed one opens nothing', async ({ page }) => {
    await seed(page, { userHasAgreeProtocol: true, ...SESSION });
    await page.goto('/torvo');
    await expect(page.getByTestId('main_shell')).toBeVisible();
    // each malformed link: its hash change has reached the app (whose listener runs first) and
    // whatever it started has had its frames
    for (const hash of [
      'open?extInfo=%E0%A4%A',
      `open?extInfo=${encodeURIComponent('{"tagOne":"nope","from":"x"}')}`,
    ]) {
      // The first text ends in a broken percent escape and cannot be decoded; the second is sound
      // JSON with an unknown tagOne. The listener is added before the hash is set and awaited
      // after it, since hashchange arrives later and not during the assignment.
      await page.evaluate(async (h) => {
        const changed = new Promise((r) => window.addEventListener('hashchange', r, { once: true }));
        window.location.hash = h;
        await changed;
      }, hash);
      await framesDrawn(page);
      await expect(page).toHaveURL(/\/torvo#/);
    }
    await page.evaluate(
      (text) => {
        window.location.hash = `open?extInfo=${text}`;
      },
      encodeURIComponent(JSON.stringify({ tagOne: 'ShopGuideHome', from: 'x' })),
    );
    // Sent right after the link before it, with no wait for that one's screen; the route expected
    // at the end is the one this second link leads to.
    await page.evaluate((text) => {
      window.location.hash = `again?extInfo=${text}`;
    }, article('7'));
    await expect(page).toHaveURL(/\/shop-guide\/detail$/);
  });
});
