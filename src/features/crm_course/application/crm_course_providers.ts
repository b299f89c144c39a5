import settings from '@deploy';
import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { ContentCenterClient } from '@/core/network/gateway/content_center_client';
import { gatewayDepsProvider } from '@/core/network/gateway/gateway_deps';
import { contentCenterConfigProvider, sessionProvider } from '@/core/session/session_providers';
import { clockProvider } from '@/core/state/clock_provider';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { appStoreProvider } from '@/core/state/overridable';
import type {
  CrmCourseHomeState,
  CrmUpcomingCourse,
  CrmUpcomingCourseState,
} from '../data/crm_course_models';
import { CrmCourseRepository } from '../data/crm_course_repository';

/** The host of the course booking pages, a deployment setting ("" when the deployment has none). */
export const crmCourseHostProvider = defaultedProvider<string>(
  'crmCourseHostProvider',
  () => settings.crmCourseHost ?? '',
);

/** Milliseconds since the epoch; tests bind their own. */
export const crmCourseClockProvider = defaultedProvider<() => number>('crmCourseClockProvider', (get) => {
  const clock = get(clockProvider);
  return () => clock.nowMs();
});

export const crmCourseRepositoryProvider = defaultedProvider(
  'crmCourseRepositoryProvider',
  (get) =>
    new CrmCourseRepository(
      new ContentCenterClient(get(contentCenterConfigProvider), get(gatewayDepsProvider)),
    ),
);

const homeEpoch = atom(0);

/** The home state; a failure stays until `crmCourseHomeRefreshProvider` asks again. */
export const crmCourseHomeProvider = atom<Promise<CrmCourseHomeState>>((get, { signal }) => {
  get(homeEpoch);
  return get(crmCourseRepositoryProvider).home(signal);
});
crmCourseHomeProvider.debugLabel = 'crmCourseHomeProvider';

export const crmCourseHomeRefreshProvider = atom(null, (_get, set) => set(homeEpoch, (e) => e + 1));

const upcomingEpoch = atom(0);

/** The reply with the repository that answered it, so a new session's load is told apart from a refresh. */
const upcomingSettled = atom(async (get, { signal }) => {
  get(sessionProvider);
  get(upcomingEpoch);
  const repository = get(crmCourseRepositoryProvider);
  return { repository, state: await repository.upcoming(signal) };
});

export const crmUpcomingCourseProvider = atom<Promise<CrmUpcomingCourseState>>(
  async (get) => (await get(upcomingSettled)).state,
);
crmUpcomingCourseProvider.debugLabel = 'crmUpcomingCourseProvider';

export const crmUpcomingCourseRefreshProvider = atom(null, (_get, set) => set(upcomingEpoch, (e) => e + 1));

// while a refresh runs the previous reply stays; an error shows as a failure
const upcomingKept = unwrap(upcomingSettled, (prev) => prev ?? null);

/** Timers beyond this many milliseconds are cut and re-armed (browsers overflow past 2^31−1). */
export const MAX_TIMER_MS = 2 ** 31 - 1;

const visibleTick = atom(0);

/**
 * The booked course that has not started yet, or null: hidden while a new session's reply
 * loads, after a failure and from its start on (a timer re-reads at the start time).
 */
export const crmVisibleUpcomingCourseProvider = atom((get, { signal }): CrmUpcomingCourse | null => {
  get(visibleTick);
  let settled: { repository: CrmCourseRepository; state: CrmUpcomingCourseState } | null;
  try {
    settled = get(upcomingKept);
  } catch {
    return null;
  }
  let repository: CrmCourseRepository;
  try {
    repository = get(crmCourseRepositoryProvider);
  } catch {
    return null;
  }
  if (!settled || settled.repository !== repository) return null;
  const course = settled.state.available ? settled.state.course : null;
  if (!course) return null;
  const now = get(crmCourseClockProvider)();
  if (!course.isUpcoming(now)) return null;
  const store = get(appStoreProvider);
  const wait = Math.min(course.startsAt - Math.floor(now), MAX_TIMER_MS);
  const timer = setTimeout(() => store.set(visibleTick, (t) => t + 1), wait);
  signal.addEventListener('abort', () => clearTimeout(timer), { once: true });
  return course;
});
crmVisibleUpcomingCourseProvider.debugLabel = 'crmVisibleUpcomingCourseProvider';
