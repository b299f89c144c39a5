// Code that does not arrive (a deployment the browser has not caught up with, a flaky network) and
// a session that goes while pages are open: the failure stays inside its page, tab, drawer or
// pop-up, in Chinese with 重新加载, and the router's own English error screen never shows.
import { errorScreens, failedViewsSeen, refuse, watchForErrorScreens } from './support/error_watch';
import { expect, type Page, test } from './support/fixtures';
import { openWithArgs, shopGuideDetailArgs } from './support/navigation';
import { DEMO_USERS, resetStub, STUB, startSignedIn, stubSet } from './support/sign_in';

/**
 * Each picture's name ends in the project's name, so projects of one run don't overwrite each
 * other's pictures.
 */
const SHOTS = 'test-results/error_containment';

/** Chunks of the build by their module's name (the bundler adds a hash). */
const CHUNK = {
  receiptsPane: /\/assets\/receipts_pages-[\w-]+\.js$/,
  messageCenter: /\/assets\/message_center_pages-[\w-]+\.js$/,
  routeTables: /\/assets\/route_modules-[\w-]+\.js$/,
  shellHosts: /\/assets\/shell_in_use_hosts-[\w-]+\.js$/,
  linkHost: /\/assets\/link_host-[\w-]+\.js$/,
  drawer: /\/assets\/shell_drawer_host-[\w-]+\.js$/,
  deviceVerify: /\/assets\/device_verify_screen-[\w-]+\.js$/,
  albumShareSheet: /\/assets\/album_share_sheet-[\w-]+\.js$/,
  article: /\/assets\/shop_guide_article_screen-[\w-]+\.js$/,
  promoSlot: /\/assets\/home_promo_slot-[\w-]+\.js$/,
  fileLog: /\/assets\/start_file_log-[\w-]+\.js$/,
  guideOverlay: /\/assets\/clothing_mbti_guide_overlay-[\w-]+\.js$/,
} as const;

/**
 * Looks through the whole page. The checks on it want a single match, so a second failed view on
 * show would make them throw; the receipts test looks inside its tab's pane instead.
 */
const failedView = (page: Page) => page.getByTestId('route_failed');

/** The sessions whose bind the stub back end refused until a verification. */
async function sessionsToVerify(page: Page): Promise<string[]> {
  // Asks the stub afresh on each call, so it can be polled while the bind is still under way.
  return (await (await page.request.get(`${STUB}/__test/device-binding`)).json()).needsVerify;
}
/**
 * Sought inside the failed view because the shell's strips and the drawer have buttons of the same
 * name.
 */
const retryButton = (page: Page) => failedView(page).getByRole('button', { name: '重新加载' });

// The stub lives outside the browser, so what one test sets there would reach the next without a
// reset. The watch is set up before a test opens its first page, which puts the start under it
// too.
test.beforeEach(async ({ page }) => {
  await resetStub(page);
  await watchForErrorScreens(page);
});

test.afterEach(async ({ page }) => {
  // Runs after each test here, so no test has to look for the router's error screen itself. In the
  // last group that group's own afterEach runs first.
  expect(await errorScreens(page)).toEqual([]);
});

test.describe('code that does not arrive', () => {
  test('the receipts tab says so in its pane; the tab bar still works and 重新加载 brings the tab', async ({
    page,
  }, info) => {
    // The refusal has to stand before the app starts: a module the browser already holds is not
    // fetched again, and nothing would fail. The handle counts the refusals and lifts them with
    // allow().
    const chunk = await refuse(page, CHUNK.receiptsPane);
    await startSignedIn(page);
    await page.getByTestId('tab_xiaopiao').click();
    // Looking only inside the tab's own pane proves that the failure shows there and not over the
    // whole shell.
    const pane = page.locator('[data-kiv-branch="branch-receipts"]');
    await expect(pane.getByTestId('route_failed')).toBeVisible();
    await expect(pane.getByText('页面加载失败')).toBeVisible();
    await expect(pane.getByRole('button', { name: '重新加载' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/receipts-pane-${info.project.name}.png` });
    // the other tabs and the drawer still work
    await page.getByTestId('tab_torvo').click();
    await expect(page.getByTestId('home_learn_section')).toBeVisible();
    // The code is still refused here, so coming back to the tab has to show the failed view, not
    // an empty pane.
    await page.getByTestId('tab_xiaopiao').click();
    await expect(pane.getByText('页面加载失败')).toBeVisible();
    // refused again: the view stays and says the retry failed
    await pane.getByRole('button', { name: '重新加载' }).click();
    await expect(pane.getByTestId('route_failed').getByRole('status')).toHaveText('仍然加载失败');
    await expect(pane.getByTestId('route_failed')).toBeVisible();
    // Lifted only once 仍然加载失败 is on show. Lifted sooner, the retry under way could get its code
    // and that text would never come.
    chunk.allow();
    await pane.getByRole('button', { name: '重新加载' }).click();
    await expect(pane.getByTestId('ticket_search')).toBeVisible();
    await expect(pane.getByTestId('route_failed')).toHaveCount(0);
  });

  test('a feature page says so in its own page, with back; 重新加载 opens it', async ({ page }, info) => {
    const chunk = await refuse(page, CHUNK.messageCenter);
    await startSignedIn(page);
    await openWithArgs(page, '/message-center');
    await expect(failedView(page)).toBeVisible();
    await expect(failedView(page).getByText('页面加载失败')).toBeVisible();
    await expect(retryButton(page)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/message-center-${info.project.name}.png` });
    // The page was opened on top of the shell, so back has a home to return to, with the code
    // still refused.
    await page.getByTestId('route_failed_back').click();
    await expect(page).toHaveURL(/\/torvo$/);
    await expect(page.getByTestId('main_shell')).toBeVisible();
    // Opened a second time under the same refusal, so the retry below starts from a fresh failed
    // view and not from the one that was left.
    await openWithArgs(page, '/message-center');
    await expect(failedView(page)).toBeVisible();
    chunk.allow();
    await retryButton(page).click();
    // A list and an empty state both come from the loaded page, so either proves that the code
    // arrived, whatever messages the stub holds.
    await expect(page.getByTestId(/^message_center_(list|empty)$/)).toBeVisible();
    await expect(failedView(page)).toHaveCount(0);
  });

  test("home's 消息中心 tapped again after back: its failed view again each time, then the page", async ({
    page,
  }, info) => {
    const chunk = await refuse(page, CHUNK.messageCenter);
    await startSignedIn(page);
    // Both rounds start on home and end there. The round's number goes into the check's message,
    // so a failure tells whether the first opening or the second broke.
    for (const open of [1, 2]) {
      await page.getByTestId('home_message').click();
      await expect(failedView(page).getByText('页面加载失败'), `open ${open}`).toBeVisible();
      await expect(retryButton(page)).toBeVisible();
      if (open === 2)
        await page.screenshot({ path: `${SHOTS}/message-center-again-${info.project.name}.png` });
      await page.getByTestId('route_failed_back').click();
      await expect(page).toHaveURL(/\/torvo$/);
      // The next round relies on this: a failed view left behind would satisfy its first check
      // before the page had been opened again.
      await expect(failedView(page)).toHaveCount(0);
    }
    chunk.allow();
    await page.getByTestId('home_message').click();
    await expect(page.getByTestId(/^message_center_(list|empty)$/)).toBeVisible();
    await expect(failedView(page)).toHaveCount(0);
  });

  test('the feature route tables: the page asked for says so, and 重新加载 fetches the tables', async ({
    page,
  }) => {
    // Only the tables are refused, not the message centre's own chunk, so one allow() is enough
    // for the page to open.
    const chunk = await refuse(page, CHUNK.routeTables);
    await startSignedIn(page);
    await openWithArgs(page, '/message-center');
    await expect(failedView(page).getByText('页面加载失败')).toBeVisible();
    // Without the tables the app can't know the path. It has to report a failed load and must not
    // claim that the page doesn't exist.
    await expect(page.getByTestId('route_not_found')).toHaveCount(0);
    chunk.allow();
    await retryButton(page).click();
    await expect(page.getByTestId(/^message_center_(list|empty)$/)).toBeVisible();
    await expect(failedView(page)).toHaveCount(0);
  });

  test('a cold start on a page whose code is refused shows the failed view, and 重新加载 opens it', async ({
    page,
  }) => {
    const chunk = await refuse(page, CHUNK.messageCenter);
    // The refused page is the first address opened, so the failure meets the app while it starts
    // and not a shell already in use.
    await startSignedIn(page, DEMO_USERS.lin, '/message-center');
    await expect(failedView(page).getByText('页面加载失败')).toBeVisible();
    // A count above zero ties the failed view to this chunk. Had the pattern matched no request,
    // the view would have had some other cause.
    expect(chunk.refused()).toBeGreaterThan(0);
    chunk.allow();
    await retryButton(page).click();
    await expect(page.getByTestId(/^message_center_(list|empty)$/)).toBeVisible();
  });

  // seeded written articles
  for (const [again, second] of [
    ['重新加载 asks for it again and opens the article', 5009],
    ['the next article asks for it again', 5012],
  ] as const)
    test(`an article whose code was refused once: ${again}`, async ({ page }) => {
      // Both cases fail first on article 5009. After that, 5009 as the second article means a
      // retry in the failed view, and 5012 means going back and opening another one.
      const chunk = await refuse(page, CHUNK.article);
      await startSignedIn(page);
      await openWithArgs(page, '/shop-guide/detail', shopGuideDetailArgs(5009));
      await expect(failedView(page).getByText('页面加载失败')).toBeVisible();
      expect(chunk.refused()).toBeGreaterThan(0);
      chunk.allow();
      // Listens before the tap, since waitForRequest sees only requests made after it is called. A
      // failed import that was kept and handed out again would send no request, and the wait would
      // time out.
      const asked = page.waitForRequest(CHUNK.article);
      if (second === 5009) await retryButton(page).click();
      else {
        await page.getByTestId('route_failed_back').click();
        await expect(page.getByTestId('main_shell')).toBeVisible();
        await openWithArgs(page, '/shop-guide/detail', shopGuideDetailArgs(second));
      }
      await asked;
      await expect(page.getByTestId('shop_guide_article_html')).toBeVisible();
      await expect(failedView(page)).toHaveCount(0);
    });

  test("home's top slot whose code was refused at start keeps its place, and comes once the network is back", async ({
    page,
    context,
  }) => {
    const chunk = await refuse(page, CHUNK.promoSlot);
    await startSignedIn(page);
    // The slot shows no failed view to wait for, so the count tells when the first request has
    // been refused. With allow() called before that, the first request could succeed and nothing
    // would have been recovered.
    await expect.poll(() => chunk.refused()).toBeGreaterThan(0);
    await expect(page.getByTestId('home_entry_slot')).toHaveAttribute('data-slot', 'none');
    await expect(page.getByTestId('home_learn_section')).toBeVisible();
    chunk.allow();
    // Set up before the network changes, or a request sent straight on the return could be missed.
    const asked = page.waitForRequest(CHUNK.promoSlot);
    // Going offline and back makes the browser fire its offline and online events. Without the
    // first call the second would change nothing, and no online event would come.
    await context.setOffline(true);
    await context.setOffline(false);
    await asked;
    // the offer's standing is the loaded slot's, never its placeholder's
    await expect(page.getByTestId('home_entry_slot')).toHaveAttribute(
      'data-offer',
      /^(pending|claimable|none)$/,
    );
  });

  // the link host loads apart from the other hosts; when both fail, each strip can still be tapped
  for (const linkHost of [false, true]) {
    test(`the shell's hosts${linkHost ? ' and its link host' : ''}: home stays usable with a line each and 重新加载`, async ({
      page,
    }, info) => {
      // Chunks and strips grow together: one refused chunk and one strip when linkHost is false,
      // two of each when it is true.
      const chunks = [await refuse(page, CHUNK.shellHosts)];
      if (linkHost) chunks.push(await refuse(page, CHUNK.linkHost));
      await startSignedIn(page);
      const strips = [page.getByTestId('shell_hosts_failed')];
      if (linkHost) strips.push(page.getByTestId('shell_link_host_failed'));
      for (const strip of strips) {
        await expect(strip).toBeVisible();
        await expect(strip).toContainText('部分功能加载失败');
      }
      await page.screenshot({
        path: `${SHOTS}/shell-hosts${linkHost ? '-and-link-host' : ''}-${info.project.name}.png`,
      });
      // A click waits until the element itself would receive it, so these taps also prove that the
      // strips don't cover the tab bar.
      await page.getByTestId('tab_tuku').click();
      await expect(page).toHaveURL(/\/tuku$/);
      await page.getByTestId('tab_torvo').click();
      await expect(page.getByTestId('home_learn_section')).toBeVisible();
      // Lifted for all the chunks before the first tap, so no strip's retry meets a refusal that
      // still stands.
      for (const chunk of chunks) chunk.allow();
      for (const strip of strips) {
        // Each strip is retried by its own button and has to be gone before the next is tapped.
        await strip.getByRole('button', { name: '重新加载' }).click();
        await expect(strip).toHaveCount(0);
      }
    });
  }

  test("the start's background code refused at a cold start comes by itself once the network is back", async ({
    page,
    context,
  }) => {
    // The order matters: Promise.all keeps it, so names[i] below names the chunk at chunks[i] in a
    // failure's message.
    const names = ['shellHosts', 'linkHost', 'fileLog', 'guideOverlay'] as const;
    const chunks = await Promise.all(names.map((name) => refuse(page, CHUNK[name])));
    await startSignedIn(page);
    const strips = [page.getByTestId('shell_hosts_failed'), page.getByTestId('shell_link_host_failed')];
    for (const strip of strips) await expect(strip).toBeVisible();
    // Only two of the four chunks have a strip checked above, so the counts speak for the rest.
    // Each needs one refusal before allow(); otherwise a late first request would get through and
    // pass for a recovery.
    for (const [i, chunk] of chunks.entries())
      await expect.poll(() => chunk.refused(), { message: names[i] }).toBeGreaterThan(0);
    for (const chunk of chunks) chunk.allow();
    // Waits for good answers, not just for requests, as a request alone would not show that the
    // code came. The waits are set up before the network drops and returns, so an early answer is
    // not lost.
    const arrived = names.map((name) =>
      page.waitForResponse((r) => CHUNK[name].test(r.url()) && r.ok(), { timeout: 15_000 }),
    );
    await context.setOffline(true);
    await context.setOffline(false);
    await Promise.all(arrived);
    // Nothing was tapped in between: the strips have to go because the code came.
    for (const strip of strips) await expect(strip).toHaveCount(0);
    await expect(page.getByTestId('home_learn_section')).toBeVisible();
  });

  test('the drawer: opened, it says its code did not come; 重新加载 brings the menu', async ({
    page,
  }, info) => {
    const chunk = await refuse(page, CHUNK.drawer);
    await startSignedIn(page);
    await page.getByTestId('drawer_open').click();
    const failed = page.getByTestId('shell_drawer_failed');
    await expect(failed).toBeVisible();
    await expect(failed).toContainText('菜单加载失败');
    await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/drawer-${info.project.name}.png` });
    // Lifted while the drawer stands open, so the retry has to bring the menu in place, without
    // closing and opening again.
    chunk.allow();
    await failed.getByRole('button', { name: '重新加载' }).click();
    // Looks inside the open overlay only, so a menu that was loaded but stayed closed would not
    // pass.
    await expect(page.locator('.kiv-drawer-overlay--open').getByTestId('drawer_logout')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test('the device verification: its pop-up says so, with back, instead of a blank page', async ({
    page,
  }, info) => {
    const chunk = await refuse(page, CHUNK.deviceVerify);
    // Set before sign-in because the bind follows the start by itself; set later, the session
    // could already be bound and no pop-up would come.
    await stubSet(page, { bindCodes: [-82] });
    await startSignedIn(page);
    // the pop-up comes at the end of a chain, each step followed: the session bound and refused
    // once the shell is in use, then the pop-up asking for its code, then its failed view
    await expect.poll(() => sessionsToVerify(page)).toEqual([DEMO_USERS.lin.sessionId]);
    await expect.poll(() => chunk.refused()).toBeGreaterThan(0);
    await expect(failedView(page).getByText('页面加载失败')).toBeVisible();
    await expect(page.locator('#root')).not.toBeEmpty();
    await expect(retryButton(page)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/device-verify-${info.project.name}.png` });
    chunk.allow();
    await retryButton(page).click();
    await expect(page.getByTestId('device_verify_screen')).toBeVisible();
    await expect(failedView(page)).toHaveCount(0);
  });
});

test.describe('code a tap loads', () => {
  test("home's 分享相册: a refused sheet is a Chinese toast, no uncaught error; the next tap opens it", async ({
    page,
  }, info) => {
    test.skip(info.project.name === 'landscape', 'a phone held sideways shows the phone card');
    // Collects from before the start until after the second tap. A failed load that the tap's
    // handler did not catch would end up here, even with the toast on show.
    const uncaught: string[] = [];
    page.on('pageerror', (e) => uncaught.push(e.message));
    const chunk = await refuse(page, CHUNK.albumShareSheet);
    await startSignedIn(page);
    const share = page.getByTestId('home_entry_mini_album').getByTestId('home_mini_album_share');
    await share.click();
    await expect(page.getByTestId('kiv_toast')).toHaveText('功能加载失败，请检查网络后重试');
    // the tap has ended once its busy mark is gone
    await expect(share).not.toHaveAttribute('aria-busy', 'true');
    expect(chunk.refused()).toBeGreaterThan(0);
    await expect(page.getByTestId('album_share_sheet')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/album-share-${info.project.name}.png` });
    chunk.allow();
    // The same button on the same page, with no reload between: a refused load must not be
    // remembered as the sheet's final state.
    await share.click();
    await expect(page.getByTestId('album_share_sheet')).toBeVisible();
    expect(uncaught).toEqual([]);
  });
});

test.describe('the session goes while pages are open', () => {
  // Reads the failed views seen during the test, not just one still standing at its end. It
  // belongs to this group alone, because the groups above bring failed views about on purpose.
  test.afterEach(async ({ page }) => {
    expect(await failedViewsSeen(page)).toEqual([]);
  });

  // moments of the start, each told by what the page did rather than by a time since it began
  const moments: Record<string, (page: Page) => Promise<unknown>> = {
    'as the page has loaded': async () => {},
    'once the start asks the back end': (page) => page.waitForRequest((r) => r.url().startsWith(STUB)),
    'once the back end has answered': (page) => page.waitForResponse((r) => r.url().startsWith(STUB)),
  };
  for (const [moment, reached] of Object.entries(moments)) {
    test(`a forced logout with "/web" opened ${moment} ends signed out, never on an error screen`, async ({
      page,
    }) => {
      await startSignedIn(page);
      await expect(page.getByTestId('main_shell')).toBeVisible();
      // Set once the shell is in use, so the first start is an ordinary one and the reload is what
      // meets the expired session.
      await stubSet(page, { expireSession: -8 });
      // Called before the reload and awaited after it: the wait has to be listening when the
      // start's first request or answer passes. For the first moment it is already resolved.
      const at = reached(page);
      await page.reload();
      await at;
      await openWithArgs(page, '/web', { url: 'about:blank' });
      // The logout has happened once the stored session is gone. The address alone can't tell,
      // since "/web" matches the pattern below even before the logout.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.auth.sessionId')))
        .toBeNull();
      // "/web" may stay signed out; going back from it leads to the login page
      await expect(page).toHaveURL(/\/(web|login)$/);
      // Both ends are allowed, so the step back is taken only from "/web"; from the login page it
      // would leave the page the test wants to end on.
      if (new URL(page.url()).pathname === '/web') await page.goBack();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByTestId('login_submit')).toBeVisible();
    });
  }

  test('signing out from the drawer goes to the login page without an error screen on the way', async ({
    page,
  }) => {
    await startSignedIn(page);
    await page.getByTestId('drawer_open').click();
    await page.locator('.kiv-drawer-overlay--open').getByTestId('drawer_logout').click();
    // The drawer's entry only opens a dialog; the sign-out goes on from its confirm button.
    await page.getByTestId('logout_dialog_confirm').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login_submit')).toBeVisible();
  });
});

// The last test's settings would otherwise stay in the stub for whatever uses it next. Playwright
// offers no page in afterAll, so the reset goes through the request fixture.
test.afterAll(async ({ request }) => {
  await request.post(`${STUB}/__test/reset`);
});
