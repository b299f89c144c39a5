import type { FeatureRouteModule } from './route_module';
import { accountRoutes } from './routes/account_routes';
import { albumRoutes } from './routes/album_routes';
import { albumShareRoutes } from './routes/album_share_routes';
import { albumStatsRoutes } from './routes/album_stats_routes';
import { authManageRoutes } from './routes/auth_manage_routes';
import { calculatorsRoutes } from './routes/calculators_routes';
import { clothingMbtiRoutes } from './routes/clothing_mbti_routes';
import { crmCourseRoutes } from './routes/crm_course_routes';
import { dailyPosterRoutes } from './routes/daily_poster_routes';
import { deepseekRoutes } from './routes/deepseek_routes';
import { dyHotSearchRoutes } from './routes/dy_hot_search_routes';
import { imageBrowserRoutes } from './routes/image_browser_routes';
import { loginRoutes } from './routes/login_routes';
import { messageCenterRoutes } from './routes/message_center_routes';
import { newStyleShareRoutes } from './routes/new_style_share_routes';
import { oneKeyDownloadRoutes } from './routes/one_key_download_routes';
import { promoCalculatorRoutes } from './routes/promo_calculator_routes';
import { receiptDetailRoutes } from './routes/receipt_detail_routes';
import { receiptsRoutes } from './routes/receipts_routes';
import { scanRoutes } from './routes/scan_routes';
import { shareTicketsRoutes } from './routes/share_tickets_routes';
import { shopGuideRoutes } from './routes/shop_guide_routes';
import { shopHealthRoutes } from './routes/shop_health_routes';
import { shopInfoRoutes } from './routes/shop_info_routes';
import { statRoutes } from './routes/stat_routes';
import { styleSearchRoutes } from './routes/style_search_routes';
import { suppliersRoutes } from './routes/suppliers_routes';
import { supplyChainAlbumRoutes } from './routes/supply_chain_album_routes';
import { touchPasterRoutes } from './routes/touch_paster_routes';
import { upstreamStatementRoutes } from './routes/upstream_statement_routes';
import { webViewRoutes } from './routes/web_view_routes';
import { wechatMomentsRoutes } from './routes/wechat_moments_routes';

/**
 * Every feature's routes. A feature adds one line here with its module from
 * `src/app/router/routes/<feature>_routes.tsx`, and its paths to `ROUTE_PATHS`; a route whose
 * feature is not built is simply absent, and the router's not-found page says so. Loaded by
 * `loadFeatureRouteModules` only, never imported by the start.
 */
export const FEATURE_ROUTE_MODULES: readonly FeatureRouteModule[] = [
  loginRoutes,
  accountRoutes,
  receiptsRoutes,
  receiptDetailRoutes,
  webViewRoutes,
  messageCenterRoutes,
  shareTicketsRoutes,
  authManageRoutes,
  scanRoutes,
  upstreamStatementRoutes,
  statRoutes,
  suppliersRoutes,
  shopInfoRoutes,
  clothingMbtiRoutes,
  supplyChainAlbumRoutes,
  albumRoutes,
  albumShareRoutes,
  albumStatsRoutes,
  imageBrowserRoutes,
  shopGuideRoutes,
  dailyPosterRoutes,
  newStyleShareRoutes,
  dyHotSearchRoutes,
  calculatorsRoutes,
  promoCalculatorRoutes,
  touchPasterRoutes,
  deepseekRoutes,
  shopHealthRoutes,
  wechatMomentsRoutes,
  crmCourseRoutes,
  oneKeyDownloadRoutes,
  styleSearchRoutes,
];
