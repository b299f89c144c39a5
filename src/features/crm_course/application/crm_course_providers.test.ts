import { atom } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Session } from '@/core/session/session';
import { sessionSourceFrom, sessionSourceProvider } from '@/core/session/session_providers';
import { testSession } from '@/core/session/session_test_fixtures';
import { createAppStore, override } from '@/core/state/overridable';
import { CrmUpcomingCourse, CrmUpcomingCourseState } from '../data/crm_course_models';
import type { CrmCourseRepository } from '../data/crm_course_repository';
import {
  crmCourseClockProvider,
  crmCourseRepositoryProvider,
  crmUpcomingCourseRefreshProvider,
  crmVisibleUpcomingCourseProvider,
} from './crm_course_providers';

const course = new CrmUpcomingCourse('7', '开店课', null, 10_000);

function setup() {
  let now = 1_000;
  const answers: Array<() => Promise<CrmUpcomingCourseState>> = [];
  const session = atom<Session | null>(testSession({ mpUserId: 1 }));
  const makeRepository = () =>
    ({
      upcoming: () =>
        (answers.shift() ?? (() => Promise.resolve(new CrmUpcomingCourseState(true, course))))(),
    }) as unknown as CrmCourseRepository;
  const store = createAppStore([
    override(sessionSourceProvider, sessionSourceFrom(session)),
    override(crmCourseClockProvider, () => now),
    override(crmCourseRepositoryProvider, makeRepository()),
  ]);
  const seen: Array<CrmUpcomingCourse | null> = [];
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
    answers.push(() => new Promise((r) => (settle = r)));
    store.set(crmUpcomingCourseRefreshProvider);
    expect(store.get(crmVisibleUpcomingCourseProvider)).toBe(course);
    settle(new CrmUpcomingCourseState(true, course));
    await vi.advanceTimersByTimeAsync(0);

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
    setNow(10_000);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(store.get(crmVisibleUpcomingCourseProvider)).toBeNull();
    expect(seen.at(-1)).toBeNull();
  });

  it('shows nothing after a failed load', async () => {
    const { store, answers } = setup();
    await vi.advanceTimersByTimeAsync(0);
    answers.push(() => Promise.reject(new Error('down')));
    store.set(crmUpcomingCourseRefreshProvider);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(crmVisibleUpcomingCourseProvider)).toBeNull();
  });
});
