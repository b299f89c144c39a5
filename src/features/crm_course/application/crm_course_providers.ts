import settings from '@deploy';
import { atom } from 'jotai';
import { ContentCenterClient } from '@/core/network/gateway/content_center_client';
import { gatewayDepsProvider } from '@/core/network/gateway/gateway_deps';
import { contentCenterConfigProvider, sessionProvider } from '@/core/session/session_providers';
import { noRetry } from '@/core/state/async_controller';
import type { AsyncValue } from '@/core/state/async_value';
import { clockProvider } from '@/core/state/clock_provider';
import { asyncValueProvider, existingController } from '@/core/state/controller_provider';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { appStoreProvider } from '@/core/state/overridable';
import type { CrmUpcomingCourse, CrmUpcomingCourseState } from '../data/crm_course_models';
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

/**
 * The home state: fetched by its first watcher and dropped (its request cancelled) with the
 * last, so the next one asks again. A failure stays until the home host's next refresh.
 */
export const crmCourseHomeProvider = asyncValueProvider(
  (get) => {
    const repository = get(crmCourseRepositoryProvider);
    return (signal) => repository.home(signal);
  },
  { debugLabel: 'crmCourseHomeProvider', retry: noRetry },
);

/** The home state of the current controller (its watcher keeps the controller alive). */
export const crmCourseHomeStateProvider = atom((get) => get(get(crmCourseHomeProvider).stateAtom));
crmCourseHomeStateProvider.debugLabel = 'crmCourseHomeStateProvider';

/** Asks again; with nobody watching there is nothing to refresh (the next watcher loads). */
export const crmCourseHomeRefreshProvider = atom(null, (get) => {
  void existingController(get(appStoreProvider), crmCourseHomeProvider)?.refresh();
});

/**
 * The booked course, per session: a new session's controller starts with no value. Like the
 * home state, it is not tried again by itself and its request goes with its last watcher.
 */
export const crmUpcomingCourseProvider = asyncValueProvider(
  (get) => {
    get(sessionProvider);
    const repository = get(crmCourseRepositoryProvider);
    return (signal) => repository.upcoming(signal);
  },
  { debugLabel: 'crmUpcomingCourseProvider', retry: noRetry },
);

/** The booked course's state of the current controller. */
export const crmUpcomingCourseStateProvider = atom((get) => get(get(crmUpcomingCourseProvider).stateAtom));
crmUpcomingCourseStateProvider.debugLabel = 'crmUpcomingCourseStateProvider';

export const crmUpcomingCourseRefreshProvider = atom(null, (get) => {
  void existingController(get(appStoreProvider), crmUpcomingCourseProvider)?.refresh();
});

/** Timers beyond this many milliseconds are cut and re-armed (browsers overflow past 2^31−1). */
export const MAX_TIMER_MS = 2 ** 31 - 1;

const visibleTick = atom(0);

/**
 * The booked course that has not started yet, or null: hidden while a new session's reply
 * loads, after a failure and from its start on (a timer re-reads at the start time).
 */
export const crmVisibleUpcomingCourseProvider = atom((get, { signal }): CrmUpcomingCourse | null => {
  get(visibleTick);
  let upcoming: AsyncValue<CrmUpcomingCourseState>;
  try {
    upcoming = get(crmUpcomingCourseStateProvider);
  } catch {
    return null;
  }
  // a refresh keeps the course shown; a failure hides it
  if (upcoming.status === 'error' || !upcoming.hasValue) return null;
  const state = upcoming.value as CrmUpcomingCourseState;
  const course = state.available ? state.course : null;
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
