/**
 * Every page address of the app, grouped by the feature route module that opens it (the group's
 * key is the module's `name`; `shell` is the start's own table). Navigation takes only these, so a
 * mistyped or removed path does not compile; the route tables take their paths from here and
 * `registered_paths.test.ts` checks each group against its module.
 */
export const ROUTE_PATHS = {
  shell: {
    splash: '/',
    home: '/torvo',
    receipts: '/xiaopiao',
    gallery: '/tuku',
  },
  login: {
    login: '/login',
    bindMobile: '/bind-mobile',
  },
  account: {
    aboutUs: '/about-us',
    accountSecurity: '/account-security',
    editPassword: '/edit-password',
    unregisterAccount: '/unregister-account',
  },
  receipts: {
    eticketEdit: '/eticket-edit',
    eticketDetail: '/eticket-detail',
    upstreamSelection: '/upstream-selection',
    diaryDetail: '/xiaopiao/diary-detail',
  },
  receipt_detail: {
    ticketDetail: '/ticket-detail',
    upstreamTicketDetail: '/upstream-ticket-detail',
    logistics: '/logistics',
    yundan: '/yundan',
    tabDetail: '/xiaopiao/detail',
  },
  web_view: {
    web: '/web',
  },
  message_center: {
    messageCenter: '/message-center',
  },
  share_tickets: {
    shareTickets: '/share-tickets',
    shareTicketPersons: '/share-ticket-persons',
  },
  auth_manage: {
    authManage: '/auth-manage',
    authManageRecord: '/auth-manage-record',
  },
  scan: {
    scan: '/scan',
  },
  upstream_statement: {
    upstreamStatement: '/upstream-statement',
    tabUpstreamDetail: '/xiaopiao/upstream-detail',
  },
  stat: {
    stat: '/stat',
  },
  suppliers: {
    supplierDetail: '/supplier-detail',
    upstreamSupplierDetail: '/upstream-supplier-detail',
    orderBills: '/order-bills',
    orderBillsUpstream: '/order-bills-upstream',
    checkGoods: '/check-goods',
  },
  shop_info: {
    shopInfo: '/shop-info',
  },
  clothing_mbti: {
    home: '/clothing-mbti',
    quiz: '/clothing-mbti/quiz',
    result: '/clothing-mbti/result',
  },
  supply_chain_album: {
    publish: '/shangxin/fabu',
    multiStyle: '/shangxin/duokuan',
    multiStyleEdit: '/shangxin/duokuan-bianji',
    pending: '/shangxin/daifa',
  },
  album: {
    mine: '/shangxin',
    settings: '/shangxin/shezhi',
    square: '/shangxin/guang',
    album: '/shangxin/guang/:albumKey',
    posts: '/shangxin/neirong',
    post: '/shangxin/neirong/:postKey',
  },
  album_share: {
    batch: '/shangxin/piliang',
    shareEdit: '/shangxin/fenxiang-bianji',
    posterEdit: '/shangxin/haibao-bianji',
  },
  album_stats: {
    overview: '/shangxin/shuju',
    rank: '/shangxin/shuju/paihang',
    visitors: '/shangxin/fangke',
    spread: '/shangxin/shuju/chuanbo',
    visitorActions: '/shangxin/shuju/fangke-dongtai',
    visitorDetail: '/shangxin/shuju/fangke-xiangqing',
    contributors: '/shangxin/shuju/chuanbo-gongxian',
    postStats: '/shangxin/shuju/neirong',
    postStat: '/shangxin/shuju/neirong/:postId',
  },
  image_browser: {
    imageBrowser: '/image-browser',
    videoPlayer: '/video-player',
  },
  shop_guide: {
    home: '/shop-guide',
    search: '/shop-guide/search',
    series: '/shop-guide/series',
    detail: '/shop-guide/detail',
    article: '/shop-guide/article',
    seriesDetail: '/shop-guide/series-detail',
    teacherDetail: '/shop-guide/teacher-detail',
    mine: '/shop-guide/mine',
    profile: '/shop-guide/profile',
    feedback: '/shop-guide/feedback',
  },
  daily_poster: {
    hub: '/daily-poster',
    materialPreview: '/daily-poster/material-preview',
    templateEdit: '/daily-poster/template-edit',
    wuxing: '/daily-poster/wuxing',
  },
  new_style_share: {
    list: '/new-style-share',
    history: '/new-style-share/history',
    detail: '/new-style-share/detail',
  },
  dy_hot_search: {
    list: '/dy-hot-search',
    detail: '/dy-hot-search/detail',
  },
  calculators: {
    hub: '/calculator-hub',
    pricing: '/calculator-pricing',
    discount: '/calculator-discount',
  },
  promo_calculator: {
    activityList: '/promo-activity-list',
    activityCalc: '/promo-activity-calc',
  },
  touch_paster: {
    list: '/paster/list',
    bind: '/paster/bind',
    bindSuccess: '/paster/bind-success',
    detail: '/paster/detail',
    sort: '/paster/sort',
    funcEdit: '/paster/func-edit',
  },
  deepseek: {
    chat: '/deepseek-chat',
    config: '/deepseek-config',
  },
  shop_health: {
    home: '/shop-health',
    grossProfit: '/gross-profit-health',
    breakeven: '/breakeven-calculator',
    coreMemberRetention: '/core-member-retention',
    customerRetention: '/customer-retention',
    salesRate: '/sales-rate',
    competitionDiagnosis: '/competition-diagnosis',
  },
  wechat_moments: {
    inspiration: '/moments-inspiration',
    productSelect: '/moments-product-select',
    preferences: '/moments-preferences',
    linkGoods: '/shangxin/guanlian-shangpin',
  },
  crm_course: {
    home: '/crm-course',
  },
  one_key_download: {
    list: '/one-key-download',
    detail: '/one-key-download-detail',
  },
  style_search_by_image: {
    search: '/style-search-by-image',
  },
} as const;

type Groups = typeof ROUTE_PATHS;

/** A path of the table: a page's address, or the pattern of a page that takes parameters. */
export type RoutePath = { [G in keyof Groups]: Groups[G][keyof Groups[G]] }[keyof Groups];

/** A path with `:name` parameters: opened only through `routeLocation`. */
export type RoutePattern = Extract<RoutePath, `${string}:${string}`>;

/** A path that is an address as it stands. */
export type PlainRoutePath = Exclude<RoutePath, RoutePattern>;

/** The parameter names of a pattern, `'/a/:x/b/:y'` → `'x' | 'y'`. */
export type RouteParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | RouteParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

declare const routeLocationMark: unique symbol;

/** An address made from the table: a pattern's parameters filled, or a query added. */
export type RouteLocation = string & { readonly [routeLocationMark]: true };

/** What navigation takes: a plain path of the table, or an address built from it. */
export type RouteTo = PlainRoutePath | RouteLocation;

/** The address of a page that takes parameters; each value is one path segment. */
export function routeLocation<P extends RoutePattern>(
  pattern: P,
  params: Readonly<Record<RouteParamNames<P>, string>>,
): RouteLocation {
  const values = params as Readonly<Record<string, string>>;
  return pattern.replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(values[name])) as RouteLocation;
}

/** The query a page reads from its address, by path: only these paths take one. */
export interface RouteQueries {
  '/clothing-mbti/result': { readonly code: string; readonly from?: 'fresh' };
}

/** A page's address with its query; entries left undefined are left out. */
export function routeWithQuery<P extends keyof RouteQueries>(path: P, query: RouteQueries[P]): RouteLocation {
  const search = new URLSearchParams();
  for (const [k, v] of Object.entries(query)) if (v !== undefined) search.append(k, String(v));
  const text = search.toString();
  return (text === '' ? path : `${path}?${text}`) as RouteLocation;
}
