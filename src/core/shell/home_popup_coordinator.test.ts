/*
 * Drives the arbiter alone and then the coordinator on top of it, with a hand-run frame queue in
 * place of real frames. Requests only wait until a frame drains them, so a test makes its
 * requests, awaits frames() and then looks at which promise has settled. The coordinator shares
 * its one slot with whoever holds a lease on the arbiter, and home visits, foreground and open
 * pop-ups are set by hand to open or close the way to a grant.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../state/value_notifier';
import { HomePopupCoordinator, type HomePopupPermit } from './home_popup_coordinator';
import { ModalArbiter } from './modal_arbiter';
import { ModalPriority } from './modal_priority';

function setup() {
  const arbiter = new ModalArbiter();
  const openPopups = new ValueNotifier(0);
  const queue: Array<() => void> = [];
  const coordinator = new HomePopupCoordinator(arbiter, openPopups, (cb) => queue.push(cb));
  /** Runs frames until nothing more is scheduled. */
  const frames = async () => {
    // splice(0) takes the callbacks queued so far, so one that schedules another frame has it run
    // in the next round. The limit of 20 rounds ends the loop even if callbacks keep rescheduling.
    for (let i = 0; i < 20 && queue.length; i++) for (const cb of queue.splice(0)) cb();
    // A grant resolves its promise inside a frame callback; this wait lets the then handlers of
    // the tests store the permit before they check it.
    await Promise.resolve();
  };
  return { arbiter, openPopups, coordinator, frames };
}

describe('ModalArbiter', () => {
  it('refuses an equal or weaker request and pre-empts for a stronger one', () => {
    const arbiter = new ModalArbiter();
    const preempted = vi.fn();
    const first = arbiter.request(ModalPriority.announcement, preempted);
    expect(String(first)).toBe('ModalLease(announcement#1)');
    expect(arbiter.request(ModalPriority.announcement, () => {})).toBeNull();
    expect(arbiter.request(ModalPriority.homeGuide, () => {})).toBeNull();
    // Each entry pairs the lease published with the number of pre-empt calls made by then, so the
    // order of the two steps can be read afterwards.
    const published: unknown[] = [];
    arbiter.currentLease.subscribe(() => {
      published.push([arbiter.currentLease.value, preempted.mock.calls.length]);
    });
    const upgrade = arbiter.request(ModalPriority.upgrade, () => {});
    // the old holder is told before the new lease is published
    expect(published).toEqual([[upgrade, 1]]);
    // Releasing a lease that has lost the slot must leave the new holder in place. The coordinator
    // relies on this, since withdrawing a pre-empted permit also releases that permit's old lease.
    arbiter.release(first!);
    expect(arbiter.heldLease).toBe(upgrade);
    arbiter.release(upgrade!);
    expect(arbiter.currentLease.value).toBeNull();
  });
});

describe('HomePopupCoordinator', () => {
  it('grants the higher priority first for equal order keys, the next after release', async () => {
    const { coordinator, frames } = setup();
    const ann = coordinator.request(ModalPriority.announcement, () => {});
    const maint = coordinator.request(ModalPriority.maintenance, () => {});
    // Both requests are waiting when the first drain runs. Both were made in visit 0 and neither
    // was shown before, so their order keys are 0 and 0 and the weight decides.
    await frames();
    const m = await maint;
    expect(m?.priority).toBe(ModalPriority.maintenance);
    // Undefined means the promise is still pending, while null would mean the request ended
    // without a permit; the tests below keep the two apart in the same way.
    let annPermit: HomePopupPermit | null | undefined;
    void ann.then((p) => {
      annPermit = p;
    });
    await frames();
    expect(annPermit).toBeUndefined();
    m!.release();
    await frames();
    expect(annPermit?.priority).toBe(ModalPriority.announcement);
  });

  it('answers the same future for a second request of a waiting priority', async () => {
    const { coordinator, frames } = setup();
    const a = coordinator.request(ModalPriority.announcement, () => {});
    const b = coordinator.request(ModalPriority.announcement, () => {});
    // The waiting entry is returned as it is, so the callback and options passed with the second
    // request are dropped.
    expect(b).toBe(a);
    await frames();
    expect(await a).toBe(await b);
  });

  it('grants nothing while a pop-up route is open or in the background', async () => {
    const { coordinator, openPopups, frames } = setup();
    openPopups.value = 1;
    coordinator.setForeground(false);
    let got: HomePopupPermit | null | undefined;
    void coordinator
      .request(ModalPriority.maintenance, () => {})
      .then((p) => {
        got = p;
      });
    await frames();
    expect(got).toBeUndefined();
    // This schedules a drain, but the drain stops at the foreground check, so the request stays in
    // the queue instead of being lost.
    openPopups.value = 0;
    await frames();
    expect(got).toBeUndefined();
    coordinator.setForeground(true);
    await frames();
    expect(got?.priority).toBe(ModalPriority.maintenance);
  });

  it('keeps a home-only request waiting until the home page is visible', async () => {
    const { coordinator, frames } = setup();
    let got: HomePopupPermit | null | undefined;
    void coordinator
      .request(ModalPriority.homeGuide, () => {}, { homeOnly: true })
      .then((p) => {
        got = p;
      });
    await frames();
    expect(got).toBeUndefined();
    // The request was made in visit 0 and targets visit 0. Coming home makes it visit 1, and 1 >=
    // 0 with home shown lets it through.
    coordinator.setHome(true);
    await frames();
    expect(got?.grantedOnHome).toBe(true);
  });

  it('waits for the visit after an observed visit that has passed', async () => {
    const { coordinator, frames } = setup();
    coordinator.setHome(true); // visit 1
    const observed = coordinator.homeVisit;
    coordinator.setHome(false);
    coordinator.setHome(true); // visit 2
    let got: HomePopupPermit | null | undefined;
    void coordinator
      .request(ModalPriority.announcement, () => {}, { observedVisit: observed })
      .then((p) => {
        got = p;
      });
    // The observed visit is 1 but the current one is 2, so the request targets 2 + 1 = 3 and is
    // held back although home is shown.
    await frames();
    expect(got).toBeUndefined();
    coordinator.setHome(false);
    coordinator.setHome(true); // visit 3
    await frames();
    expect(got?.homeVisit).toBe(3);
  });

  it("while a link's screen opens first, what asks anywhere waits for the next home visit", async () => {
    const { coordinator, frames } = setup();
    coordinator.openingLinkFirst();
    const got = new Map<string, HomePopupPermit | null>();
    // the announcement asks with no visit seen (home is not shown), the guide for home only
    for (const [p, o] of [
      [ModalPriority.announcement, {}],
      [ModalPriority.homeGuide, { homeOnly: true }],
    ] as const)
      void coordinator.request(p, () => {}, o).then((permit) => got.set(p.name, permit));
    await frames();
    expect(got.size).toBe(0);
    // Both requests were made in visit 0 and target visit 1, which starts here. The announcement
    // wins on weight, and the guide goes on waiting because the slot is taken.
    coordinator.setHome(true);
    await frames();
    expect(got.get('announcement')?.grantedOnHome).toBe(true);
  });

  it('withdraws a dialog granted on home when home is left, and allows one home pop-up per visit', async () => {
    const { coordinator, frames } = setup();
    coordinator.setHome(true);
    const withdrawn = vi.fn();
    const p1 = coordinator.request(ModalPriority.announcement, withdrawn);
    await frames();
    const permit = (await p1)!;
    // Marking it shown is what uses up the visit; a permit released without it would leave the
    // visit free for the next request.
    expect(permit.markShown()).toBe(true);
    permit.release();
    let second: HomePopupPermit | null | undefined;
    void coordinator
      .request(ModalPriority.ticketCommand, () => {})
      .then((p) => {
        second = p;
      });
    await frames();
    expect(second).toBeUndefined(); // one home pop-up per visit
    coordinator.setHome(false);
    coordinator.setHome(true);
    await frames();
    const p2 = second!;
    expect(p2.isCurrent).toBe(true);
    coordinator.setHome(false);
    expect(p2.isCurrent).toBe(false);
    // Leaving home frees the lease at once, without a frame, because setHome withdraws the active
    // permit itself.
    expect(coordinator.arbiter.heldLease).toBeNull();
    // This callback belongs to the first permit, which was released by its host; a release does
    // not call onWithdraw, and the later withdrawal concerns the second permit.
    expect(withdrawn).not.toHaveBeenCalled();
  });

  // the maintenance host's mark: a pop-up granted while the shell was still starting leaves the
  // home visit's one pop-up to the next one asking; granted on home, it takes it
  it.each([
    ['before home', false, 'granted this visit'],
    ['on home', true, 'held for the next visit'],
  ] as const)('a pop-up granted %s, shown and closed', async (_, homeFirst, after) => {
    const { coordinator, frames } = setup();
    if (homeFirst) coordinator.setHome(true);
    const asked = coordinator.request(ModalPriority.maintenance, () => {});
    await frames();
    const permit = (await asked)!;
    expect(permit.grantedOnHome).toBe(homeFirst);
    // When home was already set this call returns early and the visit stays 1. Otherwise it starts
    // visit 1 under a permit granted in visit 0, which stays current because it was not granted on
    // home.
    coordinator.setHome(true); // home drawn while it is up
    expect(permit.isCurrent).toBe(true);
    expect(permit.markShown()).toBe(true);
    permit.release();
    let next: HomePopupPermit | null | undefined;
    void coordinator
      .request(ModalPriority.announcement, () => {}, { homeOnly: true })
      .then((p) => {
        next = p;
      });
    await frames();
    expect(next ? 'granted this visit' : 'held for the next visit').toBe(after);
    coordinator.setHome(false);
    coordinator.setHome(true);
    await frames();
    expect(next?.priority).toBe(ModalPriority.announcement);
  });

  it('runs onWithdraw when home is left under a home-granted dialog', async () => {
    const { coordinator, frames } = setup();
    coordinator.setHome(true);
    const withdrawn = vi.fn();
    const p = coordinator.request(ModalPriority.announcement, withdrawn);
    await frames();
    // The permit has to be granted first: a request still waiting when home is left just stays in
    // the queue, and its callback is not run.
    expect(await p).not.toBeNull();
    coordinator.setHome(false);
    expect(withdrawn).toHaveBeenCalledTimes(1);
  });

  it('answers false from markShown in the background', async () => {
    const { coordinator, frames } = setup();
    const p = coordinator.request(ModalPriority.maintenance, () => {});
    await frames();
    const permit = (await p)!;
    // Going to the background does not withdraw the permit, it only makes markShown refuse. The
    // same permit can therefore be marked once the app is back.
    coordinator.setForeground(false);
    expect(permit.markShown()).toBe(false);
    coordinator.setForeground(true);
    expect(permit.markShown()).toBe(true);
  });

  it('completes every waiting request with none and withdraws the active one on an account switch', async () => {
    const { coordinator, frames } = setup();
    const withdrawn = vi.fn();
    const first = coordinator.request(ModalPriority.maintenance, withdrawn);
    await frames();
    const permit = (await first)!;
    const waiting = coordinator.request(ModalPriority.announcement, () => {});
    coordinator.resetAccount();
    // No frame is needed here, as resetAccount resolves the waiting promises itself.
    expect(await waiting).toBeNull();
    expect(withdrawn).toHaveBeenCalledTimes(1);
    expect(permit.isCurrent).toBe(false);
  });

  it('closes a coordinated dialog when the upgrade takes the slot and blocks grants until it is released', async () => {
    const { coordinator, arbiter, frames } = setup();
    const withdrawn = vi.fn();
    const p = coordinator.request(ModalPriority.maintenance, withdrawn);
    await frames();
    const permit = (await p)!;
    // The upgrade asks the arbiter directly, past the coordinator's queue. The pre-empt callback
    // given with the permit's lease withdraws the permit within this call.
    const upgrade = arbiter.request(ModalPriority.upgrade, () => {})!;
    expect(withdrawn).toHaveBeenCalledTimes(1);
    expect(permit.isCurrent).toBe(false);
    let next: HomePopupPermit | null | undefined;
    void coordinator
      .request(ModalPriority.announcement, () => {})
      .then((x) => {
        next = x;
      });
    await frames();
    expect(next).toBeUndefined();
    // The coordinator listens to the current lease, so freeing it schedules the drain that grants
    // the waiting announcement.
    arbiter.release(upgrade);
    await frames();
    expect(next?.priority).toBe(ModalPriority.announcement);
  });

  it('sorts an older request before a newer one of higher weight, and a just-shown priority last', async () => {
    const { coordinator, frames } = setup();
    coordinator.setHome(true); // visit 1
    const p = coordinator.request(ModalPriority.announcement, () => {});
    await frames();
    const permit = (await p)!;
    permit.markShown();
    permit.release();
    coordinator.setHome(false);
    // announcement queued again in the visit it was shown in → behind ticketCommand queued now
    const ann = coordinator.request(ModalPriority.announcement, () => {});
    // The announcement was last shown in visit 1, which is still the count, so its key is 2; this
    // request gets key 1. The lower key goes first and weight is not compared. Home has been left,
    // so the used-up visit does not block the grant.
    const cmd = coordinator.request(ModalPriority.ticketCommand, () => {});
    await frames();
    expect((await cmd)?.priority).toBe(ModalPriority.ticketCommand);
    void ann;
  });

  it('cancel completes the waiting request with none', async () => {
    const { coordinator } = setup();
    const p = coordinator.request(ModalPriority.announcement, () => {});
    coordinator.cancel(ModalPriority.announcement);
    // The cancelled request settles with null right away, so a host awaiting it is not left
    // hanging.
    expect(await p).toBeNull();
  });

  it('withdraws a yielding permit for a stronger request, which then gets the visit', async () => {
    const { coordinator, frames } = setup();
    coordinator.setHome(true);
    const guideGone = vi.fn();
    const guide = coordinator.request(ModalPriority.homeGuide, guideGone, {
      homeOnly: true,
      yieldsToStronger: true,
    });
    await frames();
    const held = (await guide)!;
    expect(held.markShown()).toBe(true);
    // an equal or weaker request leaves it alone; a stronger one takes its place in this visit
    const poster = coordinator.request(ModalPriority.crmCoursePoster, () => {});
    // One drain does both steps. It withdraws the guide and clears the mark that visit 1 has had
    // its pop-up, then grants the poster; if the visit were checked first, the guide's own showing
    // would block the poster.
    await frames();
    expect(guideGone).toHaveBeenCalledTimes(1);
    expect(held.isCurrent).toBe(false);
    const p = (await poster)!;
    expect(p.priority).toBe(ModalPriority.crmCoursePoster);
    expect(p.markShown()).toBe(true);
    p.release();
    // the poster used up the visit: the guide waits for the next one
    let again: HomePopupPermit | null | undefined;
    void coordinator
      .request(ModalPriority.homeGuide, () => {}, { homeOnly: true, yieldsToStronger: true })
      .then((x) => {
        again = x;
      });
    await frames();
    expect(again).toBeUndefined();
    coordinator.setHome(false);
    // Visit 2 clears the mark set by the poster, and the guide, waiting since visit 1, can be
    // granted.
    coordinator.setHome(true);
    await frames();
    expect(again?.priority).toBe(ModalPriority.homeGuide);
  });

  it('keeps an ordinary permit while a stronger request waits', async () => {
    const { coordinator, frames } = setup();
    const withdrawn = vi.fn();
    const cmd = coordinator.request(ModalPriority.ticketCommand, withdrawn);
    await frames();
    const held = (await cmd)!;
    void coordinator.request(ModalPriority.announcement, () => {});
    // The held permit was requested without yieldsToStronger, so the drain leaves it alone and
    // stops because a permit is active. The arbiter is not asked, and so no pre-emption happens
    // either.
    await frames();
    expect(withdrawn).not.toHaveBeenCalled();
    expect(held.isCurrent).toBe(true);
  });
});
