import type { RouteObject } from 'react-router';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

const competitionDiagnosisPageCode = onceUntilFailed(() => import('./competition_diagnosis_page'));

const pages = onceUntilFailed(() => import('./shop_health_pages'));

const routes: RouteObject[] = [
  { path: '/shop-health', lazy: async () => ({ Component: (await pages()).ShopHealthRoute }) },
  { path: '/gross-profit-health', lazy: async () => ({ Component: (await pages()).GrossProfitHealthRoute }) },
  {
    path: '/breakeven-calculator',
    lazy: async () => ({ Component: (await pages()).BreakevenCalculatorRoute }),
  },
  { path: '/core-member-retention', lazy: async () => ({ Component: (await pages()).CoreRetentionRoute }) },
  { path: '/customer-retention', lazy: async () => ({ Component: (await pages()).CustomerRetentionRoute }) },
  { path: '/sales-rate', lazy: async () => ({ Component: (await pages()).SalesRateRoute }) },
  {
    path: '/competition-diagnosis',
    // a chunk of its own: the province table loads only with this tool
    lazy: async () => ({
      Component: (await competitionDiagnosisPageCode()).CompetitionDiagnosisRoute,
    }),
  },
];

/** The shop check-up centre and its six check-up tools. */
export const shopHealthRoutes: FeatureRouteModule = { name: 'shop_health', routes };
