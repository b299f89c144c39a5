/*
 * Declares the two shared-receipts routes, whose components come from one page module that is
 * imported on demand.
 */
import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

/**
 * Both loaders call this same function, so they must find their components as named exports of
 * that module.
 */
const pages = onceUntilFailed(() => import('./share_tickets_pages'));

const routes: RouteObject[] = [
  {
    path: ROUTE_PATHS.share_tickets.shareTickets,
    lazy: async () => ({ Component: (await pages()).ShareTicketsRoute }),
  },
  {
    path: ROUTE_PATHS.share_tickets.shareTicketPersons,
    lazy: async () => ({ Component: (await pages()).ShareTicketPersonsRoute }),
  },
];

/** The shared-receipts page of the drawer and the persons a receipt is shared with. */
export const shareTicketsRoutes: FeatureRouteModule = { name: 'share_tickets', routes };
