import { matchPath } from 'react-router';

/**
 * Every path a feature's route table opens on the root navigator (a top-level shell's tab branches
 * included), in the tables' order. The tables themselves load after the first paint, so what asks
 * whether a page is built reads this list; `registered_paths.test.ts` checks it against the tables.
 */
export const REGISTERED_PATHS: readonly string[] = [
  // login
  '/login',
  '/bind-mobile',
  // account
  '/about-us',
  '/account-security',
  '/edit-password',
  '/unregister-account',
  // receipts
  '/eticket-edit',
  '/eticket-detail',
  '/upstream-selection',
  // receipt_detail
  '/ticket-detail',
  '/upstream-ticket-detail',
  '/logistics',
  '/yundan',
  // web_view
  '/web',
  // message_center
  '/message-center',
  // share_tickets
  '/share-tickets',
  '/share-ticket-persons',
  // auth_manage
  '/auth-manage',
  '/auth-manage-record',
  // scan
  '/scan',
  // upstream_statement
  '/upstream-statement',
  // stat
  '/stat',
  // suppliers
  '/supplier-detail',
  '/upstream-supplier-detail',
  '/order-bills',
  '/order-bills-upstream',
  '/check-goods',
  // shop_info
  '/shop-info',
  // clothing_mbti
  '/clothing-mbti',
  '/clothing-mbti/quiz',
  '/clothing-mbti/result',
  // supply_chain_album
  '/shangxin/fabu',
  '/shangxin/duokuan',
  '/shangxin/duokuan-bianji',
  '/shangxin/daifa',
  // album
  '/shangxin',
  '/shangxin/shezhi',
  '/shangxin/guang',
  '/shangxin/guang/:albumKey',
  '/shangxin/neirong',
  '/shangxin/neirong/:postKey',
  // album_share
  '/shangxin/piliang',
  '/shangxin/fenxiang-bianji',
  '/shangxin/haibao-bianji',
  // album_stats
  '/shangxin/shuju',
  '/shangxin/shuju/paihang',
  '/shangxin/fangke',
  '/shangxin/shuju/chuanbo',
  '/shangxin/shuju/fangke-dongtai',
  '/shangxin/shuju/fangke-xiangqing',
  '/shangxin/shuju/chuanbo-gongxian',
  '/shangxin/shuju/neirong',
  '/shangxin/shuju/neirong/:postId',
  // image_browser
  '/image-browser',
  '/video-player',
  // shop_guide
  '/shop-guide',
  '/shop-guide/search',
  '/shop-guide/series',
  '/shop-guide/detail',
  '/shop-guide/article',
  '/shop-guide/series-detail',
  '/shop-guide/teacher-detail',
  '/shop-guide/mine',
  '/shop-guide/profile',
  '/shop-guide/feedback',
  // daily_poster
  '/daily-poster',
  '/daily-poster/material-preview',
  '/daily-poster/template-edit',
  '/daily-poster/wuxing',
  // new_style_share
  '/new-style-share',
  '/new-style-share/history',
  '/new-style-share/detail',
  // dy_hot_search
  '/dy-hot-search',
  '/dy-hot-search/detail',
  // calculators
  '/calculator-hub',
  '/calculator-pricing',
  '/calculator-discount',
  // promo_calculator
  '/promo-activity-list',
  '/promo-activity-calc',
  // touch_paster
  '/paster/list',
  '/paster/bind',
  '/paster/bind-success',
  '/paster/detail',
  '/paster/sort',
  '/paster/func-edit',
  // deepseek
  '/deepseek-chat',
  '/deepseek-config',
  // shop_health
  '/shop-health',
  '/gross-profit-health',
  '/breakeven-calculator',
  '/core-member-retention',
  '/customer-retention',
  '/sales-rate',
  '/competition-diagnosis',
  // wechat_moments
  '/moments-inspiration',
  '/moments-product-select',
  '/moments-preferences',
  '/shangxin/guanlian-shangpin',
  // crm_course
  '/crm-course',
  // one_key_download
  '/one-key-download',
  '/one-key-download-detail',
  // style_search_by_image
  '/style-search-by-image',
];

const registered = new Set(REGISTERED_PATHS);

/**
 * Whether a top-level route (or a tab branch of a top-level shell) is in this build, by its
 * pattern. An entry whose target is not built shows as inert instead of leading to the not-found
 * page.
 */
export function isRouteRegistered(path: string): boolean {
  return registered.has(path);
}

/** Whether a concrete location (a scanned link's page, say) opens a page of this build. */
export function opensRegisteredPage(location: string): boolean {
  return REGISTERED_PATHS.some((p) => matchPath(p, location) !== null);
}
