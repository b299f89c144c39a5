// What sits above the router (the consent card, the first-run guide, the learning bar, the pop-up
// layers) and the start itself: a network lost at start, a root chunk refused, a pop-up that throws
// or a session that ends in another tab never leave a blank or English page, nor an uncaught error.
import { type BrowserContext, errors, type Locator } from '@playwright/test';
import { errorScreens, refuse, uncaughtErrors, watchForErrorScreens } from './support/error_watch';
import { expect, type Page, test } from './support/fixtures';
import { openWithArgs } from './support/navigation';
import {
  DEMO_USERS,
  homeGuideSeen,
  resetStub,
  STUB,
  seedStorage,
  startSignedIn,
  storedSession,
} from './support/sign_in';

const SHOTS = 'test-results/root_containment';

/** Chunks of the build by their module's name (the bundler adds a hash). */
const CHUNK = {
  consentCard: /\/assets\/consent_card-[\w-]+\.js$/,
  homeGuide: /\/assets\/home_guide_layer-[\w-]+\.js$/,
  learningBar: /\/assets\/shop_guide_learning_bar_host-[\w-]+\.js$/,
  // the kit's failed view comes in the chunk a shared receipt's first screen shares with the pages
  failedView: /\/assets\/receipt_link_shared-[\w-]+\.js$/,
  messageCenter: /\/assets\/message_center_pages-[\w-]+\.js$/,
  albumShareSheet: /\/assets\/album_share_sheet-[\w-]+\.js$/,
  start: /\/assets\/start-[\w-]+\.js$/,
  entry: /\/assets\/main-[\w-]+\.js$/,
} as const;

/**
 * The line a failed view says once its retry failed again, in view: the launch picture keeps its
 * text in the page, hidden, from the start.
 */
const stillFailed = (failed: Locator) => failed.getByText('仍然加载失败');

const pages: Page[] = [];

async function watched(page: Page): Promise<Page> {
  pages.push(page);
  await watchForErrorScreens(page);
  return page;
}

test.beforeEach(async ({ page }) => {
  pages.length = 0;
  await resetStub(page);
  await watched(page);
});

test.afterEach(async () => {
  for (const p of pages) {
    if (!p.isClosed()) expect(await errorScreens(p)).toEqual([]);
    expect(uncaughtErrors(p).filter((e) => e.includes('NotSignedInError'))).toEqual([]);
  }
});

/**
 * Taps a "重新加载" in `scope` until `target` shows: after a network loss several parts may have
 * failed one inside another (the shell, then its tab). A failed view is busy, or gone, from its tap
 * until its load ends, so each tap waits for that: the target, or a failed view ready for a tap
 * again (the same one failing once more, or one the load brought). A slow load is never asked for
 * again while it runs.
 */
async function retryUntil(scope: Locator, target: Locator): Promise<void> {
  // a retry of the app's own (the network back) may take a view between a look and a tap: then
  // nothing is done, and the next look sees how that retry ends
  const unlessGone = (e: unknown) => {
    if (!(e instanceof errors.TimeoutError)) throw e;
  };
  const ready = scope.getByRole('button', { name: '重新加载', disabled: false }).filter({ visible: true });
  for (let tries = 0; ; tries += 1) {
    await expect(target.or(ready).first()).toBeVisible({ timeout: 30_000 });
    if (await target.isVisible()) return;
    expect(tries, 'tries without the target showing').toBeLessThan(10);
    // the first one a finger can reach: the shell's failure strips sit over the page's bottom
    const free = await ready.evaluateAll((buttons) =>
      buttons.findIndex((b) => {
        const r = b.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return hit !== null && b.contains(hit);
      }),
    );
    if (free < 0) {
      // every one is out of view or under a strip: scrolled up to the middle, as a finger would
      await ready
        .first()
        .evaluate((b) => b.scrollIntoView({ block: 'center' }), undefined, { timeout: 5_000 })
        .catch(unlessGone);
      continue;
    }
    await ready.nth(free).click({ timeout: 5_000 }).catch(unlessGone);
  }
}

test.describe('the network drops at start', () => {
  for (const when of ['at the first paint', 'just after the splash'] as const) {
    test(`${when}: the app says so in place, and once back a retry brings home and the receipts`, async ({
      page,
      context,
    }, info) => {
      const root = page.locator('#root');
      const home = page.getByTestId('home_learn_section');
      const receiptsTab = page.locator('[data-kiv-branch="branch-receipts"]');
      const receipts = receiptsTab.getByTestId('ticket_search');
      await seedStorage(page, { userHasAgreeProtocol: true, ...storedSession() });
      await page.goto('/');
      if (when === 'at the first paint') await page.locator('.kiv-app-root').waitFor({ state: 'attached' });
      else {
        await page.getByTestId('brand_splash_layer').waitFor({ state: 'detached' });
        // on a wide window the tabs are the side rail, a part of its own whose code can still be
        // on its way on a busy machine; this case is the receipts' list asked with the network gone
        await page.getByTestId('tab_xiaopiao').waitFor();
      }
      await context.setOffline(true);
      // home may be whole by the time the splash has gone; the receipts tab still asks for its list
      if (when === 'just after the splash') await page.getByTestId('tab_xiaopiao').click();
      // what could not come says so in its place, with 重新加载
      await expect(
        page.getByRole('button', { name: '重新加载' }).filter({ visible: true }).first(),
      ).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/offline-${when.replace(/ /g, '-')}-${info.project.name}.png` });
      await context.setOffline(false);
      // a hidden tab stays laid out, so the receipts' retry is looked for in their own branch
      if (when === 'at the first paint') {
        await retryUntil(root, home);
        await page.getByTestId('tab_xiaopiao').click();
        await retryUntil(receiptsTab, receipts);
      } else {
        await retryUntil(receiptsTab, receipts);
        await page.getByTestId('tab_torvo').click();
        await retryUntil(root, home);
      }
      // what could not load was told to the user or asked for again, never thrown uncaught
      expect(uncaughtErrors(page)).toEqual([]);
    });
  }
});

test.describe('a root chunk refused', () => {
  test("the consent card: its stand-in asks again with 重新加载, and then the card's 同意 goes on", async ({
    page,
  }, info) => {
    const chunk = await refuse(page, CHUNK.consentCard);
    await page.goto('/');
    const failed = page.getByTestId('privacy_consent_failed');
    await expect(failed).toBeVisible();
    await expect(failed).toContainText('服务协议及隐私政策');
    await expect(failed).toContainText('协议内容加载失败');
    await expect(page.getByTestId('brand_splash_layer')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/consent-failed-${info.project.name}.png` });
    chunk.allow();
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByTestId('privacy_consent')).toBeVisible();
    await expect(failed).toHaveCount(0);
    await page.getByTestId('privacy_agree').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login_submit')).toBeVisible();
  });

  test('the consent card: its stand-in lets the user agree without it', async ({ page }) => {
    await refuse(page, CHUNK.consentCard);
    await page.goto('/');
    await page.getByTestId('privacy_consent_failed').getByTestId('privacy_agree').click();
    await expect(page.getByTestId('login_submit')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userHasAgreeProtocol')))
      .toBe('true');
  });

  for (const host of ['homeGuide', 'learningBar'] as const) {
    test(`the ${host === 'homeGuide' ? 'first-run guide' : 'learning bar'} is missing; home and the tabs go on`, async ({
      page,
    }) => {
      const chunk = await refuse(page, CHUNK[host]);
      // only the guide's own case leaves it unseen: a guide drawn over home keeps the tabs inert
      await seedStorage(page, {
        userHasAgreeProtocol: true,
        ...storedSession(),
        ...homeGuideSeen(host !== 'homeGuide'),
      });
      await page.goto('/');
      await expect.poll(() => chunk.refused()).toBeGreaterThan(0);
      await expect(page.getByTestId('home_learn_section')).toBeVisible();
      await page.getByTestId('tab_xiaopiao').click();
      await expect(
        page.locator('[data-kiv-branch="branch-receipts"]').getByTestId('ticket_search'),
      ).toBeVisible();
      await page.getByTestId('tab_torvo').click();
      await expect(page.getByTestId('home_learn_section')).toBeVisible();
    });
  }

  test("a page whose code and the failed view's own are refused, with the learning bar: the plain failed view stays", async ({
    page,
  }, info) => {
    const chunks = await Promise.all([
      refuse(page, CHUNK.messageCenter),
      refuse(page, CHUNK.failedView),
      refuse(page, CHUNK.learningBar),
    ]);
    await startSignedIn(page);
    await openWithArgs(page, '/message-center');
    const failed = page.getByTestId('route_failed');
    await expect(failed.getByTestId('route_failed_state_retry')).toBeVisible();
    await expect.poll(() => chunks[2].refused()).toBeGreaterThan(0);
    await expect(failed).toContainText('页面加载失败');
    await page.screenshot({ path: `${SHOTS}/message-center-plain-${info.project.name}.png` });
    for (const c of chunks) c.allow();
    await failed.getByTestId('route_failed_state_retry').click();
    await expect(page.getByTestId(/^message_center_(list|empty)$/)).toBeVisible();
  });
});

/** Opens the album share sheet from the home's album card. */
async function openShareSheet(page: Page): Promise<void> {
  const album = page.getByTestId('home_entry_mini_album');
  await album.getByTestId('home_mini_album_share').click();
  await expect(page.getByTestId('album_share_sheet')).toBeVisible();
}

async function signOutThroughDrawer(page: Page): Promise<void> {
  await page.getByTestId('drawer_open').click();
  await page.locator('.kiv-drawer-overlay--open').getByTestId('drawer_logout').click();
  await page.getByTestId('logout_dialog_confirm').click();
  await expect(page).toHaveURL(/\/login$/);
}

async function secondTab(context: BrowserContext): Promise<Page> {
  const b = await watched(await context.newPage());
  await b.goto('/');
  await expect(b).toHaveURL(/\/torvo$/);
  await expect(b.getByTestId('home_learn_section')).toBeVisible();
  return b;
}

test.describe('a sign-out in another tab', () => {
  for (const sheet of [false, true]) {
    test(`${sheet ? 'with the album share sheet open' : 'on home'}: the other tab goes to the login page, never blank, nothing uncaught`, async ({
      page,
      context,
    }, info) => {
      test.skip(sheet && info.project.name === 'landscape', 'a phone held sideways shows the phone card');
      await startSignedIn(page);
      const b = await secondTab(context);
      if (sheet) await openShareSheet(b);
      await signOutThroughDrawer(page);
      await expect(b).toHaveURL(/\/login$/);
      await expect(b.getByTestId('login_submit')).toBeVisible();
      await expect(b.getByTestId('album_share_sheet')).toHaveCount(0);
      // the sheet's pop-up is closed, not only hidden: nothing is left open over the login page
      await expect(b.locator('.kiv-overlay')).toHaveCount(0);
      expect(uncaughtErrors(b)).toEqual([]);
    });
  }
});

test.describe('a pop-up that throws', () => {
  test('the album share sheet fails in its own layer; 关闭 leaves home as it was', async ({ page }, info) => {
    test.skip(info.project.name === 'landscape', 'a phone held sideways shows the phone card');
    // a fault in the sheet's drawing: its carousel's code throws
    await page.route(CHUNK.albumShareSheet, async (route) => {
      const answer = await route.fetch();
      const code = (await answer.text()).replace(
        '"data-testid":`album_share_carousel`',
        '"data-testid":(()=>{throw new Error("album share carousel broke")})()',
      );
      await route.fulfill({ response: answer, body: code });
    });
    await startSignedIn(page);
    await page.getByTestId('home_entry_mini_album').getByTestId('home_mini_album_share').click();
    const failed = page.getByTestId('overlay_failed');
    await expect(failed).toBeVisible();
    await expect(failed).toContainText('内容出错了');
    await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/popup-threw-${info.project.name}.png` });
    await failed.getByTestId('overlay_failed_close').click();
    await expect(failed).toHaveCount(0);
    await expect(page.locator('.kiv-overlay')).toHaveCount(0);
    await expect(page.getByTestId('home_learn_section')).toBeVisible();
    expect(uncaughtErrors(page)).toEqual([]);
  });
});

test.describe('what throws above the router', () => {
  test('the whole app says so in Chinese; 重新加载 while offline says it failed again', async ({
    page,
    context,
  }, info) => {
    // a fault in the root widget itself
    await page.route(CHUNK.start, async (route) => {
      const answer = await route.fetch();
      const code = (await answer.text()).replace(
        'className:`kiv-app-root`',
        'className:(()=>{throw new Error("root broke")})()',
      );
      await route.fulfill({ response: answer, body: code });
    });
    await startSignedIn(page, DEMO_USERS.lin, '/torvo');
    const failed = page.getByTestId('app_failed');
    await expect(failed).toContainText('应用出错了');
    await page.screenshot({ path: `${SHOTS}/app-failed-${info.project.name}.png` });
    await context.setOffline(true);
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(stillFailed(failed)).toBeVisible();
    await context.setOffline(false);
  });

  test("the start's code that does not come: the failed view, and 重新加载 starts the app", async ({
    page,
  }, info) => {
    const start = await refuse(page, CHUNK.start);
    await startSignedIn(page, DEMO_USERS.lin, '/torvo');
    const failed = page.getByTestId('app_failed');
    await expect(failed).toContainText('网络不给力，请检查网络后重新加载');
    expect(start.refused()).toBeGreaterThan(0);
    await page.screenshot({ path: `${SHOTS}/start-missing-${info.project.name}.png` });
    start.allow();
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByTestId('home_learn_section')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
  test("the start's code that does not come, and a retry whose look at the app gets no answer: 重新加载 comes back after its bound", async ({
    page,
  }) => {
    await page.clock.install();
    const start = await refuse(page, CHUNK.start);
    await startSignedIn(page, DEMO_USERS.lin, '/torvo');
    const failed = page.getByTestId('app_failed');
    await expect(failed).toContainText('网络不给力，请检查网络后重新加载');
    const look = await stallRetryLook(page, (url) => url.pathname === '/torvo');
    await retryPastItsBound(page, failed, look);
    look.letThrough();
    start.allow();
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByTestId('home_learn_section')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
});

/**
 * How long a retry's look at the app's address or its entry waits for an answer (both failed
 * pages use the same 10 s) before 重新加载 is offered again.
 */
const RETRY_BOUND_MS = 10_000;

/**
 * Holds a retry's look (a `fetch` to what `url` matches) without ever answering it, until
 * `letThrough`; `asked` settles once one was held. Other requests to it go on.
 */
async function stallRetryLook(page: Page, url: RegExp | ((url: URL) => boolean)) {
  let stalling = true;
  let held!: () => void;
  const asked = new Promise<void>((r) => {
    held = r;
  });
  await page.route(url, (route) => {
    if (!stalling || route.request().resourceType() !== 'fetch') return route.fallback();
    held();
    // never answered: the page alone ends the wait
  });
  return {
    asked,
    letThrough: () => {
      stalling = false;
    },
  };
}

/** Taps 重新加载 while its look gets no answer: the button is busy, then offered again past the bound. */
async function retryPastItsBound(page: Page, failed: Locator, look: { asked: Promise<void> }) {
  const retry = failed.getByRole('button', { name: '重新加载' });
  await retry.click();
  await look.asked;
  await expect(retry).toHaveAttribute('aria-busy', 'true');
  await page.clock.runFor(RETRY_BOUND_MS);
  await expect(retry).not.toHaveAttribute('aria-busy', 'true');
  await expect(stillFailed(failed)).toBeVisible();
}

/** Layout shifts the page has had since it started, summed (an init script keeps the count). */
async function layoutShiftSum(page: Page): Promise<number> {
  // the shifts of the frame just drawn are reported after it
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
  return page.evaluate(() => (window as unknown as { kivShiftSum: number }).kivShiftSum);
}

test.describe("the entry's code", () => {
  test('refused: the page says so, and 重新加载 starts the app once it comes', async ({ page }, info) => {
    const entry = await refuse(page, CHUNK.entry);
    await startSignedIn(page, DEMO_USERS.lin, '/torvo');
    const failed = page.getByTestId('launch_failed');
    await expect(failed).toContainText('网络不给力，请检查网络后重新加载');
    // on a busy machine the page's 12 s bound can say so before the refusal has even come
    await expect.poll(() => entry.refused()).toBeGreaterThan(0);
    const retry = failed.getByRole('button', { name: '重新加载' });
    await expect(retry).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/entry-missing-${info.project.name}.png` });
    // still refused: the page stays and says it failed again, rather than the browser's error page
    const refusedBefore = entry.refused();
    await retry.click();
    await expect(stillFailed(failed)).toBeVisible();
    expect(entry.refused()).toBeGreaterThan(refusedBefore);
    entry.allow();
    await retry.click();
    await expect(page.getByTestId('home_learn_section')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test('a retry whose look at the entry gets no answer: 重新加载 comes back after its bound, and the app starts once the entry comes', async ({
    page,
  }) => {
    await page.clock.install();
    const entry = await refuse(page, CHUNK.entry);
    await startSignedIn(page, DEMO_USERS.lin, '/torvo');
    const failed = page.getByTestId('launch_failed');
    await expect(failed).toContainText('网络不给力，请检查网络后重新加载');
    // routes run newest first: the retry's look is held before the refusal sees it
    const look = await stallRetryLook(page, CHUNK.entry);
    await retryPastItsBound(page, failed, look);
    look.letThrough();
    entry.allow();
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByTestId('home_learn_section')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  // code the browser refuses to run as served (a wrong type) fails every reload alike: the retry
  // looks at its type, and says it failed again rather than reloading to the first message
  for (const [code, failedId] of [
    ['entry', 'launch_failed'],
    ['start', 'app_failed'],
  ] as const) {
    test(`the ${code}'s code served as text: 重新加载 says it failed again, and starts the app once it comes as script`, async ({
      page,
    }) => {
      let asText = true;
      await page.route(CHUNK[code], async (route) => {
        const answer = await route.fetch();
        const headers = { ...answer.headers(), 'content-type': asText ? 'text/plain' : 'text/javascript' };
        await route.fulfill({ response: answer, headers });
      });
      const documents: string[] = [];
      page.on('request', (r) => r.resourceType() === 'document' && documents.push(r.url()));
      await startSignedIn(page, DEMO_USERS.lin, '/torvo');
      const failed = page.getByTestId(failedId);
      await expect(failed).toContainText('网络不给力，请检查网络后重新加载');
      const retry = failed.getByRole('button', { name: '重新加载' });
      await retry.click();
      await expect(stillFailed(failed)).toBeVisible();
      expect(documents, 'the page was not loaded again').toHaveLength(1);
      asText = false;
      await retry.click();
      await expect(page.getByTestId('home_learn_section')).toBeVisible();
      await expect(failed).toHaveCount(0);
    });
  }

  // the launch picture waits for the entry a while; past the bound it says so, and the entry that
  // comes late still starts the app without a tap
  for (const [held, bound] of [
    ['a while', false],
    ['past the bound', true],
  ] as const) {
    test(`held ${held}: ${bound ? 'the page says so without moving the picture' : 'nothing shows but the picture'}, and the app starts once it comes`, async ({
      page,
    }) => {
      await page.addInitScript(() => {
        const w = window as unknown as { kivShiftSum: number; kivShifts: string[] };
        w.kivShiftSum = 0;
        w.kivShifts = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) {
            const shift = e as unknown as {
              value: number;
              sources?: Array<{ node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }>;
            };
            w.kivShiftSum += shift.value;
            for (const s of shift.sources ?? []) {
              const el = s.node instanceof Element ? s.node : s.node?.parentElement;
              const r = (x: DOMRectReadOnly) => `${x.x},${x.y} ${x.width}x${x.height}`;
              w.kivShifts.push(
                `${el?.id || el?.className || s.node?.nodeName}: ${r(s.previousRect)} → ${r(s.currentRect)}`,
              );
            }
          }
        }).observe({ type: 'layout-shift', buffered: true });
      });
      let release!: () => void;
      const released = new Promise<void>((r) => {
        release = r;
      });
      let asked!: () => void;
      const entryAsked = new Promise<void>((r) => {
        asked = r;
      });
      await page.route(CHUNK.entry, async (route) => {
        asked();
        await released;
        await route.continue();
      });
      await page.clock.install();
      await seedStorage(page, { userHasAgreeProtocol: true, ...storedSession() });
      // the page's load waits for the entry
      await page.goto('/torvo', { waitUntil: 'commit' });
      await entryAsked;
      await expect(page.getByRole('img', { name: '电子小票' })).toBeVisible();
      await page.clock.fastForward(bound ? 13_000 : 10_000);
      const failed = page.getByTestId('launch_failed');
      if (bound) {
        await expect(failed).toContainText('网络不给力，请检查网络后重新加载');
        await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible();
      } else {
        await expect(failed).toBeHidden();
      }
      expect(
        await layoutShiftSum(page),
        (await page.evaluate(() => (window as unknown as { kivShifts: string[] }).kivShifts)).join('; '),
      ).toBe(0);
      release();
      await expect(page.getByTestId('home_learn_section')).toBeVisible();
      await expect(failed).toHaveCount(0);
    });
  }
});

test('a first frame painted while the page is still being read shows the icon where it stays', async ({
  page,
}) => {
  // the entry never comes: the launch picture is all there is to see
  await page.route(CHUNK.entry, () => {});
  const iconAt = async (cut: boolean) => {
    await page.route('**/torvo', async (route) => {
      const response = await route.fetch();
      const html = await response.text();
      // a slow phone can paint once the parser has read the icon and not yet the texts under it
      const body = cut ? html.slice(0, html.indexOf('</svg>') + '</svg>'.length) : html;
      await route.fulfill({ response, body });
    });
    await page.goto('/torvo', { waitUntil: 'commit' });
    const icon = page.locator('.kiv-launch svg');
    await expect(icon).toBeVisible();
    if (!cut) await expect(page.getByText('你的免费开店百宝箱')).toBeVisible();
    await page.unroute('**/torvo');
    return icon.boundingBox();
  };
  expect(await iconAt(true)).toEqual(await iconAt(false));
});

test.afterAll(async ({ request }) => {
  await request.post(`${STUB}/__test/reset`);
});
