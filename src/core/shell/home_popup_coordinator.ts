import { afterFrame, type FrameScheduler } from '@/shared/util/frames';
import type { ValueListenable } from '../state/value_notifier';
import type { ModalArbiter, ModalLease } from './modal_arbiter';
import { ModalPriority } from './modal_priority';

interface WaitingPopup {
  priority: ModalPriority;
  homeOnly: boolean;
  onWithdraw: () => void;
  targetVisit: number;
  yields: boolean;
  promise: Promise<HomePopupPermit | null>;
  resolve: (permit: HomePopupPermit | null) => void;
}

export interface PopupRequestOptions {
  homeOnly?: boolean;
  observedVisit?: number | null;
  /**
   * The permit gives way to any stronger pop-up that asks while it is held (the first-run guide):
   * it is withdrawn, and a showing of it does not use up the home visit's one pop-up.
   */
  yieldsToStronger?: boolean;
}

/** A granted pop-up slot; hosts check `isCurrent` after every wait and release it at the end. */
export class HomePopupPermit {
  shown = false;

  constructor(
    private readonly coordinator: HomePopupCoordinator,
    readonly priority: ModalPriority,
    readonly onWithdraw: () => void,
    readonly lease: ModalLease,
    readonly homeVisit: number,
    readonly accountEpoch: number,
    readonly grantedOnHome: boolean,
    readonly yieldsToStronger: boolean = false,
  ) {}

  release(): void {
    this.coordinator.releasePermit(this);
  }

  get isCurrent(): boolean {
    return this.coordinator.isPermitCurrent(this);
  }

  markShown(): boolean {
    return this.coordinator.markPermitShown(this);
  }
}

const PRIORITIES: ModalPriority[] = Object.values(ModalPriority);

/**
 * Hands out one permit at a time to the pop-ups over the shell: one waiting request per priority,
 * foreground only, nothing while a dialog is open, at most one home pop-up per home visit.
 */
export class HomePopupCoordinator {
  private readonly waiting = new Map<ModalPriority, WaitingPopup>();
  private readonly orderKeys = new Map<ModalPriority, number>();
  private readonly lastShown = new Map<ModalPriority, number>();
  private active: HomePopupPermit | null = null;
  private drainScheduled = false;
  private disposed = false;
  private home = false;
  private foreground = true;
  private homePopupShownThisVisit = false;
  /** A link's screen opens first: what asks meanwhile waits for the home visit after it. */
  private linkFirst = false;
  private visit = 0;
  private epoch = 0;
  private readonly listeners = new Set<() => void>();
  private readonly unsubscribers: Array<() => void> = [];

  constructor(
    readonly arbiter: ModalArbiter,
    private readonly openPopups: ValueListenable<number>,
    private readonly schedule: FrameScheduler = (cb) => afterFrame(cb),
  ) {
    this.unsubscribers.push(arbiter.currentLease.subscribe(() => this.scheduleDrain()));
    this.unsubscribers.push(openPopups.subscribe(() => this.scheduleDrain()));
  }

  get isHome(): boolean {
    return this.home;
  }
  get homeVisit(): number {
    return this.visit;
  }
  get accountEpoch(): number {
    return this.epoch;
  }
  get isForeground(): boolean {
    return this.foreground;
  }

  /** Runs `undo` when the coordinator is disposed (its provider's subscriptions). */
  onDispose(undo: () => void): void {
    if (this.disposed) undo();
    else this.unsubscribers.push(undo);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  request(
    priority: ModalPriority,
    onWithdraw: () => void,
    { homeOnly = false, observedVisit = null, yieldsToStronger = false }: PopupRequestOptions = {},
  ): Promise<HomePopupPermit | null> {
    if (this.disposed) return Promise.resolve(null);
    const existing = this.waiting.get(priority);
    if (existing) return existing.promise;
    const isHomeOnly = homeOnly || this.home || observedVisit != null || this.linkFirst;
    const targetVisit =
      this.linkFirst || (isHomeOnly && observedVisit != null && observedVisit !== this.visit)
        ? this.visit + 1
        : this.visit;
    let resolve!: (p: HomePopupPermit | null) => void;
    const promise = new Promise<HomePopupPermit | null>((r) => {
      resolve = r;
    });
    this.waiting.set(priority, {
      priority,
      homeOnly: isHomeOnly,
      onWithdraw,
      targetVisit,
      yields: yieldsToStronger,
      promise,
      resolve,
    });
    if (!this.orderKeys.has(priority)) {
      this.orderKeys.set(priority, this.lastShown.get(priority) === this.visit ? this.visit + 1 : this.visit);
    }
    this.scheduleDrain();
    return promise;
  }

  cancel(priority: ModalPriority): void {
    const w = this.waiting.get(priority);
    if (w) {
      this.waiting.delete(priority);
      w.resolve(null);
    }
    this.orderKeys.delete(priority);
    if (this.active && this.active.priority === priority) this.withdrawActive();
    this.scheduleDrain();
  }

  /**
   * The start opens a link's screen: no pop-up shows before it or over it; what asks from now on
   * waits for the next home visit (the user coming back, or home when the link opened nothing).
   */
  openingLinkFirst(): void {
    if (this.disposed) return;
    this.linkFirst = true;
    if (this.active?.grantedOnHome) this.withdrawActive();
  }

  setHome(isHome: boolean): void {
    if (this.disposed || isHome === this.home) return;
    this.home = isHome;
    if (isHome) {
      this.linkFirst = false;
      this.visit += 1;
      this.homePopupShownThisVisit = false;
    } else if (this.active?.grantedOnHome) {
      this.withdrawActive();
    }
    this.notify();
    this.scheduleDrain();
  }

  setForeground(foreground: boolean): void {
    if (this.disposed || foreground === this.foreground) return;
    this.foreground = foreground;
    this.scheduleDrain();
  }

  resetAccount(): void {
    if (this.disposed) return;
    this.epoch += 1;
    this.visit += 1;
    this.homePopupShownThisVisit = false;
    this.withdrawActive();
    this.completeAllWaiting();
    this.orderKeys.clear();
    this.lastShown.clear();
    this.notify();
  }

  /** The upgrade dialog counts as this visit's home pop-up. */
  markUpgradeShown(lease: ModalLease): void {
    if (this.home && this.foreground && this.arbiter.heldLease === lease) this.homePopupShownThisVisit = true;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const u of this.unsubscribers) u();
    this.withdrawActive();
    this.completeAllWaiting();
    this.listeners.clear();
  }

  private completeAllWaiting(): void {
    const all = [...this.waiting.values()];
    this.waiting.clear();
    for (const w of all) w.resolve(null);
  }

  private scheduleDrain(): void {
    if (this.disposed || this.drainScheduled) return;
    this.drainScheduled = true;
    this.schedule(() => {
      this.drainScheduled = false;
      if (!this.disposed) this.drain();
    });
  }

  private drain(): void {
    if (!this.foreground) return;
    this.yieldToStronger();
    if (this.home && this.homePopupShownThisVisit) return;
    if (this.active || this.arbiter.heldLease || this.openPopups.value !== 0) return;
    const candidates = [...this.waiting.values()].filter((w) => this.grantable(w));
    if (candidates.length === 0) return;
    candidates.sort((a, b) => {
      const ka = this.orderKeys.get(a.priority) ?? 0;
      const kb = this.orderKeys.get(b.priority) ?? 0;
      if (ka !== kb) return ka - kb;
      return b.priority.weight - a.priority.weight;
    });
    const first = candidates[0];
    const lease = this.arbiter.request(first.priority, () => this.withdrawActive());
    if (!lease) return;
    const permit = new HomePopupPermit(
      this,
      first.priority,
      first.onWithdraw,
      lease,
      this.visit,
      this.epoch,
      this.home,
      first.yields,
    );
    this.active = permit;
    this.waiting.delete(first.priority);
    first.resolve(permit);
  }

  private grantable(w: WaitingPopup): boolean {
    return !w.homeOnly || (this.home && this.visit >= w.targetVisit);
  }

  /** A yielding permit is withdrawn as soon as a stronger pop-up could be granted instead. */
  private yieldToStronger(): void {
    const held = this.active;
    if (!held?.yieldsToStronger) return;
    const stronger = [...this.waiting.values()].some(
      (w) => w.priority.weight > held.priority.weight && this.grantable(w),
    );
    if (!stronger) return;
    if (held.shown && held.grantedOnHome && held.homeVisit === this.visit)
      this.homePopupShownThisVisit = false;
    this.withdrawActive();
  }

  /** @internal */
  releasePermit(permit: HomePopupPermit): void {
    if (this.active !== permit) return;
    this.active = null;
    this.arbiter.release(permit.lease);
    this.scheduleDrain();
  }

  private withdrawActive(): void {
    const permit = this.active;
    if (!permit) return;
    this.releasePermit(permit);
    permit.onWithdraw();
  }

  /** @internal */
  isPermitCurrent(permit: HomePopupPermit): boolean {
    if (this.disposed || this.active !== permit) return false;
    if (this.arbiter.heldLease !== permit.lease || this.epoch !== permit.accountEpoch) return false;
    if (!permit.grantedOnHome) return true;
    return this.home && this.visit === permit.homeVisit;
  }

  /** @internal */
  markPermitShown(permit: HomePopupPermit): boolean {
    if (!this.foreground || !this.isPermitCurrent(permit)) return false;
    if (permit.shown) return true;
    permit.shown = true;
    this.lastShown.set(permit.priority, this.visit);
    if (permit.grantedOnHome) this.homePopupShownThisVisit = true;
    this.orderKeys.delete(permit.priority);
    return true;
  }

  /** For diagnostics and tests: the priorities now waiting. */
  get waitingPriorities(): ModalPriority[] {
    return PRIORITIES.filter((p) => this.waiting.has(p));
  }
}
