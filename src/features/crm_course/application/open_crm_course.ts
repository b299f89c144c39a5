import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import type { Session } from '@/core/session/session';
import { sessionOrNullProvider, sessionProvider } from '@/core/session/session_providers';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import type { CrmCourseEntry, CrmCourseTarget } from '../data/crm_course_models';
import {
  crmCourseHomeRefreshProvider,
  crmCourseHostProvider,
  crmCourseRepositoryProvider,
  crmUpcomingCourseRefreshProvider,
} from './crm_course_providers';
import { CRM_ENTRY_FAILURE_TEXT, CrmEntryCoordinator, CrmEntryFailure } from './crm_entry_coordinator';

/** One coordinator per session and configuration; the old one is disposed with its opening. */
export const crmEntryCoordinatorProvider = controllerProvider(
  (get) => {
    get(sessionProvider);
    return new CrmEntryCoordinator(get(crmCourseRepositoryProvider), get(crmCourseHostProvider));
  },
  { debugLabel: 'crmEntryCoordinatorProvider' },
);

/** What "/crm-course" is opened with: the fresh entry and the session that asked for it. */
export class CrmCourseWebArgs {
  constructor(
    readonly entry: CrmCourseEntry,
    readonly session: Session,
  ) {}
}

export const CRM_COURSE_ROUTE = ROUTE_PATHS.crm_course.home;

/**
 * Opens the target's course page through a fresh entry; ends when the page is closed or the
 * attempt ended. A target the back end reports gone refreshes the home state and the course
 * quietly; any other failure toasts.
 */
export async function openCrmCourse(
  store: AppStore,
  target: CrmCourseTarget,
  stillMounted: () => boolean = () => true,
): Promise<void> {
  const coordinator = store.get(crmEntryCoordinatorProvider);
  if (coordinator.disposed || coordinator.busy) return;
  const session = store.get(sessionOrNullProvider);
  if (session === null) return;
  try {
    await coordinator.enter(target, async (entry) => {
      if (!stillMounted() || coordinator.disposed) return;
      await store
        .get(kivNavigatorProvider)
        .push(CRM_COURSE_ROUTE, { args: new CrmCourseWebArgs(entry, session) });
    });
  } catch (e) {
    if (!(e instanceof CrmEntryFailure)) throw e;
    if (!stillMounted() || coordinator.disposed) return;
    if (e.targetGone) {
      store.set(crmCourseHomeRefreshProvider);
      store.set(crmUpcomingCourseRefreshProvider);
    } else {
      showKivToast(store, CRM_ENTRY_FAILURE_TEXT);
    }
  }
}
