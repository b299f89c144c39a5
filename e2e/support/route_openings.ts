// How each page of the route table is opened in a spec: a concrete path for a pattern, the
// arguments the control that opens it hands over, and when it counts as drawn.
import { expect, type Page } from '@playwright/test';
import {
  ROUTE_PATHS,
  type RoutePath,
  type RouteTo,
  routeLocation,
} from '../../src/core/navigation/route_paths';
import { motionsSettled } from './motion';
import { shopGuideDetailArgs } from './navigation';
import { openings, receiptMaterials } from './receipt_detail';
import { DEMO_USERS, STUB } from './sign_in';
import { pasterItem } from './touch_paster';

/**
 * A page of the route table opened above home with what it needs to draw its content: a path with
 * a parameter gets a concrete one, a page that reads arguments gets them.
 */
export interface RouteOpening {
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

/** The upstream choice's row of a seeded supplier that has order bills and a statement. */
const SEEDED_SUPPLIER = { id: 5018, shopid: 318, epid: 6118, sn: 'sn1019', shopName: '四季青服饰二店' };

export const ROUTE_ARGS: Readonly<Partial<Record<RoutePath, RouteOpening>>> = {
  '/login': { signedOut: true },
  '/bind-mobile': { signedOut: true, args: () => 'guest-session-1' },
  '/edit-password': { args: () => DEMO_USERS.lin.mobile },
  '/scan': { waits: true },
  '/image-browser': {
    args: () => {
      // a picture from the network, as the pages that open the browser hand over (a path from the
      // root is a device file's)
      const photo = `${STUB}/daily-poster/img/1001.png`;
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
  // the upstream choice's row
  '/order-bills': { args: () => ({ ...SEEDED_SUPPLIER, logoUrl: null }) },
  // the list's row of the seeded sticker that has every function, and one of its functions
  '/paster/detail': { args: () => ({ code: 'spot1001', name: '收银台diz' }) },
  '/paster/func-edit': {
    args: async (page) => {
      const paster = await pasterItem(page, 'spot1001');
      const func = paster.funcs.find((f) => f.type === 'dianpingReview');
      return { kind: 'pasterFuncEdit', paster, func };
    },
  },
  // the upstream choice's row, for its statement
  '/upstream-statement': {
    args: () => ({ ...SEEDED_SUPPLIER, addr: '广州市越秀区站前路28号', logoUrl: '', bindWay: '' }),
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
export async function pageSettled(page: Page, route: string, waits: boolean): Promise<void> {
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  const top = page.locator('[data-kiv-page]:not([inert])');
  await expect(top).toHaveAttribute('data-kiv-page', route);
  if (!waits)
    await expect(top.locator('[role="progressbar"]:visible, [aria-busy="true"]:visible')).toHaveCount(0);
  await motionsSettled(page);
}
