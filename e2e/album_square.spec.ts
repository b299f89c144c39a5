/*
 * Drives the shared feed called the square, other shops' albums and a post's detail page, against
 * a stub back end that is reset before a test. Tests start with open, which signs in one demo user
 * at a path, and often narrow the feed with search to a post known by its code. Answers are
 * changed, held back or replaced through stubSet, holdBackEnd and page.route, which is how the
 * refusal, loading and late-answer cases are made. feedLog reads back the reposts, mutes and
 * contacts the stub recorded, so an action can be checked on the server as well as on the screen.
 */
import { expect, type Page, test } from './support/fixtures';
import { holdBackEnd } from './support/held_requests';
import { framesDrawn, motionsSettled } from './support/motion';
import { scrollUntil } from './support/navigation';
import { DEMO_USERS, resetStub, STUB, startSignedIn, stubSet, unknownStubRequests } from './support/sign_in';

const SHOTS = 'test-results/album_square';
const toast = (page: Page) => page.getByTestId('kiv_toast');
/**
 * Both conditions must hold, the id prefix and the card class. The match covers cards now in the
 * document, so its count is not the length of the feed.
 */
const feedCards = (page: Page) => page.locator('[data-testid^="album_feed_post_"][class*="album-feed-card"]');

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test.afterEach(async ({ page }) => {
  expect(await unknownStubRequests(page)).toEqual([]);
});

/**
 * Waits for the splash to go and not for content, because some tests open on a held, failed or
 * missing page and check that themselves.
 */
async function open(page: Page, path = '/shangxin/guang') {
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.sca_album_upgrade_notice_seen', JSON.stringify(['alb-10001'])),
  );
  await startSignedIn(page, DEMO_USERS.lin, path);
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
}

/**
 * Submits with Enter and returns without waiting for results, so callers await what they expect.
 * fill replaces the old text, so searches can follow one another.
 */
async function search(page: Page, text: string) {
  const field = page.getByTestId('album_search_field').locator('input');
  // a wide square keeps the field open; elsewhere it opens from its button (the square settles
  // its width after its first frame, so the button may give way to the field meanwhile)
  await expect(async () => {
    // count() answers at once. The click gives up after a second, so if the button has made way
    // for the field meanwhile, toPass starts over and finds the field.
    if ((await field.count()) === 0) await page.getByTestId('album_search_entry').click({ timeout: 1000 });
    await expect(field).toBeVisible({ timeout: 1000 });
  }).toPass();
  await field.fill(text);
  await field.press('Enter');
}

const feedLog = async (page: Page) => (await page.request.get(`${STUB}/__test/album/feed`)).json();

test.describe('the square', () => {
  test('pages through the feed without repeating a post and ends with "没有更多了"', async ({
    page,
  }, info) => {
    await open(page);
    await expect(feedCards(page).first()).toBeVisible();
    await expect(page.getByTestId('album_pending_entry')).toContainText('3 件待发布');
    await motionsSettled(page);
    await page.screenshot({ path: `${SHOTS}/square-${info.project.name}.png` });
    const scroll = page.getByTestId('album_square_screen');
    // A set, because the same card is met again at successive scroll steps and must count once.
    const seen = new Set<string>();
    const shownIds = () =>
      feedCards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') as string));
    const seeShown = async () => {
      for (const id of await shownIds()) seen.add(id);
    };
    // on until a card past the first page's 20 has been drawn: a jump to the bottom may first
    // only draw more of the first page as the list measures its cards, while the next page is
    // still on its way (only the cards near the view are in the document)
    await scrollUntil(
      () => scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight)),
      async () => {
        // Collecting comes before the test of size. Ids gathered earlier stay in the set after
        // their cards have left the document, so a twenty-first id means the second page has come.
        await seeShown();
        return seen.size > 20;
      },
    );
    // one shop's album is short enough to page to its end through a search
    await search(page, '沙河南城');
    await expect(page.getByTestId('album_feed_post_f02001')).toBeVisible();
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId('album_square_no_more')).toHaveText('没有更多了');
    await expect(page.getByTestId('album_feed_post_f02020')).toBeVisible();
  });

  test('cards that mount during a fling show their pictures once the feed stops', async ({ page }) => {
    await open(page);
    await expect(feedCards(page).first()).toBeVisible();
    const scroll = page.getByTestId('album_square_screen');
    // Twelve steps of 400 px, one a frame, ask for 4800 px in total, so cards mount while the feed
    // is still moving.
    await scroll.evaluate(async (el) => {
      for (let i = 0; i < 12; i++) {
        el.scrollTop += 400;
        await new Promise((r) => requestAnimationFrame(r));
      }
    });
    // every tile in view holds its picture (tiles of cards that only flew past may not)
    const tilesInView = () =>
      scroll.evaluate((el) => {
        const view = el.getBoundingClientRect();
        // A tile counts once part of it is inside the view. With a view from 0 to 800, a tile from
        // -100 to 20 counts and one starting at 800 does not.
        const tiles = [...el.querySelectorAll('.album-grid__tile')].filter((t) => {
          const r = t.getBoundingClientRect();
          return r.bottom > view.top && r.top < view.bottom;
        });
        return { tiles: tiles.length, bare: tiles.filter((t) => !t.querySelector('img')).length };
      });
    await expect.poll(tilesInView).toMatchObject({ bare: 0 });
    // With no tile in view the check above would hold for an empty list, so at least one is
    // required.
    expect((await tilesInView()).tiles).toBeGreaterThan(0);
  });

  test('searches, finds nothing, and clearing brings the whole feed back', async ({ page }) => {
    await open(page);
    await expect(feedCards(page).first()).toBeVisible();
    await search(page, 'K03007');
    await expect(feedCards(page)).toHaveCount(1);
    await expect(page.getByTestId('album_feed_post_f03007')).toBeVisible();
    await search(page, '没有这种货');
    await expect(page.getByTestId('album_search_empty')).toContainText('没找到相关的货');
    await search(page, '');
    await expect(feedCards(page).first()).toBeVisible();
    // more than the one post found: the feed is back (only the cards near the view are drawn)
    await expect(page.getByTestId('album_feed_post_f03007')).toHaveCount(0);
    // count() does not retry; the wait for f03007 to leave has to come first, or the old single
    // result could still be read.
    expect(await feedCards(page).count()).toBeGreaterThan(1);
  });

  test('reposts into the publish screen; again while pending; takes the newer version', async ({ page }) => {
    await open(page);
    await search(page, 'K02003');
    // First repost: creates the waiting copy, which matches its source, so no newer version is
    // offered.
    await page.getByTestId('album_repost_f02003').click();
    await expect(page.getByTestId('album_publish_list')).toBeVisible();
    await expect(page).toHaveURL(/\/shangxin\/fabu/);
    await expect(page.getByTestId('album_publish_take_newer')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('album_repost_f02003')).toBeEnabled();
    // the shop edits its post: my waiting copy is now older than the source
    await page.request.post(`${STUB}/__test/album/feed/edit-source`, { data: { postKey: 'fp-02-003' } });
    // The copy is still pending, so this opens it again instead of making another, and offers the
    // newer version.
    await page.getByTestId('album_repost_f02003').click();
    await expect(page.getByTestId('album_publish_take_newer')).toBeVisible();
    // Sends the repost once more with overwrite true, after which the copy is level with its
    // source and the offer goes.
    await page.getByTestId('album_publish_take_newer').click();
    await expect(page.getByTestId('album_publish_take_newer')).toHaveCount(0);
    const { reposts } = await feedLog(page);
    // Exactly three records in this order: created, pending with a newer version, pending and
    // overwritten. The map returns each record as it is and gives it a type.
    expect(
      reposts.map((r: { copyStatus: string; overwrite: boolean; hasNewerVersion: boolean }) => r),
    ).toEqual([
      expect.objectContaining({ postKey: 'fp-02-003', copyStatus: 'created', overwrite: false }),
      expect.objectContaining({ copyStatus: 'pending', overwrite: false, hasNewerVersion: true }),
      expect.objectContaining({ copyStatus: 'pending', overwrite: true, hasNewerVersion: false }),
    ]);
  });

  test('a full pending queue asks to go there (4037)', async ({ page }) => {
    await open(page);
    await stubSet(page, { albumRepostFull: true });
    await search(page, 'K04002');
    await page.getByTestId('album_repost_f04002').click();
    await expect(page.getByTestId('album_pending_full_title')).toHaveText('待发布已达上限');
    await page.getByTestId('album_pending_full_go').click();
    await expect(page).toHaveURL(/\/shangxin\/daifa/);
  });

  test('a shop that refuses reposts shows no repost pill; a refused repost only toasts', async ({ page }) => {
    await open(page);
    await search(page, 'K14002');
    // Awaited before the absence check, which would pass on a feed that has not drawn yet.
    await expect(page.getByTestId('album_feed_post_f14002')).toBeVisible();
    await expect(page.getByTestId('album_repost_f14002')).toHaveCount(0);
    await page.goto('/shangxin/neirong/fp-05-002');
    // Answers in the browser, so the stub does not see this repost. fulfill sends status 200 by
    // default: the refusal is in the code of the body, not in the HTTP status.
    await page.route('**/feed/repost*', (r) =>
      r.fulfill({ json: { code: 5009, message: '转存服务忙，稍后再试' } }),
    );
    // the repost button is a third of the screen wide
    const width = await page.evaluate(() => window.innerWidth);
    const button = await page.getByTestId('album_post_detail_repost').boundingBox();
    // Both sides are rounded to a tenth of a pixel: 412 / 3 = 137.33 becomes 137.3. A missing
    // button counts as 0 and fails.
    expect(Math.round((button?.width ?? 0) * 10) / 10).toBe(Math.round((width / 3) * 10) / 10);
    await page.getByTestId('album_post_detail_repost').click();
    await expect(toast(page)).toHaveText('转存服务忙，稍后再试');
    await expect(page).toHaveURL(/\/shangxin\/neirong\//);
  });

  test('mutes a shop after the sheet and the dialog; a refused mute only toasts', async ({ page }, info) => {
    await open(page);
    await search(page, 'K06001');
    await stubSet(page, { albumMuteFail: true });
    await page.getByTestId('album_feed_more_f06001').click();
    await page.getByTestId('album_mute_entry').click();
    await expect(page.getByTestId('album_mute_confirm')).toContainText('不再推荐「濮院毛衫·源头厂」？');
    await page.screenshot({ path: `${SHOTS}/mute-${info.project.name}.png` });
    await page.getByTestId('album_mute_confirm_ok').click();
    await expect(toast(page)).toHaveText('设置没成功，稍后再试');
    await expect(page.getByTestId('album_feed_post_f06001')).toBeVisible();
    // "再想想" sends nothing
    await stubSet(page, { albumMuteFail: false });
    await page.getByTestId('album_feed_more_f06001').click();
    await page.getByTestId('album_mute_entry').click();
    await page.getByTestId('album_mute_confirm_cancel').click();
    // Neither the refused attempt nor the cancelled one has left a mute.
    expect((await feedLog(page)).muted).toEqual({});
    await page.getByTestId('album_feed_more_f06001').click();
    await page.getByTestId('album_mute_entry').click();
    await page.getByTestId('album_mute_confirm_ok').click();
    await expect(toast(page)).toHaveText('以后不再推荐这家');
    await expect(page.getByTestId('album_feed_post_f06001')).toHaveCount(0);
    expect((await feedLog(page)).muted).toEqual({ 10001: ['alb-up-06'] });
    // Searching by the shop's name shows that the mute reaches search results too, and not just
    // the card that was on screen.
    await search(page, '濮院毛衫');
    await expect(page.getByTestId('album_search_empty')).toBeVisible();
  });

  test('an answer that comes after a sheet or a page covered the square opens nothing beneath', async ({
    page,
  }) => {
    await open(page);
    await search(page, 'K02003');
    await expect(page.getByTestId('album_feed_more_f02003')).toBeVisible();
    // 一键转存, then the card's 更多 sheet opens before the copy comes back
    await stubSet(page, { holdAlbumRepost: true });
    // The stub holds the answer until holdAlbumRepost goes back to false, which gives the test
    // time to cover the square.
    await page.getByTestId('album_repost_f02003').click();
    await page.getByTestId('album_feed_more_f02003').click();
    // The sheet has to be up before the answer is released, or the answer could arrive on an
    // uncovered square and open the copy.
    await expect(page.getByTestId('album_mute_entry')).toBeVisible();
    await stubSet(page, { holdAlbumRepost: false });
    await expect(toast(page)).toHaveText('一键转存未打开，请重试');
    await expect(page).toHaveURL(/\/shangxin\/guang$/);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('album_mute_entry')).toHaveCount(0);
    // 联系他, then the post's detail opens before the contact comes back
    await stubSet(page, { holdAlbumContact: true });
    await page.getByTestId('album_feed_want_buy_f02003').click();
    await page.getByTestId('album_feed_caption_f02003').click();
    await expect(page.getByTestId('album_post_detail_repost')).toBeVisible();
    await stubSet(page, { holdAlbumContact: false });
    await expect(toast(page)).toHaveText('联系方式未打开，请重试');
    await expect(page.getByTestId('album_contact_sheet')).toHaveCount(0);
    // on the page it began on, the repost opens its copy
    await page.getByTestId('album_post_detail_repost').click();
    // The counter-case: nothing is held or covered now, so the same action goes through.
    await expect(page).toHaveURL(/\/shangxin\/fabu/);
  });

  test('a card keeps its spacing: 8 before 更多, value rows no taller than their label', async ({ page }) => {
    // a shop name long enough to reach the more action
    await page.route('**/feed/posts?*', async (route) => {
      // The stub's real answer is fetched and passed on with just the shop name changed, so the
      // status and headers stay as they were. The route is set before open, so it also meets the
      // first feed request.
      const res = await route.fetch();
      const json = await res.json();
      // An answer without items passes through with nothing renamed. For alb-up-02 the 8
      // characters repeated 12 times make a name of 96.
      for (const it of json.data?.items ?? [])
        if (it.shop?.albumKey === 'alb-up-02') it.shop.name = '沙河南城女装批发'.repeat(12);
      await route.fulfill({ response: res, json });
    });
    await open(page);
    await search(page, 'K02003');
    const more = page.getByTestId('album_feed_more_f02003');
    await expect(more).toBeVisible();
    const m = await page.evaluate(() => {
      const r = (sel: string) => (document.querySelector(sel) as Element).getBoundingClientRect();
      const rows = [...document.querySelectorAll('[data-testid="album_feed_post_f02003"] .album-spec__row')];
      // beforeMore is the gap from the name's right edge to the button's left edge; an overlap
      // would be negative. A row's number is its height less that of its first child, so 0 means
      // the value did not stretch it.
      return {
        beforeMore: Math.round(
          r('[data-testid="album_feed_more_f02003"]').left -
            r('[data-testid="album_feed_shop_name_f02003"]').right,
        ),
        rows: rows.map((row) =>
          Math.round(
            row.getBoundingClientRect().height -
              (row.firstElementChild as Element).getBoundingClientRect().height,
          ),
        ),
      };
    });
    expect(m.beforeMore).toBe(8);
    expect(m.rows.length).toBeGreaterThan(0);
    expect(m.rows).toEqual(m.rows.map(() => 0));
  });

  test('copies a contact from the contact sheet', async ({ page, context }) => {
    // Asked for here because the beforeEach of these tests grants no permissions, and reading the
    // clipboard back needs it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await open(page);
    await search(page, 'K01002');
    await page.getByTestId('album_feed_want_buy_f01002').click();
    await expect(page.getByTestId('album_contact_title')).toHaveText('联系 十三行·衣美档口');
    await page.getByTestId('album_contact_wechat').click();
    await expect(toast(page)).toHaveText('微信号已复制，去微信里搜一下');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('shop1-wx');
    const { contacts } = await feedLog(page);
    // Exactly one record: opening the sheet and copying from it do not count as two contacts.
    expect(contacts).toEqual([
      { userId: 10001, albumKey: 'alb-up-01', postKey: 'fp-01-002', mobile: '13800138000' },
    ]);
  });

  test('a failed first page offers "重新加载"; an empty square shows the intro cards', async ({ page }) => {
    // Set before open, so it is the first load that fails.
    await stubSet(page, { albumFeedFail: 'refuse' });
    await open(page);
    await expect(page.getByTestId('album_square_error')).toContainText('没能加载出来');
    await expect(page.getByTestId('album_square_error')).toContainText('逛一逛暂时打不开');
    // Both switches change together, so the reload succeeds and returns an empty feed.
    await stubSet(page, { albumFeedFail: false, albumFeedEmpty: true });
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByTestId('album_intro_card')).toHaveCount(2);
    await expect(page.getByTestId('album_intro_action')).toHaveCount(1);
    await page.getByTestId('album_intro_action').click();
    await expect(page).toHaveURL(/\/shangxin\/fabu/);
  });

  test('the wide square centres its feed and keeps the search open', async ({ page }, info) => {
    test.skip(info.project.name !== 'tablet', 'the wide form needs a landscape tablet');
    await open(page);
    await expect(feedCards(page).first()).toBeVisible();
    await expect(page.getByTestId('album_search_field')).toBeVisible();
    await expect(page.getByTestId('album_enter_mine')).toHaveText('我的相册');
    const box = await feedCards(page).first().boundingBox();
    // Exact numbers tied to this project's viewport: 80 + 1120 + 80 = 1280, equal margins in a
    // view 1280 wide.
    expect(box?.x).toBe(80);
    expect(box?.width).toBe(1120);
    await expect(page.locator('.album-feed-card--wide').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/wide-${info.project.name}.png` });
  });

  test("a large text scale moves the wide card's actions below its meta line", async ({ page }, info) => {
    test.skip(info.project.name !== 'tablet', 'the wide form needs a landscape tablet');
    // 14 pt at 130 % is 18.2, just past the side-by-side footer's room; the root element the
    // parser makes comes after init scripts run
    await page.addInitScript(() => {
      // Watches the document for its root element, sets the size as soon as one exists and then
      // stops watching, so the style is set once.
      new MutationObserver((_, seen) => {
        if (!document.documentElement) return;
        document.documentElement.style.fontSize = '130%';
        seen.disconnect();
      }).observe(document, { childList: true });
    });
    await open(page);
    const card = page
      .locator('.album-feed-card--wide')
      .filter({ has: page.locator('[data-testid^="album_repost_"]') });
    await expect(card.first()).toBeVisible();
    const meta = await card.first().locator('.album-feed-card__wide-meta').boundingBox();
    const actions = await card.first().locator('.album-feed-card__wide-actions').boundingBox();
    // A missing box makes the chain null, which is not true, so that fails too. With the meta line
    // at y 300 and 40 high, the actions must start at 340 or lower down.
    expect(actions && meta && actions.y >= meta.y + meta.height).toBe(true);
    await page.screenshot({ path: `${SHOTS}/wide-large-text-${info.project.name}.png` });
  });
});

test.describe("another shop's album", () => {
  test('a grid album opened at a post on page 3 frames it in view', async ({ page }, info) => {
    await open(page, '/shangxin/guang/alb-up-01?postKey=fp-01-055');
    const framed = page.getByTestId('album_detail_highlight_fp-01-055');
    // Visible alone would not do: the post must also have been scrolled into the viewport.
    await expect(framed).toBeInViewport();
    await expect(page.getByTestId('album_detail_grid')).toBeVisible();
    // Post 55 is on the third page of 20, so pages one to three are loaded, 60 posts together.
    await expect(page.locator('[data-testid^="album_grid_post_"]')).toHaveCount(60);
    await page.screenshot({ path: `${SHOTS}/album-grid-${info.project.name}.png` });
    await page.getByTestId('album_repost_f01055').click();
    await expect(page).toHaveURL(/\/shangxin\/fabu/);
  });

  test('a list album opened from the square shows its card at once and its timeline', async ({
    page,
  }, info) => {
    await open(page);
    await search(page, 'K02001');
    // the album's posts are held: the card from the square's post must show before they come
    const postsLater = await holdBackEnd(page, (r) => r.url().includes('/feed/albums/'));
    await page.getByTestId('album_feed_shop_name_f02001').click();
    await expect(page.getByTestId('album_detail_loading')).toBeVisible();
    await expect(page.getByTestId('album_shop_cover_name')).toHaveText('沙河南城女装批发');
    // Releases the held answers; until here the name on the cover could come only from the
    // square's post.
    await postsLater();
    await expect(page.getByTestId('album_detail_loading')).toHaveCount(0);
    await expect(page.getByTestId('album_detail_timeline')).toBeVisible();
    await expect(page.getByTestId('album_timeline_rail_main').first()).toHaveText('今天');
    await page.screenshot({ path: `${SHOTS}/album-list-${info.project.name}.png` });
    await page.getByTestId('album_post_want_buy_f02001').click();
    await expect(page.getByTestId('album_contact_wechat')).toContainText('shop2-wx');
  });

  test('says a linked post is gone, or could not be reached', async ({ page }) => {
    await open(page, '/shangxin/guang/alb-up-03?postKey=fp-01-gone');
    await expect(page.getByTestId('album_detail_source_gone')).toContainText('这条内容，对方已经删了');
    // Still the first page alone: the post is reported gone without paging on to look for it.
    await expect(page.locator('[data-testid^="album_grid_post_"]')).toHaveCount(20);
    await page.goto('/shangxin/guang/alb-up-01?postKey=fp-01-110');
    await expect(page.getByTestId('album_detail_source_unreachable')).toContainText('没能定位到这条内容');
    // At 20 a page, post 110 would be on page six. The search ends after five pages, 100 posts,
    // and says that it could not locate the post, not that it is gone.
    await expect(page.locator('[data-testid^="album_grid_post_"]')).toHaveCount(100);
    // without a network the locate cannot decide either
    await page.route(
      (url) => url.pathname.includes('/feed/albums/') && url.searchParams.get('page') === '2',
      (r) => r.abort(),
    );
    // Post 30 would be on page two, the page whose request is aborted.
    await page.goto('/shangxin/guang/alb-up-01?postKey=fp-01-030');
    await expect(page.getByTestId('album_detail_source_unreachable')).toBeVisible();
  });
});

// the square's field folds on the solid bar except in its wide form; another shop's album alike
const SEARCH_PAGES: ReadonlyArray<[string, string, string, string]> = [
  ['the square', '/shangxin/guang', 'album_square_screen', 'Vestra相册'],
  ["another shop's album", '/shangxin/guang/alb-up-01', 'album_detail_scroll', ''],
];

// Registers a test for each entry while the file loads; the entry's first field keeps the titles
// apart.
for (const [name, path, scroller, title] of SEARCH_PAGES) {
  test(`${name} shows the search field over the cover and folds it once the bar is solid`, async ({
    page,
  }, info) => {
    await open(page, path);
    const nav = page.getByTestId('album_pinned_nav');
    await expect(nav).toHaveAttribute('data-solid', 'false');
    await expect(page.getByTestId('album_search_field')).toBeVisible();
    await expect(page.getByTestId('album_search_entry')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/search-cover-${scroller}-${info.project.name}.png` });
    await page.getByTestId(scroller).evaluate((el) => el.scrollTo(0, 600));
    await expect(nav).toHaveAttribute('data-solid', 'true');
    // Two conditions: on the tablet the other shop's album still folds its field, so only the
    // square expects 1 there.
    const wideSquare = info.project.name === 'tablet' && path === '/shangxin/guang';
    await expect(page.getByTestId('album_search_field')).toHaveCount(wideSquare ? 1 : 0);
    if (!wideSquare) {
      await expect(page.getByTestId('album_search_entry')).toBeVisible();
      if (title !== '') await expect(page.getByTestId('album_nav_shop_name')).toHaveText(title);
    }
  });
}

test.describe("a post's detail", () => {
  test('pages every 3 s, stops at a touch, opens the shop', async ({ page }, info) => {
    // Installed before the page opens, so that the page's timers are set on the controlled clock.
    // That clock also runs on by itself, which the first page turn below relies on.
    await page.clock.install();
    await open(page, '/shangxin/neirong/fp-02-004');
    await expect(page.getByTestId('album_post_detail_thumb_0')).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: `${SHOTS}/post-${info.project.name}.png` });
    await expect(page.getByTestId('album_post_detail_progress')).toBeVisible();
    // The page turns at 3 s, so 5 s leaves room for the first turn and ends before a second one at
    // 6 s.
    await expect(page.getByTestId('album_post_detail_thumb_1')).toHaveAttribute('aria-pressed', 'true', {
      timeout: 5000,
    });
    await page.getByTestId('album_post_detail_thumb_3').click();
    await expect(page.getByTestId('album_post_detail_thumb_3')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('album_post_detail_progress')).toHaveCount(0);
    // more than a cycle passes without a page change
    await page.clock.fastForward(3500);
    // The attribute check below would pass at once on the old state, so frames are drawn first to
    // give a page change the chance to show.
    await framesDrawn(page);
    await expect(page.getByTestId('album_post_detail_thumb_3')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('album_post_detail_shop').click();
    await expect(page.getByTestId('album_shop_cover_name')).toHaveText('沙河南城女装批发');
  });

  test('stays still under reduced motion', async ({ page }) => {
    // Set before the page loads, so the page finds the preference from its start.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    await open(page, '/shangxin/neirong/fp-02-004');
    await expect(page.getByTestId('album_post_detail_thumb_0')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('album_post_detail_progress')).toHaveCount(0);
    // Longer than the 3 s cycle of the test above, so a running carousel would have moved on to
    // the second picture.
    await page.clock.fastForward(3800);
    await framesDrawn(page);
    await expect(page.getByTestId('album_post_detail_thumb_0')).toHaveAttribute('aria-pressed', 'true');
  });

  test('my own post carries my actions; deleting it leaves the square without it', async ({ page }) => {
    await open(page);
    await search(page, 'V2603');
    const card = page.locator('[data-testid^="album_feed_open_"]').first();
    // What is left after the prefix is shared by this post's other test ids: album_feed_open_x
    // gives x, and then album_repost_x.
    const id = (await card.getAttribute('data-testid'))!.replace('album_feed_open_', '');
    await expect(page.getByTestId(`album_feed_mine_tag_${id}`)).toHaveText('我');
    await expect(page.getByTestId(`album_repost_${id}`)).toHaveCount(0);
    await page.getByTestId(`album_feed_caption_${id}`).click();
    await expect(page.getByTestId(`album_post_detail_delete_${id}`)).toBeVisible();
    // a browser has no WeChat: the share says so
    await page.getByTestId('album_post_detail_share').click();
    await expect(page.getByText('没检测到微信，装了再试')).toBeVisible();
    // the attempt is tracked as a share of one post
    await expect
      .poll(async () => {
        // Polled because the event may reach the stub later than the toast reaches the screen.
        const { events } = await (await page.request.get(`${STUB}/__test/track`)).json();
        return (events as Array<{ eventType?: string; otherData?: Record<string, string> }>)
          .filter((e) => e.eventType === 'UA_ALBUM_SHARE')
          .map((e) => e.otherData?.from);
      })
      .toEqual(['post']);
    await expect(page.getByTestId('album_post_detail_repost')).toHaveCount(0);
    await page.getByTestId(`album_post_detail_delete_${id}`).click();
    await page.getByTestId('album_post_delete_confirm_ok').click();
    await expect(page).toHaveURL(/\/shangxin\/guang$/);
    await expect(page.getByTestId(`album_feed_post_${id}`)).toHaveCount(0);
    // The search text outlives the trip to the detail page, so with its match deleted the square
    // shows the empty result.
    await expect(page.getByTestId('album_search_empty')).toBeVisible();
  });

  test('a gone post says so; back with nothing beneath opens the square', async ({ page }) => {
    // Opened by address, so no page of the app lies beneath it in the history.
    await open(page, '/shangxin/neirong/fp-99-999');
    await expect(page.getByTestId('album_post_detail_gone')).toContainText('这条内容看不到了');
    await page.getByTestId('album_back_entry').click();
    await expect(page).toHaveURL(/\/shangxin\/guang$/);
    // another shop's album opened by its address leads back to the square too
    await page.goto('/shangxin/guang/alb-up-03');
    await expect(page.getByTestId('album_shop_cover_name')).toBeVisible();
    await page.getByTestId('album_back_entry').first().click();
    await expect(page).toHaveURL(/\/shangxin\/guang$/);
    // a post link without its key opens the square
    await page.goto('/shangxin/neirong');
    await expect(page.getByTestId('album_square')).toBeVisible();
  });
});
