/*
 * Maps the course path to a component that is loaded on demand. React Router calls the lazy
 * function when the path is matched, and its result supplies the Component.
 */
import type { RouteObject } from 'react-router';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FeatureRouteModule } from '../route_module';

/**
 * The import sits inside a function, so loading this table does not load the page.
 */
const pages = onceUntilFailed(() => import('./crm_course_pages'));

const routes: RouteObject[] = [
  { path: ROUTE_PATHS.crm_course.home, lazy: async () => ({ Component: (await pages()).CrmCourseRoute }) },
];

/** The booked course's page, opened only with a fresh entry. */
export const crmCourseRoutes: FeatureRouteModule = { name: 'crm_course', routes };
