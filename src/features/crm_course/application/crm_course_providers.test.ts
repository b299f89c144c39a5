import { type Atom, atom } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Session } from '@/core/session/session';
import { sessionSourceFrom, sessionSourceProvider } from '@/core/session/session_providers';
import { testSession } from '@/core/session/session_test_fixtures';
import type { AsyncValue } from '@/core/state/async_value';
import { createAppStore, override } from '@/core/state/overridable';
import { CrmCourseHomeState, CrmUpcomingCourse, CrmUpcomingCourseState } from '../data/crm_course_models';
import type { CrmCourseRepository } from '../data/crm_course_repository';
import {
  crmCourseClockProvider,
  crmCourseHomeRefreshProvider,
  crmCourseHomeStateProvider,
  crmCourseRepositoryProvider,
  crmUpcomingCourseRefreshProvider,
  crmUpcomingCourseStateProvider,
  crmVisibleUpcomingCourseProvider,
} from './crm_course_providers';

const course = new CrmUpcomingCourse('7', '开店课', null, 10_000);

/**
 * The clock stands at 1_000 and the course starts at 10_000, so it has 9_000 ms to go. The clock
 * is a plain variable: advancing the fake timers does not move it, only setNow does.
 */
function setup() {
  let now = 1_000;
  const answers: Array<() => Promise<CrmUpcomingCourseState>> = [];
  const session = atom<Session | null>(testSession({ mpUserId: 1 }));
  const makeRepository = () =>
    ({
      // Takes the next queued answer, or replies with the course when the queue is empty. An
      // answer pushed after the first load therefore decides the next request. Repositories from
      // makeRepository share this one queue.
      upcoming: () =>
        (answers.shift() ?? (() => Promise.resolve(new CrmUpcomingCourseState(true, course))))(),
    }) as unknown as CrmCourseRepository;
  const store = createAppStore([
    override(sessionSourceProvider, sessionSourceFrom(session)),
    override(crmCourseClockProvider, () => now),
    override(crmCourseRepositoryProvider, makeRepository()),
  ]);
  const seen: Array<CrmUpcomingCourse | null> = [];
  // The subscription keeps the load alive for the whole test and records the value after each
  // change, so a test can tell that watchers were notified and not just that a later read differs.
  store.sub(crmVisibleUpcomingCourseProvider, () => seen.push(store.get(crmVisibleUpcomingCourseProvider)));
  store.get(crmVisibleUpcomingCourseProvider);
  return { store, answers, seen, session, makeRepository, setNow: (n: number) => (now = n) };
}

describe('the course that is still upcoming', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows until its start, through a refresh, and not after a failure or for a new session', async () => {
    const { store, answers, session, makeRepository } = setup();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(crmVisibleUpcomingCourseProvider)).toBe(course);

    let settle!: (s: CrmUpcomingCourseState) => void;
    // Held open until settle is called, so the next check runs while the refresh is still on its
    // way and proves that the old course stays on show.
    answers.push(() => new Promise((r) => (settle = r)));
    store.set(crmUpcomingCourseRefreshProvider);
    expect(store.get(crmVisibleUpcomingCourseProvider)).toBe(course);
    settle(new CrmUpcomingCourseState(true, course));
    await vi.advanceTimersByTimeAsync(0);

    // A reply that never comes stands for the new session's load. The read below follows with no
    // await in between, so null can only mean that the old session's course was not carried over.
    answers.push(() => new Promise(() => {}));
    // a new session comes with a new repository
    store.set(session, testSession({ mpUserId: 2 }));
    store.set(crmCourseRepositoryProvider, makeRepository());
    expect(store.get(crmVisibleUpcomingCourseProvider)).toBeNull();
  });

  it('hides itself at the start time', async () => {
    const { store, seen, setNow } = setup();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(crmVisibleUpcomingCourseProvider)).toBe(course);
    // The clock has to move before the timer fires: the timer only triggers a re-read, and with
    // the clock still at 1_000 the course would count as upcoming and a new timer would be set.
    setNow(10_000);
    // Exactly the wait the provider computes, min(10_000 − 1_000, MAX_TIMER_MS) = 9_000.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(store.get(crmVisibleUpcomingCourseProvider)).toBeNull();
    expect(seen.at(-1)).toBeNull();
  });

  it('shows nothing after a failed load', async () => {
    const { store, answers } = setup();
    await vi.advanceTimersByTimeAsync(0);
    // Queued once the first load has succeeded, so the failure hits a refresh while a course is on
    // show; the error status hides it whether or not an earlier value is kept.
    answers.push(() => Promise.reject(new Error('down')));
    store.set(crmUpcomingCourseRefreshProvider);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(crmVisibleUpcomingCourseProvider)).toBeNull();
  });
});

describe('a failed course load', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function failingStore() {
    let failing = true;
    // The flag is read on each call, so recover() changes the outcome of later requests without
    // replacing the repository.
    const upcoming = vi.fn(async () => {
      if (failing) throw new Error('HTTP 500');
      return new CrmUpcomingCourseState(true, course);
    });
    const home = vi.fn(async () => {
      if (failing) throw new Error('HTTP 500');
      return new CrmCourseHomeState(true, true, [], null);
    });
    const store = createAppStore([
      override(sessionSourceProvider, sessionSourceFrom(atom<Session | null>(testSession({ mpUserId: 1 })))),
      override(crmCourseClockProvider, () => 1_000),
      override(crmCourseRepositoryProvider, { upcoming, home } as unknown as CrmCourseRepository),
    ]);
    return { store, upcoming, home, recover: () => (failing = false) };
  }

  it('is not tried again by itself, and is asked again by the next watcher once the last has gone', async () => {
    const { store, upcoming, recover } = failingStore();
    const leave = store.sub(crmVisibleUpcomingCourseProvider, () => {});
    // Ten seconds leave room for an automatic retry to show itself; the count staying at 1 is what
    // the noRetry option promises.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(upcoming).toHaveBeenCalledTimes(1);
    expect(store.get(crmVisibleUpcomingCourseProvider)).toBeNull();
    leave();
    await vi.advanceTimersByTimeAsync(0);

    recover();
    const back = store.sub(crmVisibleUpcomingCourseProvider, () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(upcoming).toHaveBeenCalledTimes(2);
    expect(store.get(crmVisibleUpcomingCourseProvider)).toBe(course);
    back();
  });

  // Each row ties a state atom to its refresh atom and to the name of the repository method it
  // calls, which the tests use to pick the right mock, so both loads are held to the same rules.
  const loads: [
    string,
    Atom<AsyncValue<unknown>>,
    typeof crmCourseHomeRefreshProvider,
    'upcoming' | 'home',
  ][] = [
    ['booked course', crmUpcomingCourseStateProvider, crmUpcomingCourseRefreshProvider, 'upcoming'],
    ['home state', crmCourseHomeStateProvider, crmCourseHomeRefreshProvider, 'home'],
  ];
  it.each(loads)(
    '%s: a retry after the failure loads it, a reopen loads it afresh',
    async (_, state, refresh, call) => {
      const fetches = failingStore();
      const { store, recover } = fetches;
      const leave = store.sub(state, () => {});
      await vi.advanceTimersByTimeAsync(10_000);
      expect(store.get(state).status).toBe('error');
      // The count goes 1 for the failed load, 2 for the refresh and 3 for the reopen, so each step
      // costs exactly one request.
      expect(fetches[call]).toHaveBeenCalledTimes(1);

      recover();
      store.set(refresh);
      await vi.advanceTimersByTimeAsync(0);
      expect(store.get(state).status).toBe('data');
      expect(fetches[call]).toHaveBeenCalledTimes(2);
      leave();
      await vi.advanceTimersByTimeAsync(0);

      const back = store.sub(state, () => {});
      // Loading, not the data of a moment ago: the value went with the last watcher, so a reopen
      // starts empty.
      expect(store.get(state).status).toBe('loading');
      await vi.advanceTimersByTimeAsync(0);
      expect(store.get(state).status).toBe('data');
      expect(fetches[call]).toHaveBeenCalledTimes(3);
      back();
    },
  );

  it.each(loads)(
    '%s: a request still on its way is cancelled when the last watcher goes',
    async (_, state, _r, call) => {
      const signals: AbortSignal[] = [];
      // Keeps the signal and never settles, so nothing but an abort can end the request.
      const pending = (signal: AbortSignal) => {
        signals.push(signal);
        return new Promise<never>(() => {});
      };
      const store = createAppStore([
        override(
          sessionSourceProvider,
          sessionSourceFrom(atom<Session | null>(testSession({ mpUserId: 1 }))),
        ),
        override(crmCourseClockProvider, () => 1_000),
        override(crmCourseRepositoryProvider, { [call]: pending } as unknown as CrmCourseRepository),
      ]);
      const leave = store.sub(state, () => {});
      await vi.advanceTimersByTimeAsync(0);
      // Comparing the whole list also proves that just one request was made.
      expect(signals.map((s) => s.aborted)).toEqual([false]);
      leave();
      await vi.advanceTimersByTimeAsync(0);
      expect(signals.map((s) => s.aborted)).toEqual([true]);
    },
  );
});
