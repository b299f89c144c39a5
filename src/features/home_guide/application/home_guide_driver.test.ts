/*
 * Drives the guide through whole visits with a real pop-up coordinator and arbiter, in-memory seen
 * stores and a frame queue that moves only when a test runs it. A test arranges the shell, starts
 * the driver, lets the waits run out and then reads the phase, the log, the tracked events and the
 * seen flag. No card is drawn, so the tests report the impression themselves. They also pass shell
 * changes to the driver by hand, because changing a field of the shell notifies nobody.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Session } from '@/core/session/session';
import { testSession } from '@/core/session/session_test_fixtures';
import { HomePopupCoordinator, type HomePopupPermit } from '@/core/shell/home_popup_coordinator';
import { ModalArbiter } from '@/core/shell/modal_arbiter';
import { ModalPriority } from '@/core/shell/modal_priority';
import { ValueNotifier } from '@/core/state/value_notifier';
import { MemoryHomeGuideSeenStore } from '../data/home_guide_seen_store';
import { type HomeGuideDeps, HomeGuideDriver, type HomeGuidePhase } from './home_guide_driver';

/** A shell on its home tab, one seen store per account, frames run by hand. */
function world(options: { session?: Session | null } = {}) {
  // Shared by the coordinator and the driver's afterFrame, so running this queue moves both.
  const frames: Array<() => void> = [];
  const popups = new ValueNotifier(0);
  const coordinator = new HomePopupCoordinator(new ModalArbiter(), popups, (cb) => frames.push(cb));
  coordinator.setHome(true);
  const stores = new Map<number, MemoryHomeGuideSeenStore>();
  // The dependencies read these fields when called, so a test can change one in the middle of an
  // attempt.
  const shell = {
    session: (options.session === undefined
      ? testSession({ mpUserId: 10001 })
      : options.session) as Session | null,
    tab: 0 as number | null,
    navHeight: 64,
    quizVisible: true,
  };
  // Gives the same store for an id each time, so a flag written in one visit is still there in the
  // next.
  const storeOf = (id: number) => {
    if (!stores.has(id)) stores.set(id, new MemoryHomeGuideSeenStore());
    return stores.get(id)!;
  };
  const logs: string[] = [];
  const tracked: string[] = [];
  const phases: HomeGuidePhase[] = [];
  const openQuiz = vi.fn(() => true);
  const deps: HomeGuideDeps = {
    coordinator,
    // Looked up from the current session on each call: after an account switch the next read or
    // write goes to the new account's store.
    seenStore: () => storeOf(shell.session?.mpUserId ?? 0),
    session: () => shell.session,
    tabIndex: () => shell.tab,
    bottomNavHeight: () => shell.navHeight,
    openPopups: () => popups.value,
    quizVisible: () => shell.quizVisible,
    log: (t) => logs.push(t),
    track: {
      guideImpression: () => tracked.push('impression'),
      guideStart: () => tracked.push('start'),
      guideClose: (way) => tracked.push(`close:${way}`),
    },
    // Resolves without an animation, so dismiss goes straight on to its second check.
    playExit: async () => {},
    openQuiz,
    onPhase: (p) => phases.push(p),
    // Runs at once, so a withdrawn permit aborts the guide inside the coordinator's own callback.
    defer: (a) => a(),
    afterFrame: (a) => frames.push(a),
  };
  const driver = new HomeGuideDriver(deps);
  /** Lets the waits and the coordinator's frames run out. */
  const settle = async () => {
    // One round runs the queued frames and then a zero timeout, which lets pending promises
    // continue. splice(0) empties the queue first, so a frame queued by a callback waits for the
    // next round.
    for (let i = 0; i < 10; i++) {
      for (const cb of frames.splice(0)) cb();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { coordinator, popups, shell, storeOf, logs, tracked, phases, openQuiz, driver, settle, frames };
}

/** The guide shown and seen by the coordinator, as after its first frame. */
async function openGuide(w: ReturnType<typeof world>) {
  // Not awaited: the attempt waits for a permit that is granted on a frame, and frames run only in
  // settle, so awaiting it here would hang.
  void w.driver.maybeStart();
  await w.settle();
  expect(w.driver.currentPhase).toBe('open');
  // Without this the coordinator does not count the guide as shown, and dismiss would leave the
  // account unmarked.
  w.driver.markImpression();
}

describe('home guide: when it may show', () => {
  it.each<[string, (w: ReturnType<typeof world>) => void, string]>([
    [
      'already seen',
      (w) => {
        w.storeOf(10001).seen = true;
      },
      'seen=true',
    ],
    [
      'a guest session',
      (w) => {
        w.shell.session = testSession({ mpUserId: 10001, isGuest: true });
      },
      'guest=true',
    ],
    [
      'no session',
      (w) => {
        w.shell.session = null;
      },
      'guest=null ready=false',
    ],
    [
      'user id 0',
      (w) => {
        w.shell.session = testSession({ mpUserId: 0 });
      },
      'ready=false',
    ],
    [
      'another tab',
      (w) => {
        w.shell.tab = 1;
      },
      'tab=1',
    ],
    [
      'the shell covered by a page',
      (w) => {
        // Both have to change: the driver takes the shell as on top when it is home or the bottom
        // bar has a height.
        w.shell.navHeight = 0;
        w.coordinator.setHome(false);
      },
      'shellTop=false',
    ],
    [
      'the quiz hidden for the account',
      (w) => {
        w.shell.quizVisible = false;
      },
      'visible=false',
    ],
  ])('not with %s, and says why in the log', async (_name, arrange, why) => {
    const w = world();
    arrange(w);
    // Can be awaited because these attempts end at the conditions, before a permit is requested.
    await w.driver.maybeStart();
    await w.settle();
    expect(w.driver.currentPhase).toBe('idle');
    expect(w.logs.some((l) => l.startsWith('clothing-mbti-guide: 判定未过') && l.includes(why))).toBe(true);
    expect(w.coordinator.arbiter.heldLease).toBeNull();
  });

  it('shows once per account: closed after being seen, it stays away for him but not for another', async () => {
    const w = world();
    await openGuide(w);
    expect(w.tracked).toEqual(['impression']);
    await w.driver.dismiss('later');
    expect(w.tracked).toEqual(['impression', 'close:later']);
    expect(w.driver.currentPhase).toBe('idle');
    expect(w.storeOf(10001).seen).toBe(true);
    expect(w.coordinator.arbiter.heldLease).toBeNull();

    // Leaving and returning begins a new visit, so only the seen flag is left to keep the guide
    // away.
    w.coordinator.setHome(false);
    w.coordinator.setHome(true);
    await w.driver.maybeStart();
    await w.settle();
    expect(w.driver.currentPhase).toBe('idle');

    w.shell.session = testSession({ mpUserId: 10002 });
    w.coordinator.resetAccount();
    w.coordinator.setHome(false);
    w.coordinator.setHome(true);
    w.driver.onVisitChanged();
    await w.settle();
    expect(w.driver.currentPhase).toBe('open');
  });

  it('starts the quiz on "去测测我的人格" after the exit, marking it seen', async () => {
    const w = world();
    await openGuide(w);
    await w.driver.dismiss('start');
    expect(w.tracked).toEqual(['impression', 'start']);
    // The quiz opens last in dismiss, after the mark is written and the exit has ended.
    expect(w.openQuiz).toHaveBeenCalledTimes(1);
    expect(w.storeOf(10001).seen).toBe(true);
  });

  it('is not marked seen when closed before the coordinator counted it as shown', async () => {
    const w = world();
    void w.driver.maybeStart();
    await w.settle();
    // No impression was reported, so dismiss closes the guide but skips markSeen.
    await w.driver.dismiss('x');
    expect(w.storeOf(10001).seen).toBe(false);
  });

  it('never shows over an announcement, and gives way to the course poster asking while it is open', async () => {
    const w = world();
    // Request and frames have to run together, since the request resolves only once a frame has
    // granted it; [0] picks the permit from the pair.
    const announcement = (
      await Promise.all([w.coordinator.request(ModalPriority.announcement, () => {}), w.settle()])
    )[0] as HomePopupPermit;
    expect(announcement.markShown()).toBe(true);
    void w.driver.maybeStart();
    await w.settle();
    expect(w.driver.currentPhase).toBe('idle');
    announcement.release();
    await w.settle();
    // the announcement was this visit's pop-up
    expect(w.driver.currentPhase).toBe('idle');
    // The attempt started above is still waiting for its turn. The new visit lets it open without
    // another call to the driver.
    w.coordinator.setHome(false);
    w.coordinator.setHome(true);
    await w.settle();
    expect(w.driver.currentPhase).toBe('open');
    w.driver.markImpression();

    const poster = w.coordinator.request(ModalPriority.crmCoursePoster, () => {});
    await w.settle();
    expect(w.driver.currentPhase).toBe('idle');
    // The impression had been counted, but abort never writes the mark, so the guide may come back
    // on a later visit.
    expect(w.storeOf(10001).seen).toBe(false);
    const granted = await poster;
    expect(granted?.markShown()).toBe(true);
    expect(w.logs).toContain('clothing-mbti-guide: abort（phase=open）');
  });

  it('asks again when a stronger pop-up took its permit before it opened, and opens once that one has gone', async () => {
    const w = world();
    void w.driver.maybeStart();
    // its flag is read and its request made; the coordinator grants it on its next frame
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // One frame is run by hand instead of settle: with no await before the next request, the
    // driver cannot continue and open in between.
    for (const cb of w.frames.splice(0)) cb();
    // an announcement asks before the guide has opened: the guide gives way
    const asked = w.coordinator.request(ModalPriority.announcement, () => {});
    for (const cb of w.frames.splice(0)) cb();
    const announcement = await asked;
    await w.settle();
    // The driver found its permit no longer current, gave it back and asked again, so it now waits
    // behind the announcement.
    expect(w.driver.currentPhase).toBe('idle');
    // it had nothing to show after all
    announcement?.release();
    await w.settle();
    // The announcement never called markShown, so the visit is still free and the second request
    // opens the guide.
    expect(w.driver.currentPhase).toBe('open');
  });

  it('aborts under a dialog and tries again once it has closed', async () => {
    const w = world();
    await openGuide(w);
    w.popups.value = 1;
    // Aborts synchronously, so the phase can be read without settling.
    w.driver.onPopupsChanged(1);
    expect(w.driver.currentPhase).toBe('idle');
    expect(w.storeOf(10001).seen).toBe(false);
    w.popups.value = 0;
    // The guide's own impression used up the earlier visit, so it needs a new one before it can
    // open again.
    w.coordinator.setHome(false);
    w.coordinator.setHome(true);
    w.driver.onPopupsChanged(0);
    await w.settle();
    expect(w.driver.currentPhase).toBe('open');
  });

  it('closes silently and marks it seen when the program switches the tab', async () => {
    const w = world();
    await openGuide(w);
    w.shell.tab = 1;
    w.driver.onTabChanged(1);
    expect(w.driver.currentPhase).toBe('idle');
    // The mark is written without being awaited by the driver; this lets the write finish before
    // the flag is read.
    await w.settle();
    expect(w.storeOf(10001).seen).toBe(true);
    expect(w.logs).toContain('clothing-mbti-guide: 程序化切走 Tab（idx=1），收掉并写标记');
  });

  it('gives up an attempt overtaken by an account switch and tries for the new account', async () => {
    const w = world();
    const slow = w.storeOf(10001);
    let answer: (v: boolean) => void = () => {};
    // Holds the driver at its first wait until the test calls answer, leaving room to switch
    // accounts during the read.
    slow.readSeen = () =>
      new Promise((r) => {
        answer = r;
      });
    void w.driver.maybeStart();
    await w.settle();
    w.shell.session = testSession({ mpUserId: 10002 });
    w.coordinator.resetAccount();
    w.coordinator.setHome(false);
    w.coordinator.setHome(true);
    // The late answer belongs to the old account. The driver sees the changed epoch, drops the
    // attempt and starts a new one, which reads the flag of 10002.
    answer(false);
    await w.settle();
    expect(w.driver.currentPhase).toBe('open');
    w.driver.markImpression();
    await w.driver.dismiss('x');
    expect(w.storeOf(10002).seen).toBe(true);
    expect(slow.seen).toBe(false);
  });

  it('takes the system back while open as "later"', async () => {
    const w = world();
    // While idle the back press is not consumed and stays free for others.
    expect(w.driver.onBack()).toBe(false);
    await openGuide(w);
    expect(w.driver.onBack()).toBe(true);
    // onBack returns before the exit is over; this lets the started dismiss run to its end.
    await w.settle();
    expect(w.tracked).toEqual(['impression', 'close:later']);
  });
});
