// Opening a paged list asks only the pages that fill its screen, and one more: its scroller is
// bounded by the page, so "the end is in view" means the user scrolled there. A scroller as tall
// as its rows always has its end in view and pages through a shop's whole history on opening.
import type { Request } from '@playwright/test';
import { expect, type Page, test } from './support/fixtures';
import { framesDrawn } from './support/motion';
import { scrollUntil } from './support/navigation';
import { DEMO_USERS, resetStub, STUB, startSignedIn, stubSet } from './support/sign_in';

interface StubRequest {
  name: string;
  params: Record<string, string>;
}

interface OpenedList {
  /** What the table names it by. */
  name: string;
  /** Stub switches that give it more pages than its screen holds. */
  seed?: Record<string, unknown>;
  /** Opens the list as a user would, up to its first rows in view. */
  open(page: Page): Promise<void>;
  /** The request that pages, by its API name (or method and path); each one asked is one page. */
  request: string;
  /** Tells this list's pages from another list's asked by the same request. */
  only?: (params: Record<string, string>) => boolean;
  /** The list's scroller (a CSS selector). */
  scroller: string;
}

const byId = (id: string) => `[data-testid="${id}"]`;

/** Starts on `path` and waits for `first` (a CSS selector of the list's first row) to show. */
const at =
  (path: string, first: string) =>
  async (page: Page): Promise<void> => {
    await startSignedIn(page, DEMO_USERS.lin, path);
    await expect(page.locator(first).first()).toBeVisible();
  };

async function openSharedByMe(page: Page): Promise<void> {
  await startSignedIn(page, DEMO_USERS.lin, '/share-tickets');
  await page.getByTestId('share_tickets_tab_my_shared').click();
  await expect(page.getByTestId('share_tickets_item_0_persons')).toBeVisible();
}

async function openShopGuide(page: Page, path: string, first: string): Promise<void> {
  await startSignedIn(page, DEMO_USERS.lin, path);
  // the day's first check-in shows its card over the page
  await page.getByTestId('shop_guide_checkin_close').click();
  await expect(page.locator(first).first()).toBeVisible();
}

const SHARE_LIST = 'zo-mp-findEsShareBillList';
const queryType = (t: string) => (p: Record<string, string>) => p.queryType === t;

const LISTS: OpenedList[] = [
  {
    name: 'receipts',
    seed: { receiptSeedCount: 1500 },
    open: at('/xiaopiao', '[data-testid^="ticket_card_"]'),
    request: SHARE_LIST,
    only: queryType('1'),
    scroller: byId('ticket_list'),
  },
  {
    name: 'shared receipts, 共享给我',
    seed: { receiptSeedCount: 1500 },
    open: at('/share-tickets', byId('share_tickets_item_0')),
    request: SHARE_LIST,
    only: queryType('2'),
    scroller: byId('share_tickets_list'),
  },
  {
    name: 'shared receipts, 我共享的',
    seed: { receiptSeedCount: 1500 },
    open: openSharedByMe,
    request: SHARE_LIST,
    only: queryType('3'),
    scroller: byId('share_tickets_list'),
  },
  {
    name: 'share persons of one receipt',
    seed: { sharePersonsMany: 120 },
    async open(page) {
      await openSharedByMe(page);
      await page.getByTestId('share_tickets_list').getByText('分享人数：120人').first().click();
      await expect(page.getByTestId('share_ticket_person_0')).toBeVisible();
    },
    request: 'zo-mp-getShareBillUsers',
    scroller: byId('share_ticket_persons_list'),
  },
  {
    name: 'message centre',
    open: at('/message-center', `${byId('message_center_list')} [data-testid^="message_"]`),
    request: 'zo-lumo-pullMessages',
    scroller: byId('message_center_list'),
  },
  {
    name: 'staff authorisations',
    open: at('/auth-manage-record', `${byId('auth_list_scroll_bySelf')} ${byId('auth_manage_record_item')}`),
    request: 'zo-eb-team-myAuthorizeList',
    scroller: byId('auth_list_scroll_bySelf'),
  },
  {
    name: 'goods checking',
    open: at('/check-goods', `${byId('check_goods_list')} > *`),
    request: 'zo-mp-findUserBuyShopSum',
    scroller: byId('check_goods_list'),
  },
  {
    name: 'my album',
    open: at('/shangxin', '[data-testid^="album_post_"]'),
    request: 'GET /api/app/supply-chain-album/posts',
    scroller: byId('supply_chain_album_home'),
  },
  {
    name: 'album square',
    open: at('/shangxin/guang', `${byId('album_square_feed')} > *`),
    request: 'GET /api/app/supply-chain-album/feed/posts',
    scroller: byId('album_square_screen'),
  },
  {
    name: 'album batch sharing',
    open: at('/shangxin/piliang', `${byId('album_batch_list')} > *`),
    request: 'GET /api/app/supply-chain-album/posts',
    scroller: byId('album_batch_list'),
  },
  {
    name: 'album ranking',
    open: at('/shangxin/shuju/paihang', '[data-testid^="album_rank_row_"]'),
    request: 'GET /api/app/supply-chain-album/stats/rank',
    scroller: '.album-stats__panel',
  },
  {
    name: 'album spread contributors',
    open: at('/shangxin/shuju/chuanbo-gongxian', `${byId('album_spread_contributors_list')} > *`),
    request: 'GET /api/app/supply-chain-album/spread/contributors',
    scroller: byId('album_spread_contributors_list'),
  },
  {
    name: 'album visitor actions',
    open: at('/shangxin/shuju/fangke-dongtai', `${byId('album_visitor_actions_list')} > *`),
    request: 'GET /api/app/supply-chain-album/stats/visitor-actions',
    scroller: byId('album_visitor_actions_list'),
  },
  {
    name: 'daily poster materials',
    open: at('/daily-poster', '[data-testid^="daily_poster_material_"]'),
    request: 'GET /api/app/daily-poster/materials',
    scroller: byId('daily_poster_masonry'),
  },
  {
    name: 'new-style sharing',
    open: at('/new-style-share', byId('new_style_row')),
    request: 'zo-mp-findShareableStyleList',
    scroller: byId('new_style_share_list'),
  },
  {
    name: 'new-style sharing history',
    open: at('/new-style-share/history', `${byId('new_style_history_list')} > *`),
    request: 'zo-new-style-share-list',
    scroller: byId('new_style_history_list'),
  },
  {
    name: 'moments product choice',
    open: at('/moments-product-select', `${byId('ps_list')} > *`),
    request: 'zo-mp-findShareableStyleList',
    scroller: byId('ps_list'),
  },
  {
    name: 'goods material download',
    open: at('/one-key-download', `${byId('one_key_download_grid')} > *`),
    request: 'zo-mp-findEsDresList',
    scroller: byId('one_key_download_grid'),
  },
  {
    name: 'learning home courses',
    open: (page) => openShopGuide(page, '/shop-guide', byId('shop_guide_home')),
    request: 'zo-shop-guide-getRecommendList',
    scroller: byId('shop_guide_home'),
  },
  {
    name: 'learning series',
    open: at('/shop-guide/series', '.sg-page-scroll'),
    request: 'zo-shop-guide-getSeriesList',
    scroller: '.sg-page-scroll',
  },
];

async function pagesAsked(page: Page, list: OpenedList): Promise<number> {
  const { requests } = (await (await page.request.get(`${STUB}/__test/requests`)).json()) as {
    requests: StubRequest[];
  };
  return requests.filter((r) => r.name === list.request && (list.only?.(r.params) ?? true)).length;
}

/** Counts the app's requests to the stub that have not been answered yet. */
function requestsOnTheirWay(page: Page): () => number {
  let open = 0;
  // a stream (the push channel's) stays open for good: it is no page on its way
  const ours = (r: Request) =>
    r.url().startsWith(STUB) && ['fetch', 'xhr'].includes(r.resourceType()) && !/\/stream\b/.test(r.url());
  page.on('request', (r) => {
    if (ours(r)) open++;
  });
  const done = (r: Request) => {
    if (ours(r)) open--;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => open;
}

test.beforeEach(async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'counted at phone size');
  await resetStub(page);
});

for (const list of LISTS) {
  test(`opening ${list.name} asks only the pages its screen shows`, async ({ page }) => {
    const onTheirWay = requestsOnTheirWay(page);
    if (list.seed) await stubSet(page, list.seed);
    await list.open(page);
    // settled: nothing on its way, and still nothing once the frames after the last answer drew
    await expect
      .poll(async () => {
        if (onTheirWay() > 0) return false;
        await framesDrawn(page);
        return onTheirWay() === 0;
      })
      .toBe(true);

    const scroller = page.locator(list.scroller).first();
    const { height, window } = await scroller.evaluate((el) => ({
      height: el.clientHeight,
      window: innerHeight,
    }));
    expect(height, 'the scroller is bounded by the page').toBeLessThanOrEqual(window);
    const opened = await pagesAsked(page, list);
    expect(opened, 'pages asked on opening').toBeGreaterThan(0);
    expect(opened, 'pages asked on opening').toBeLessThanOrEqual(2);
    // the list has more than it asked: scrolled to its end, it asks the next page
    await scrollUntil(
      () =>
        scroller.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
          el.dispatchEvent(new Event('scroll'));
        }),
      async () => (await pagesAsked(page, list)) > opened,
    );
  });
}
