/*
 * Opens the course web screen from an in-memory entry and shows the missing screen when the
 * navigation carries none.
 */
import { useRouteArgs } from '@/core/navigation/navigation_hooks';
import type { RouteArgSpec } from '@/core/navigation/route_args';
import { CrmCourseWebArgs } from '@/features/crm_course/application/open_crm_course';
import {
  CrmCourseWebMissingScreen,
  CrmCourseWebScreen,
} from '@/features/crm_course/presentation/crm_course_web_screen';

// the entry lives only in memory: a reload never opens it again
const crmCourseArgSpec: RouteArgSpec<CrmCourseWebArgs> = {
  name: 'CrmCourseWebArgs',
  // A plain object with the same fields fails instanceof, so a serialised copy is not accepted.
  is: (v): v is CrmCourseWebArgs => v instanceof CrmCourseWebArgs,
};

export function CrmCourseRoute() {
  const args = useRouteArgs(crmCourseArgSpec);
  // A different request id remounts the screen with fresh state.
  return args ? <CrmCourseWebScreen key={args.entry.requestId} args={args} /> : <CrmCourseWebMissingScreen />;
}
