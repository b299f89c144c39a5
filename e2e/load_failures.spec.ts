/*
 * Runs a table of failing loads through one shared test body. A row supplies the stub settings
 * that break and mend the load, the steps that reach it, and the ways to find its failed view and
 * its content; the loop at the end turns each row into a test. Within a test the order is fixed:
 * break the stub, open the screen, retry while still broken, mend the stub, retry again. A new
 * screen therefore needs only a new row, provided its failed view has a retry button and a status
 * line.
 */
import { expect, type Locator, type Page, test } from './support/fixtures';
import { holdBackEnd } from './support/held_requests';
import { openWithArgs, shopGuideDetailArgs } from './support/navigation';
import { DEMO_USERS, resetStub, startSignedIn, stubSet } from './support/sign_in';

/**
 * Every load that the stub can fail, walked as a user meets it: the failure reads as a failure
 * (Chinese text and "重新加载", never "暂无" or raw technical text), a retry that fails again
 * shows that it is trying and then the failure again, and one retry after recovery shows the
 * content.
 */
interface FailureCase {
  /**
   * Becomes part of the test title, so it must differ from the other rows' names; Playwright
   * rejects duplicate titles in a file.
   */
  readonly name: string;
  /**
   * Handed to the stub before the screen opens, and left in force through the first retry so that
   * it fails as well.
   */
  readonly fail: Record<string, unknown>;
  /**
   * Names the same setting as fail, since it has to undo exactly that. It is applied without
   * reopening the screen.
   */
  readonly recover: Record<string, unknown>;
  /**
   * Must end with the failing load started. It runs while the stub is already broken, so the steps
   * on the way there may only use loads that the setting leaves working.
   */
  readonly open: (page: Page) => Promise<void>;
  /** The failed view, found by its test id. */
  readonly failed: string;
  /** What the recovered screen shows. */
  readonly content: (page: Page) => Locator;
  /** The retry's label where the screen's own view names it otherwise. */
  readonly retry?: string;
}

/**
 * Returns a function, so that at('/stat') can stand directly as a row's open step. Longer steps
 * call the result themselves, as in at('/xiaopiao')(page), and then go on from there.
 */
const at = (path: string) => (page: Page) => startSignedIn(page, DEMO_USERS.lin, path);

/**
 * Row order carries no meaning, as each test starts from a reset stub. Several rows use the same
 * setting on different screens: shareListFail breaks both the shared receipts and the receipts
 * list, and statCalendarFail both the calendar and a home card. The failed test id tells them
 * apart.
 */
const CASES: readonly FailureCase[] = [
  {
    name: 'goods material list',
    fail: { goodsListFail: true },
    recover: { goodsListFail: false },
    open: at('/one-key-download'),
    failed: 'one_key_download_error',
    content: (page) => page.getByTestId('one_key_download_grid'),
  },
  {
    name: 'new-style list',
    fail: { newStyleListFail: true },
    recover: { newStyleListFail: false },
    open: at('/new-style-share'),
    failed: 'new_style_share_error',
    content: (page) => page.getByTestId('new_style_row').first(),
  },
  {
    name: 'daily poster materials',
    fail: { posterMaterialsFail: true },
    recover: { posterMaterialsFail: null },
    open: at('/daily-poster'),
    failed: 'daily-poster-material-error',
    content: (page) => page.getByTestId('daily_poster_material_1001'),
  },
  {
    name: 'daily poster categories',
    fail: { posterCategoriesFail: true },
    recover: { posterCategoriesFail: false },
    open: at('/daily-poster'),
    failed: 'daily_poster_categories_error',
    // Waits for the second tab, so a row holding a single tab does not count as recovered.
    content: (page) => page.locator('[data-testid^="daily_poster_dimension_tab_"]').nth(1),
  },
  {
    name: 'hot search tab',
    fail: { dyTabFail: true },
    recover: { dyTabFail: false },
    open: async (page) => {
      await at('/dy-hot-search')(page);
      // The failure belongs to a tab that has to be tapped; opening the page alone does not reach
      // it.
      await page.getByTestId('dy_tab_hotTopic').click();
    },
    failed: 'dy_tab_error',
    content: (page) => page.locator('[data-testid^="dy_topic_"]').first(),
  },
  {
    name: 'hot search content',
    fail: { dyDetailFail: true },
    recover: { dyDetailFail: false },
    open: async (page) => {
      await at('/dy-hot-search')(page);
      // The list must still load here, because the detail is reached by tapping its first video.
      await page.getByTestId('dy_list_hotVideo').locator('.dy-video').first().click();
    },
    failed: 'dy_detail_error',
    content: (page) => page.getByTestId('dy_detail_top'),
  },
  {
    name: 'learning home',
    fail: { shopGuideHomeFail: true },
    recover: { shopGuideHomeFail: false },
    open: async (page) => {
      await at('/shop-guide')(page);
      // the day's first check-in shows its card over the page
      await page.getByTestId('shop_guide_checkin_close').click();
      // The playlist button and the home view lie under this card, so the step ends only once it
      // has really gone.
      await expect(page.getByTestId('shop_guide_checkin_dialog')).toHaveCount(0);
    },
    failed: 'shop_guide_home_error',
    content: (page) => page.getByTestId('shop_guide_home'),
  },
  {
    name: 'podcast playlist',
    fail: { podcastPlaylistFail: true },
    recover: { podcastPlaylistFail: false },
    open: async (page) => {
      await at('/shop-guide')(page);
      await page.getByTestId('shop_guide_checkin_close').click();
      await expect(page.getByTestId('shop_guide_checkin_dialog')).toHaveCount(0);
      // The playlist is opened from the learning bar, which is why the check-in card is closed
      // first here too.
      await page.getByTestId('kiv_learning_bar_playlist').click();
    },
    failed: 'shop_guide_podcast_playlist_error',
    content: (page) => page.getByTestId('shop_guide_podcast_playlist_item_0'),
  },
  {
    name: 'purchase statistics',
    fail: { statListFail: '统计服务繁忙' },
    recover: { statListFail: null },
    open: at('/stat'),
    failed: 'stat_error',
    content: (page) => page.getByTestId('stat_container'),
  },
  {
    name: 'purchase calendar',
    fail: { statCalendarFail: '统计服务繁忙' },
    recover: { statCalendarFail: null },
    open: at('/stat'),
    failed: 'stat_calendar_failed',
    content: (page) => page.getByTestId('stat_day_has_data').first(),
  },
  {
    name: 'my album',
    fail: { albumPostsFail: 'refuse' },
    recover: { albumPostsFail: null },
    open: async (page) => {
      // An init script runs before the page's own scripts, so it has to be registered before the
      // sign-in navigates. It writes the list of albums whose upgrade notice was seen, with this
      // album in it, in the form of a JSON array.
      await page.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.sca_album_upgrade_notice_seen', JSON.stringify(['alb-10001'])),
      );
      await at('/shangxin')(page);
    },
    failed: 'album_posts_error',
    content: (page) => page.getByTestId('album_posts_body'),
  },
  {
    name: 'stickers',
    fail: { pasterListFail: '服务繁忙' },
    recover: { pasterListFail: null },
    open: at('/paster/list'),
    failed: 'paster_list_error',
    content: (page) => page.getByTestId('paster_cell').first(),
  },
  {
    name: 'shared receipts',
    fail: { shareListFail: '小票服务繁忙' },
    recover: { shareListFail: null },
    open: at('/share-tickets'),
    failed: 'share_tickets_error',
    content: (page) => page.getByTestId('share_tickets_list'),
  },
  {
    name: 'upstream selection',
    fail: { upstreamListFail: '上游服务繁忙' },
    recover: { upstreamListFail: null },
    open: at('/upstream-selection'),
    failed: 'upstream_error',
    content: (page) => page.getByTestId('upstream_list'),
  },
  {
    name: 'message centre',
    fail: { messageListFail: 'both' },
    recover: { messageListFail: null },
    open: at('/message-center'),
    failed: 'message_center_error',
    content: (page) => page.getByTestId('message_center_list'),
  },
  {
    name: 'album square',
    fail: { albumFeedFail: 'refuse' },
    recover: { albumFeedFail: null },
    open: async (page) => {
      // The square needs the same stored entry as the album page, and again before the first
      // navigation.
      await page.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.sca_album_upgrade_notice_seen', JSON.stringify(['alb-10001'])),
      );
      await at('/shangxin/guang')(page);
    },
    failed: 'album_square_error',
    content: (page) => page.getByTestId('album_square_screen'),
  },
  {
    name: 'shop info',
    fail: { albumProfileFail: true },
    recover: { albumProfileFail: null },
    open: at('/shop-info'),
    failed: 'shop_info_error',
    content: (page) => page.getByText('林家小铺').first(),
  },
  {
    name: 'home album card',
    fail: { albumStatsFail: 'home-summary' },
    recover: { albumStatsFail: null },
    open: at('/'),
    failed: 'home_spread_error',
    content: (page) => page.getByTestId('home_entry_mini_album'),
  },
  {
    name: 'home academy card',
    fail: { shopGuideListFail: true },
    recover: { shopGuideListFail: false },
    open: at('/'),
    failed: 'home_academy_error',
    content: (page) => page.getByTestId('home_academy_carousel'),
  },
  {
    name: 'home month receipts',
    fail: { statCalendarFail: '统计服务繁忙' },
    recover: { statCalendarFail: null },
    open: at('/'),
    failed: 'home_month_receipt_error',
    content: (page) => page.getByTestId('home_metric_单数'),
  },
  {
    name: 'staff authorisation code',
    fail: { authCodeFail: '授权码生成失败' },
    recover: { authCodeFail: '' },
    open: at('/auth-manage'),
    failed: 'auth_manage_qr_failed',
    content: (page) => page.getByTestId('auth_manage_qrcode'),
  },
  {
    name: 'goods diary',
    fail: { diaryListFail: '日记服务繁忙' },
    recover: { diaryListFail: null },
    open: async (page) => {
      await at('/xiaopiao')(page);
      // The diary is a sub-tab of the receipts page, so its load is reached by a tap.
      await page.getByTestId('subtab_riji').click();
    },
    failed: 'diary_list_error',
    content: (page) => page.getByTestId('diary_list'),
  },
  {
    name: 'supplier page',
    fail: { supplierFail: 'zo-mp-getUserShopBuyData' },
    recover: { supplierFail: null },
    open: async (page) => {
      await startSignedIn(page);
      // This page takes its supplier as arguments and not from the path alone, so the sign-in
      // comes first and the arguments follow in a separate navigation.
      await openWithArgs(page, '/supplier-detail', { mpErpId: 7110, name: '杭派男装', avatar: null });
    },
    failed: 'supplier_detail_error',
    content: (page) => page.getByTestId('supplier_detail_page'),
  },
  {
    name: 'sticker detail',
    fail: { pasterDetailFail: '服务繁忙' },
    recover: { pasterDetailFail: null },
    open: async (page) => {
      await at('/paster/list')(page);
      await page
        .getByTestId('paster_cell')
        .first()
        .getByRole('button', { name: '编辑', exact: true })
        .click();
    },
    failed: 'paster_detail_error',
    content: (page) => page.getByTestId('paster_detail_body'),
  },
  {
    name: 'learning series',
    fail: { shopGuideSeriesFail: true },
    recover: { shopGuideSeriesFail: false },
    open: async (page) => {
      await at('/shop-guide/series')(page);
      // The series list stays working; its first entry leads to the detail that fails.
      await page.getByTestId('shop_guide_series_list').getByRole('button').first().click();
    },
    failed: 'shop_guide_series_detail_error',
    content: (page) => page.getByTestId('shop_guide_series_detail_hero'),
  },
  {
    name: 'my learning: the study card',
    fail: { shopGuideStatsFail: true },
    recover: { shopGuideStatsFail: false },
    open: at('/shop-guide/profile'),
    failed: 'shop_guide_profile_study_error',
    content: (page) => page.getByTestId('shop_guide_profile_checkin_days'),
  },
  {
    name: 'my learning: the favourites',
    fail: { shopGuideMineListsFail: true },
    recover: { shopGuideMineListsFail: false },
    open: at('/shop-guide/profile'),
    failed: 'shop_guide_mine_favorite_error',
    // Shares its setting with the followed teachers below. This list is checked without tapping a
    // tab, the other only after its tab is tapped.
    content: (page) => page.getByTestId('shop_guide_mine_first_course'),
  },
  {
    name: 'my learning: the followed teachers',
    fail: { shopGuideMineListsFail: true },
    recover: { shopGuideMineListsFail: false },
    open: async (page) => {
      await at('/shop-guide/profile')(page);
      await page.getByTestId('shop_guide_mine_follow_tab').click();
    },
    failed: 'shop_guide_mine_follow_error',
    content: (page) => page.getByTestId('mine_teacher_card_2'),
  },
  {
    name: 'learning content',
    fail: { learningDetailFail: true },
    recover: { learningDetailFail: false },
    open: async (page) => {
      await at('/torvo')(page);
      // Sign-in lands on another page first, and the detail is then opened with the arguments
      // built for content 5039.
      await openWithArgs(page, '/shop-guide/detail', shopGuideDetailArgs(5039));
    },
    failed: 'shop_guide_detail_error',
    content: (page) => page.getByTestId('shop_guide_detail_title'),
  },
  {
    name: 'AI chat',
    fail: { aiConfigFail: 'AI 服务繁忙' },
    recover: { aiConfigFail: null },
    open: at('/deepseek-chat'),
    failed: 'ds_error',
    content: (page) => page.getByTestId('ds_send'),
  },
  {
    name: 'AI shop profile',
    fail: { aiShopConfigFail: 'AI 服务繁忙' },
    recover: { aiShopConfigFail: null },
    open: at('/deepseek-config'),
    failed: 'ds_config_error',
    content: (page) => page.getByTestId('ds_config_form'),
  },
  {
    name: 'Moments preferences',
    fail: { momentsPreferenceFail: 'load' },
    recover: { momentsPreferenceFail: null },
    open: at('/moments-preferences'),
    failed: 'pf_error',
    content: (page) => page.getByTestId('pf_form'),
  },
  {
    name: 'receipt detail',
    fail: { receiptDetailFail: '小票服务繁忙' },
    recover: { receiptDetailFail: null },
    open: async (page) => {
      await at('/xiaopiao')(page);
      // Tapping a card needs the receipts list to load, which it does because only the detail's
      // setting is on. The prefix match avoids depending on a particular receipt number.
      await page.locator('[data-testid^="ticket_card_"]').first().click();
    },
    failed: 'ticket_detail_error',
    content: (page) => page.getByTestId('ticket_detail_style_cell').first(),
  },
  {
    name: 'upstream statement',
    fail: { statementBillFail: '服务繁忙' },
    recover: { statementBillFail: null },
    open: async (page) => {
      await at('/upstream-selection')(page);
      // Same path as the row for the statement figures further down. Here the list of tickets
      // fails; there it is the sum, each with its own failed view.
      await page.getByTestId('upstream_statement_supplier_item').first().click();
    },
    failed: 'upstream_statement_list_error',
    content: (page) => page.getByTestId('upstream_statement_ticket_item').first(),
  },
  {
    name: 'receipts list',
    fail: { shareListFail: '小票服务繁忙' },
    recover: { shareListFail: null },
    open: at('/xiaopiao'),
    failed: 'ticket_list_error',
    content: (page) => page.locator('[data-testid^="ticket_card_"]').first(),
  },
  {
    name: 'upstream statement figures',
    fail: { statementHeaderFail: '服务繁忙' },
    recover: { statementHeaderFail: null },
    open: async (page) => {
      await at('/upstream-selection')(page);
      await page.getByTestId('upstream_statement_supplier_item').first().click();
    },
    failed: 'upstream_statement_sum_failed',
    // The element alone does not prove recovery, so the filter asks for a digit in it: a
    // placeholder without a figure does not pass.
    content: (page) => page.getByTestId('upstream_statement_sum_end_value').filter({ hasText: /\d/ }),
  },
  {
    name: 'album statistics overview',
    fail: { albumStatsFail: 'overview' },
    recover: { albumStatsFail: null },
    open: at('/shangxin/shuju'),
    failed: 'album_stats_error_state',
    retry: '重试',
    content: (page) => page.getByTestId('album_stats_metrics_section'),
  },
  {
    name: 'album statistics ranking',
    fail: { albumStatsFail: 'rank' },
    recover: { albumStatsFail: null },
    open: async (page) => {
      await at('/shangxin/shuju')(page);
      // The tab is tapped while only the ranking is set to fail, so the overview shown before it
      // can still load.
      await page.getByTestId('album_stats_tab_rank').click();
    },
    failed: 'album_stats_error_state',
    retry: '重试',
    content: (page) => page.getByTestId('album_rank_total'),
  },
  {
    name: 'album statistics visitors',
    fail: { albumStatsFail: 'visitors' },
    recover: { albumStatsFail: null },
    open: async (page) => {
      await at('/shangxin/shuju')(page);
      await page.getByTestId('album_stats_tab_visitors').click();
    },
    failed: 'album_stats_error_state',
    retry: '重试',
    content: (page) => page.getByTestId('album_visitor_more_actions'),
  },
  {
    name: 'album statistics spread',
    fail: { albumStatsFail: 'spread' },
    recover: { albumStatsFail: null },
    open: async (page) => {
      await at('/shangxin/shuju')(page);
      await page.getByTestId('album_stats_tab_spread').click();
    },
    failed: 'album_stats_error_state',
    retry: '重试',
    content: (page) => page.getByTestId('album_spread_composition'),
  },
];

/**
 * Called after the first failure and again after the failed retry, so both must read the same way.
 * The button is looked up inside the failed view, so a retry elsewhere on the page does not count.
 */
async function expectFailedView(failed: Locator, retry: string) {
  await expect(failed).toBeVisible();
  await expect(failed.getByRole('button', { name: retry })).toBeVisible();
  await expect(failed).toHaveText(/[\u4e00-\u9fff]/);
  // The pattern may match anywhere in the text. It rules out the wording of an empty list, which
  // would hide the failure, and fragments of technical messages or unfilled values such as
  // undefined.
  await expect(failed).not.toHaveText(/暂无|Error|error|http_|undefined|null/);
}

test.describe('load failures', () => {
  test.beforeEach(async ({ page }, info) => {
    // Skipping here ends the hook at once, so in other projects neither the reset nor the test
    // body runs.
    test.skip(info.project.name !== 'phone', 'the walk runs once, at phone size');
    await resetStub(page);
  });

  for (const c of CASES) {
    test(`${c.name}: failed, failed again while trying, then content`, async ({ page }) => {
      // The setting must be in place before the screen opens, or the first load would succeed and
      // no failed view would appear.
      await stubSet(page, c.fail);
      await c.open(page);
      // A locator is looked up anew at each use, so this one still works after a retry has
      // replaced the failed view.
      const failed = page.getByTestId(c.failed);
      const retry = c.retry ?? '重新加载';
      await expectFailedView(failed, retry);

      // Holding requests before the click keeps the retry pending for as long as the busy check
      // needs; an immediate answer could end that state before it is seen. The stub is still set
      // to fail, so the released request fails again.
      const release = await holdBackEnd(page);
      await failed.getByRole('button', { name: retry }).click();
      await expect(
        page.locator('[aria-busy="true"]:visible, [role="progressbar"]:visible').first(),
      ).toBeVisible();
      await release();
      // The view after the second failure can look just like the first, so this line is what
      // proves that the retry ran and failed.
      await expect(failed.getByRole('status')).toHaveText('仍然加载失败');
      await expectFailedView(failed, retry);
      // Checked after the status text, when the attempt is over; a busy mark left behind would
      // make the view seem to be still trying.
      await expect(failed.locator('[aria-busy="true"]')).toHaveCount(0);

      await stubSet(page, c.recover);
      // One click has to be enough: the screen is neither reopened nor reloaded after the stub is
      // mended.
      await failed.getByRole('button', { name: retry }).click();
      await expect(c.content(page)).toBeVisible();
      // Content alone is not sufficient, since a screen could show it and keep the failure beside
      // it.
      await expect(failed).toHaveCount(0);
    });
  }
});
