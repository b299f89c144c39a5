/*
 * Maps the check-up centre and its tools to components loaded on demand. The centre and five tools
 * share one page module, while the competition diagnosis has a module of its own.
 */
import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

/**
 * Kept apart from the shared pages below; importing it from there as well would pull its data in
 * with the other tools.
 */
const competitionDiagnosisPageCode = onceUntilFailed(() => import('./competition_diagnosis_page'));

/**
 * Opening any one of the six pages behind this loader brings in the code of all six.
 */
const pages = onceUntilFailed(() => import('./shop_health_pages'));

/**
 * The property names read from the loaded module must match its exports, so a rename there has to
 * be repeated here.
 */
const routes: RouteObject[] = [
  { path: ROUTE_PATHS.shop_health.home, lazy: async () => ({ Component: (await pages()).ShopHealthRoute }) },
  {
    path: ROUTE_PATHS.shop_health.grossProfit,
    lazy: async () => ({ Component: (await pages()).GrossProfitHealthRoute }),
  },
  {
    path: ROUTE_PATHS.shop_health.breakeven,
    lazy: async () => ({ Component: (await pages()).BreakevenCalculatorRoute }),
  },
  {
    path: ROUTE_PATHS.shop_health.coreMemberRetention,
    lazy: async () => ({ Component: (await pages()).CoreRetentionRoute }),
  },
  {
    path: ROUTE_PATHS.shop_health.customerRetention,
    lazy: async () => ({ Component: (await pages()).CustomerRetentionRoute }),
  },
  {
    path: ROUTE_PATHS.shop_health.salesRate,
    lazy: async () => ({ Component: (await pages()).SalesRateRoute }),
  },
  {
    path: ROUTE_PATHS.shop_health.competitionDiagnosis,
    // a chunk of its own: the province table loads only with this tool
    lazy: async () => ({
      Component: (await competitionDiagnosisPageCode()).CompetitionDiagnosisRoute,
    }),
  },
];

/** The shop check-up centre and its six check-up tools. */
export const shopHealthRoutes: FeatureRouteModule = { name: 'shop_health', routes };
