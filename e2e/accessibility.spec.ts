// axe-core on the screens whose controls were once too small for a finger or whose ARIA
// structure was wrong: every control at least 24 × 24 px (or spaced as WCAG 2.2 allows), no
// control inside another, and the ARIA structure rules, at the narrowest phone, the usual one and
// the tablet, so a new small control, a clickable card around buttons or a tab bar without tabs
// fails here.
import AxeBuilder from '@axe-core/playwright';
import { REGISTERED_PATHS } from '../src/app/router/registered_paths';
import { ROUTE_PATHS, type RoutePath, type RouteTo, routeLocation } from '../src/core/navigation/route_paths';
import { expect, type Page, test } from './support/fixtures';
import { motionsSettled } from './support/motion';
import { openWithArgs, shopGuideDetailArgs } from './support/navigation';
import { openDetail, openings, receiptMaterials } from './support/receipt_detail';
import {
  DEMO_USERS,
  resetStub,
  STUB,
  startSignedIn,
  startSignedOut,
  stubSet,
  unknownStubRequests,
} from './support/sign_in';
import { pasterItem } from './support/touch_paster';

const RULES = [
  'target-size',
  'nested-interactive',
  'aria-allowed-role',
  'aria-required-children',
  'aria-required-parent',
  'aria-allowed-attr',
  'aria-required-attr',
  'aria-valid-attr-value',
  'aria-valid-attr',
  'aria-roles',
  'aria-hidden-focus',
  'aria-command-name',
  'aria-toggle-field-name',
  'button-name',
  'link-name',
  'list',
  'listitem',
];

/** The sizes measured, each in its project: the narrowest phone, the usual one and the tablet. */
const SIZES = [
  { project: 'phone', width: 360, height: 740 },
  { project: 'phone', width: 390, height: 844 },
  { project: 'tablet', width: 1280, height: 800 },
] as const;

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test.afterEach(async ({ page }) => {
  expect(await unknownStubRequests(page)).toEqual([]);
});

async function at(page: Page, path: string): Promise<void> {
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.sca_album_upgrade_notice_seen', JSON.stringify(['alb-10001'])),
  );
  await startSignedIn(page, DEMO_USERS.lin, path);
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
}

const visible = (page: Page, testId: string) => expect(page.getByTestId(testId).first()).toBeVisible();

/** Each screen: how to reach it with its controls drawn. */
const SCREENS: readonly { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'home',
    open: async (page) => {
      await at(page, '/torvo');
      await visible(page, 'home_screen');
    },
  },
  ...(['xiaopiao', 'riji', 'shangyou'] as const).map((tab) => ({
    name: `receipts tab ${tab}`,
    open: async (page: Page) => {
      await at(page, '/xiaopiao');
      await visible(page, 'receipt_list_body');
      await page.getByTestId(`subtab_${tab}`).click();
      await expect(page.getByTestId(`subtab_${tab}`)).toHaveAttribute('aria-selected', 'true');
      const ready = { xiaopiao: 'ticket_list', riji: 'subtab_body_riji', shangyou: 'upstream_list' }[tab];
      await visible(page, ready);
    },
  })),
  {
    // the learning card then holds the booked course's button beside its own action
    name: 'home with a booked course',
    open: async (page) => {
      const { host } = (await (await page.request.get(`${STUB}/__test/crm`)).json()) as { host: string };
      await page.context().route(`https://${host}/**`, async (route) => {
        const answer = await page.request.get(`${STUB}${new URL(route.request().url()).pathname}`);
        await route.fulfill({
          status: answer.status(),
          headers: answer.headers(),
          body: await answer.body(),
        });
      });
      await stubSet(page, { crmUpcoming: 'later' });
      await at(page, '/torvo');
      await visible(page, 'home_entry_crm_banner');
    },
  },
  {
    name: 'goods material',
    open: async (page) => {
      await at(page, '/tuku');
      await visible(page, 'one_key_download_card_ai_moments');
    },
  },
  {
    name: 'one-key download',
    open: async (page) => {
      await at(page, '/one-key-download');
      await visible(page, 'one_key_download_card_ai_moments');
    },
  },
  {
    name: 'my album',
    open: async (page) => {
      await at(page, '/shangxin');
      await expect(page.locator('[data-testid^="album_post_origin_"]').first()).toBeVisible();
    },
  },
  {
    name: 'album square',
    open: async (page) => {
      await at(page, '/shangxin/guang');
      await expect(page.locator('[data-testid^="album_post_sizes_"]').first()).toBeVisible();
    },
  },
  {
    name: 'album batch',
    open: async (page) => {
      await at(page, '/shangxin/piliang');
      await expect(page.locator('[data-testid^="album_batch_select_"]').first()).toBeVisible();
    },
  },
  {
    // its style cards hold the cards' own buttons beside the card's action
    name: 'receipt detail',
    open: async (page) => {
      await at(page, '/torvo');
      await openDetail(page, (await openings(page)).sale);
      await expect(page.locator('[data-testid="ticket_detail_style_cell"]').first()).toBeVisible();
    },
  },
  {
    name: 'album visitor actions',
    open: async (page) => {
      await at(page, '/torvo');
      await openWithArgs(page, '/shangxin/shuju/fangke-dongtai', {
        kind: 'albumVisitorActionsArgs',
        all: false,
      });
      await expect(page.locator('[data-testid^="album_visitor_flow_copy_"]').first()).toBeVisible();
    },
  },
  {
    name: 'learning check-in dialog',
    open: async (page) => {
      await at(page, '/shop-guide');
      await visible(page, 'shop_guide_checkin_close');
    },
  },
  {
    name: 'learning home',
    open: async (page) => {
      await at(page, '/shop-guide');
      await page.getByTestId('shop_guide_checkin_close').click();
      await expect(page.getByTestId('shop_guide_checkin_dialog')).toHaveCount(0);
      await visible(page, 'shop_guide_home_series_card_start_0');
    },
  },
];

/** axe's findings of the rules checked here, a line per element: rule, element, what is wrong. */
async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(RULES).analyze();
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1]?.trim()}`),
  );
}

for (const size of SIZES) {
  test.describe(`${size.width} × ${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });
    for (const screen of SCREENS) {
      test(`${screen.name}: controls big enough for a finger, ARIA structure whole`, async ({
        page,
      }, info) => {
        test.skip(info.project.name !== size.project, `measured in the ${size.project} project`);
        await screen.open(page);
        await motionsSettled(page);
        expect(await axeFindings(page)).toEqual([]);
      });
    }
  });
}

/**
 * Every page of the route table, opened as a page above home with what it needs to draw its
 * content: a path with a parameter gets a concrete one, a page that reads arguments gets them.
 * Each is measured at the narrowest phone once its loads have answered.
 */
interface RouteOpening {
  /** A concrete path for a pattern with a parameter. */
  readonly at?: RouteTo;
  /** The page's arguments, as the control that opens it hands them over. */
  readonly args?: (page: Page) => Promise<unknown> | unknown;
  /** The route whose page shows instead (a tab of a shell). */
  readonly landsOn?: string;
  /** Opened signed out, as the login pages are. */
  readonly signedOut?: boolean;
  /** Its spinners stay while it waits (the camera's view, covers still drawing). */
  readonly waits?: boolean;
}

const ROUTE_ARGS: Readonly<Partial<Record<RoutePath, RouteOpening>>> = {
  '/login': { signedOut: true },
  '/bind-mobile': { signedOut: true, args: () => 'guest-session-1' },
  '/edit-password': { args: () => DEMO_USERS.lin.mobile },
  '/scan': { waits: true },
  '/image-browser': {
    args: () => {
      const photo = '/assets/images/share/save_photo.png';
      return { urls: [[photo]], medias: [{ photo, video: null }], initialIndex: 0 };
    },
  },
  '/video-player': { args: () => ({ videoUrl: '/assets/e2e-missing.mp4', coverUrl: null }) },
  '/shop-guide/series': { waits: true },
  '/new-style-share/detail': { args: () => ({ shareId: 's-1' }) },
  '/dy-hot-search/detail': { args: () => ({ contentId: 50001 }) },
  // the list's claim, the page after a scanned free sticker was bound, the detail's ordering
  '/paster/bind': { args: () => ({ code: null, pickUp: 1 }) },
  '/paster/bind-success': { args: () => ({ kind: 'pasterBindSuccess', code: 'spot2002' }) },
  '/paster/sort': {
    args: async (page) => ({ kind: 'pasterSort', paster: await pasterItem(page, 'spot1001') }),
  },
  // a receipt's "下载图片"
  '/one-key-download-detail': { args: async (page) => receiptMaterials(page, (await openings(page)).sale) },
  // a diary card's entry, a seeded one with a supplier and a photo
  '/eticket-detail': { args: () => ({ mode: 'detail', id: 9101 }) },
  // the upstream choice's row: a seeded supplier with order bills
  '/order-bills': {
    args: () => ({
      id: 5018,
      shopid: 318,
      epid: 6118,
      sn: 'sn1019',
      shopName: '四季青服饰二店',
      logoUrl: null,
    }),
  },
  // the list's row of the seeded sticker that has every function, and one of its functions
  '/paster/detail': { args: () => ({ code: 'spot1001', name: '收银台diz' }) },
  '/paster/func-edit': {
    args: async (page) => {
      const paster = await pasterItem(page, 'spot1001');
      const func = paster.funcs.find((f) => f.type === 'dianpingReview');
      return { kind: 'pasterFuncEdit', paster, func };
    },
  },
  // the upstream choice's row for a statement
  '/upstream-statement': {
    args: () => ({
      id: 5018,
      shopid: 318,
      epid: 6118,
      sn: 'sn1019',
      shopName: '四季青服饰二店',
      addr: '广州市越秀区站前路28号',
      logoUrl: '',
      bindWay: '',
    }),
  },
  // the learning rails' cards: a seeded series and teacher, and a loaded article's content
  '/shop-guide/series-detail': {
    args: () => ({ kind: 'shopGuideSeriesDetailArgs', seriesId: 900, title: '开店第一课' }),
  },
  '/shop-guide/teacher-detail': {
    args: () => ({ kind: 'shopGuideTeacherDetailArgs', teacherId: 1, name: '林老师', avatarUrl: null }),
  },
  '/shop-guide/article': {
    args: () => ({
      kind: 'shopGuideArticleArgs',
      contentId: 5009,
      title: '陈列的三个要点',
      categoryName: '店铺陈列',
      subCategoryName: null,
      body: '<p>正文第一段</p><p>正文第二段</p>',
      teacher: null,
      attachmentUrls: ['https://files.example.com/dir/guide.pdf'],
      series: [],
      seriesId: null,
      seriesTitle: null,
      seriesItemIndex: null,
      studyCount: 12,
      isFree: true,
      isFavorite: false,
      circleQrUrl: null,
    }),
  },
  // the hub's material tile (two seeded materials, the second tapped) and its template card
  '/daily-poster/material-preview': {
    args: () => ({
      materials: [
        {
          id: 1001,
          categoryId: 11,
          imageUrl: `${STUB}/daily-poster/img/1001.png`,
          thumbnailUrl: null,
          width: 720,
          height: 960,
        },
        {
          id: 1002,
          categoryId: 12,
          imageUrl: `${STUB}/daily-poster/img/1002.png`,
          thumbnailUrl: null,
          width: 2160,
          height: 3840,
        },
      ],
      initialIndex: 1,
      source: '',
      traceId: '',
    }),
  },
  '/daily-poster/template-edit': { args: () => ({ templateId: 'tpl_morning', source: '', traceId: '' }) },
  '/shangxin/shuju': { landsOn: 'albumStatsShell' },
  '/shangxin/fangke': { landsOn: 'albumStatsShell' },
  '/shangxin/shuju/paihang': { landsOn: 'albumStatsShell' },
  '/shangxin/shuju/chuanbo': { landsOn: 'albumStatsShell' },
  '/ticket-detail': { args: async (page) => (await openings(page)).sale },
  '/upstream-ticket-detail': { args: async (page) => (await openings(page)).order },
  '/web': { args: () => ({ url: 'about:blank' }) },
  '/supplier-detail': { args: () => ({ mpErpId: 7110, name: '杭派男装', avatar: null }) },
  '/upstream-supplier-detail': { args: () => ({ id: 5010, sn: 'sn1011', shopName: '杭派男装', logo: null }) },
  '/shop-guide/detail': { args: () => shopGuideDetailArgs(5009) },
  '/promo-activity-calc': { args: () => 'fullReduction' },
  '/shangxin/guang/:albumKey': { at: routeLocation(ROUTE_PATHS.album.album, { albumKey: 'alb-up-01' }) },
  '/shangxin/neirong/:postKey': { at: routeLocation(ROUTE_PATHS.album.post, { postKey: 'fp-02-004' }) },
  '/shangxin/shuju/neirong/:postId': {
    at: routeLocation(ROUTE_PATHS.album_stats.postStat, { postId: '99999999' }),
  },
  '/shangxin/shuju/fangke-dongtai': { args: () => ({ kind: 'albumVisitorActionsArgs', all: false }) },
};

/** The route's page is on top and has drawn what its loads answered. */
async function pageSettled(page: Page, route: string, waits: boolean): Promise<void> {
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  const top = page.locator('[data-kiv-page]:not([inert])');
  await expect(top).toHaveAttribute('data-kiv-page', route);
  if (!waits)
    await expect(top.locator('[role="progressbar"]:visible, [aria-busy="true"]:visible')).toHaveCount(0);
  await motionsSettled(page);
}

test.describe('every page of the route table, 360 × 740', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  for (const path of REGISTERED_PATHS) {
    test(`${path}: controls big enough for a finger, ARIA structure whole`, async ({ page }, info) => {
      test.skip(info.project.name !== 'phone', 'measured in the phone project');
      const how: RouteOpening = ROUTE_ARGS[path] ?? {};
      // a pattern is refused just below
      const concrete = (how.at ?? path) as RouteTo;
      expect(concrete, 'a path with a parameter needs a concrete one').not.toContain(':');
      if (how.signedOut) await startSignedOut(page);
      else await at(page, '/torvo');
      await openWithArgs(page, concrete, await how.args?.(page));
      await pageSettled(page, how.landsOn ?? concrete, how.waits ?? false);
      expect(await axeFindings(page)).toEqual([]);
      // measured where it was opened, not at the page it falls back to without its arguments
      expect(new URL(page.url()).pathname).toBe(concrete);
    });
  }
});
