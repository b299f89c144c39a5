/*
 * Plays one poster from showing to closing through `CrmPosterHost` and checks whether a flight or
 * a course opening follows. `run` joins the real pop-up coordinator and arbiter to a fake poster,
 * card and flight, and a scenario decides what happens in between. Frame callbacks from the
 * coordinator and the host share one queue that moves only in `drain`, so a step that waits for a
 * frame needs a drain after it.
 */
import { describe, expect, it } from 'vitest';
import { HomePopupCoordinator } from '@/core/shell/home_popup_coordinator';
import { ModalArbiter } from '@/core/shell/modal_arbiter';
import { ValueNotifier } from '@/core/state/value_notifier';
import { CrmCourseHomeState, CrmUpcomingCourse } from '../data/crm_course_models';
import type { CrmCourseRepository } from '../data/crm_course_repository';
import type { CrmRect } from '../util/crm_poster_geometry';
import type { CrmAnchorRect } from './crm_entry_anchor';
import {
  type CrmHomeRead,
  type CrmPosterCallbacks,
  CrmPosterHost,
  type CrmPosterOutcome,
} from './crm_poster_host';

const BANNER = {
  bannerId: '3f2a9c1e5b7d4a608e1f2c3b4d5a6e7f',
  title: '训练营',
  imageUrl: 'https://crm.example/poster.png',
  targetType: 'LIST',
};
/**
 * The only item is also the one `popupBannerId` names: the host shows the home's `popup` but keeps
 * it up only while it equals the first item.
 */
const HOME = CrmCourseHomeState.fromJson({
  available: true,
  enabled: true,
  version: 1,
  items: [BANNER],
  popupBannerId: BANNER.bannerId,
});
/**
 * Courses made here differ in title alone, which is enough for the host to treat them as
 * different.
 */
const course = (title: string) =>
  CrmUpcomingCourse.fromJson({ courseId: '20261', title, startsAt: 4_000_000_000_000, posterUrl: null });
const POSTER: CrmRect = { left: 39, top: 188, width: 312, height: 468 };
const CARD: CrmAnchorRect = { left: 170, top: 340, width: 190, height: 107 };

interface Scenario {
  /** The card is on screen at once; else only after the anchor prepared it (when `prepares`). */
  visibleAtOnce?: boolean;
  prepares?: boolean;
  /**
   * True unless set; false leaves out `onVisible`, so the host never marks the poster as shown.
   */
  seen?: boolean;
  outcome?: CrmPosterOutcome;
  /** The carousel's course changes while the poster closes. */
  courseChanges?: boolean;
  /** The home state as read once the poster was seen (a reload, a new state). */
  homeLater?: CrmHomeRead;
}

async function run(s: Scenario) {
  const arbiter = new ModalArbiter();
  const openPopups = new ValueNotifier(0);
  const frames: Array<() => void> = [];
  const coordinator = new HomePopupCoordinator(arbiter, openPopups, (cb) => frames.push(cb));
  coordinator.setHome(true);
  let shownCourse = course('训练营');
  let onScreen = s.visibleAtOnce ?? false;
  let prepared = 0;
  const flights: Array<{ from: CrmRect; to: CrmRect; removed: boolean }> = [];
  let callbacks!: CrmPosterCallbacks;
  let close!: (o: CrmPosterOutcome) => void;
  let active = true;
  let home: CrmHomeRead = { status: 'data', value: HOME };
  let opened = 0;
  const host = new CrmPosterHost({
    coordinator,
    arbiter,
    readHome: () => home,
    repository: () => ({ markShown: async () => {} }) as unknown as CrmCourseRepository,
    refresh: () => {},
    entryBusy: () => false,
    showPoster: (_banner, cb) => {
      callbacks = cb;
      return {
        done: new Promise<CrmPosterOutcome>((r) => {
          // The poster turns inactive before its promise settles, so the host resumes from `done`
          // with `isActive` already false.
          close = (o) => {
            active = false;
            r(o);
          };
        }),
        get isActive() {
          return active;
        },
        isCurrent: () => active,
        // Removal by the host yields undefined, which leads neither to a course nor to a flight.
        remove: () => close(undefined),
      };
    },
    openCourse: async () => {
      opened += 1;
    },
    afterFrame: (f) => frames.push(f),
    log: () => {},
    visibleCourse: () => shownCourse,
    target: () => ({
      visibleRectOf: () => (onScreen ? CARD : null),
      prepare: async (wanted) => {
        prepared += 1;
        if (!s.prepares || !wanted()) return false;
        onScreen = true;
        return true;
      },
    }),
    bottomInset: () => 0,
    reducedMotion: () => false,
    showFlight: (_banner, from, to) => {
      const f = { from, to, removed: false };
      flights.push(f);
      return { remove: () => (f.removed = true) };
    },
  });
  const drain = async () => {
    // `splice(0)` takes only the callbacks queued so far; those they add wait for the next round.
    // The timer turn between rounds lets promise continuations run.
    for (let i = 0; i < 20; i++) {
      for (const cb of frames.splice(0)) cb();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  host.sync();
  await drain();
  expect(callbacks).toBeDefined();
  if (s.seen ?? true) callbacks.onVisible();
  if (s.homeLater) {
    home = s.homeLater;
    host.homeChanged();
  }
  // Read before `close` below, which would make it false in any case.
  const stayedUp = active;
  const outcome = s.outcome ?? 'dismissed';
  // Records the course and readies the card while the poster is still active; after closing,
  // `stillWanted` would be false and no flight would be ready.
  if (outcome === 'dismissed') await callbacks.beforeDismiss();
  if (s.courseChanges) shownCourse = course('另一场直播');
  callbacks.onPosterRect(POSTER);
  // If the host has already removed the poster, `done` is settled with undefined and this outcome
  // has no effect, so 'open' then opens nothing.
  close(outcome);
  await drain();
  return { host, flights, prepared, openPopups, stayedUp, opened };
}

describe('CrmPosterHost flight', () => {
  it('flies a dismissed, seen poster from where it stood onto the card on screen', async () => {
    const { flights, prepared } = await run({ visibleAtOnce: true });
    expect(flights).toEqual([{ from: POSTER, to: CARD, removed: false }]);
    // the card was already in view: nothing was scrolled or paged
    expect(prepared).toBe(0);
  });

  it('brings the card into view first when it is not', async () => {
    const { flights, prepared } = await run({ prepares: true });
    expect(prepared).toBe(1);
    expect(flights).toHaveLength(1);
  });

  // Each row breaks one condition of the flight: a ready target, a poster marked shown, the
  // outcome 'dismissed', and the same course before and after closing.
  it.each<[string, Scenario]>([
    ['the card cannot be brought into view', { prepares: false }],
    ['the poster was never seen', { visibleAtOnce: true, seen: false }],
    ['the poster was tapped', { visibleAtOnce: true, outcome: 'open' }],
    ['the carousel shows another course by then', { visibleAtOnce: true, courseChanges: true }],
  ])('simply closes when %s', async (_case, s) => {
    const { flights } = await run(s);
    expect(flights).toEqual([]);
  });

  it('ends the flight when another pop-up opens', async () => {
    const { host, flights } = await run({ visibleAtOnce: true });
    // A count of 1 already ends a flight, whereas an unseen poster is closed only above 1.
    host.popupsChanged(1);
    expect(flights[0]?.removed).toBe(true);
    expect(host.flying).toBe(false);
  });
});

describe('CrmPosterHost over a changing home state', () => {
  it('keeps the poster through a reload that still holds its banner, and a tap opens the course', async () => {
    const { stayedUp, opened } = await run({ outcome: 'open', homeLater: { status: 'loading', kept: HOME } });
    expect(stayedUp).toBe(true);
    expect(opened).toBe(1);
  });

  // None of these reads gives a state whose first item is the banner, so `homeChanged` removes the
  // poster before the tap.
  it.each<[string, CrmHomeRead]>([
    [
      'a new state without its banner came',
      {
        status: 'data',
        value: CrmCourseHomeState.fromJson({
          available: true,
          enabled: true,
          version: 2,
          items: [],
          popupBannerId: null,
        }),
      },
    ],
    ['a load without a kept state runs', { status: 'loading' }],
    ['the state failed', { status: 'error' }],
  ])('closes the poster when %s', async (_case, homeLater) => {
    const { stayedUp, opened } = await run({ outcome: 'open', homeLater });
    expect(stayedUp).toBe(false);
    expect(opened).toBe(0);
  });
});
