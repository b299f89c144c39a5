import type { HomePopupCoordinator } from '@/core/shell/home_popup_coordinator';
import type { ModalArbiter, ModalLease } from '@/core/shell/modal_arbiter';
import { ModalPriority } from '@/core/shell/modal_priority';
import type { PopupCheck } from '@/core/shell/popup_check_mark';
import { withTimeout } from '@/shared/util/with_timeout';
import type { CrmCourseBanner, CrmCourseHomeState, CrmUpcomingCourse } from '../data/crm_course_models';
import type { CrmCourseRepository } from '../data/crm_course_repository';
import { type CrmRect, validCrmRect } from '../util/crm_poster_geometry';
import type { CrmAnchorRect, CrmStillWanted } from './crm_entry_anchor';

/** Refreshes of the home state and the course while the home page is in front. */
export const CRM_REFRESH_MS = 30_000;

export type CrmPosterOutcome = 'open' | 'dismissed' | undefined;

/** The home state as the host reads it now; a reload keeps the state it replaces. */
export type CrmHomeRead =
  | { readonly status: 'loading'; readonly kept?: CrmCourseHomeState }
  | { readonly status: 'error' }
  | { readonly status: 'data'; readonly value: CrmCourseHomeState };

/** One poster on screen, as the host shows it. */
export interface CrmPosterShowing {
  /** Completes with the poster's outcome, or undefined when it was removed. */
  readonly done: Promise<CrmPosterOutcome>;
  readonly isActive: boolean;
  /** Whether it is the top pop-up. */
  isCurrent(): boolean;
  remove(): void;
}

export interface CrmPosterCallbacks {
  onVisible(): void;
  onImageError(): void;
  /** Where the poster stood when it closed. */
  onPosterRect(rect: CrmRect): void;
  /** Awaited before a dismissal closes the poster: the flight's target is made ready. */
  beforeDismiss(): Promise<void>;
}

/** Waiting for the course card to come into view gives up after this long. */
export const CRM_FLIGHT_PREPARE_MS = 1000;

/** What the flight needs of the home's course card (the entry anchor). */
export interface CrmFlightTarget {
  visibleRectOf(bottomInset: number): CrmAnchorRect | null;
  prepare(stillWanted: CrmStillWanted): Promise<boolean>;
}

/** A flight on screen. */
export interface CrmFlightShowing {
  remove(): void;
}

export interface CrmPosterHostDeps {
  readonly coordinator: HomePopupCoordinator;
  readonly arbiter: ModalArbiter;
  readonly readHome: () => CrmHomeRead;
  readonly repository: () => CrmCourseRepository;
  /** Asks for the home state and the course again (each unless it is loading). */
  readonly refresh: () => void;
  /** The entry coordinator is opening a course (or its page is open). */
  readonly entryBusy: () => boolean;
  readonly showPoster: (banner: CrmCourseBanner, callbacks: CrmPosterCallbacks) => CrmPosterShowing;
  readonly openCourse: (banner: CrmCourseBanner) => Promise<void>;
  readonly afterFrame: (f: () => void) => void;
  readonly log: (line: string) => void;
  /** The upcoming course the home's carousel shows now. */
  readonly visibleCourse: () => CrmUpcomingCourse | null;
  readonly target: () => CrmFlightTarget;
  /** The height of the visible bottom bar. */
  readonly bottomInset: () => number;
  readonly reducedMotion: () => boolean;
  /**
   * Draws the flight from the poster's place to the card's; `onEnd` is called when it has ended
   * and when any scrolling of the card's boxes begins.
   */
  readonly showFlight: (
    banner: CrmCourseBanner,
    from: CrmRect,
    to: CrmRect,
    onEnd: () => void,
  ) => CrmFlightShowing;
  /** Where the latest check for the poster stands. */
  readonly onCheck?: (check: PopupCheck) => void;
}

const sameCourse = (a: CrmUpcomingCourse | null, b: CrmUpcomingCourse | null) =>
  a === b || (a !== null && b !== null && a.equals(b));

/**
 * Shows a booked course's poster over the home page: once per banner and account, only while
 * the home page is in front, in the pop-up coordinator's turn; tells the back end when it was
 * really seen and opens the course on a tap. Every wait is followed by a check that the
 * situation still holds.
 */
export class CrmPosterHost {
  private active = false;
  private checking = false;
  private disposed = false;
  private epoch = 0;
  private readonly shownBannerIds = new Set<string>();
  private readonly failedImageUrls = new Set<string>();
  private lease: ModalLease | null = null;
  private poster: { showing: CrmPosterShowing; banner: CrmCourseBanner; shown: boolean } | null = null;
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private checkQueued = false;
  private flight: { banner: CrmCourseBanner; showing: CrmFlightShowing } | null = null;

  constructor(private readonly deps: CrmPosterHostDeps) {}

  private get visible(): boolean {
    const c = this.deps.coordinator;
    return !this.disposed && c.isHome && c.isForeground;
  }

  /** Starts or ends a visible period (the home page came to the front or left it). */
  sync(): void {
    if (this.disposed) return;
    if (this.visible) {
      if (!this.active) {
        this.failedImageUrls.clear();
        this.active = true;
        this.refresh();
        this.refreshTimer = setInterval(() => this.refresh(), CRM_REFRESH_MS);
      }
      this.queueCheck();
      return;
    }
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
    this.active = false;
    this.closePoster();
    this.removeFlight();
  }

  private refresh(): void {
    if (this.visible) this.deps.refresh();
  }

  queueCheck(): void {
    if (this.disposed || this.checkQueued) return;
    this.checkQueued = true;
    this.deps.afterFrame(() => {
      this.checkQueued = false;
      // a check overtaken by a sign-out reads a session that is gone: it ends there
      if (!this.disposed)
        this.check().catch((error: unknown) => this.deps.log(`crm poster check ended: ${String(error)}`));
    });
  }

  /**
   * The banner is still the home state's first banner, and courses are on. A reload (the
   * periodic refresh) is judged by the state it keeps: it must not take a poster away.
   */
  private activityIsCurrent(banner: CrmCourseBanner): boolean {
    const home = this.deps.readHome();
    const state = home.status === 'data' ? home.value : home.status === 'loading' ? home.kept : undefined;
    if (!state?.available || !state.enabled) return false;
    return banner.equals(state.items[0]);
  }

  async check(): Promise<void> {
    if (!this.visible || this.checking || this.deps.entryBusy()) return;
    const home = this.deps.readHome();
    // a home state still loading checks again when it has come
    if (home.status === 'loading') return;
    const banner = home.status === 'data' ? home.value.popup : null;
    if (!banner || this.shownBannerIds.has(banner.bannerId) || this.failedImageUrls.has(banner.imageUrl)) {
      this.deps.onCheck?.('none');
      return;
    }
    const epoch = this.epoch;
    const repository = this.deps.repository();
    const { coordinator } = this.deps;
    this.checking = true;
    let permit: Awaited<ReturnType<HomePopupCoordinator['request']>> = null;
    try {
      this.deps.onCheck?.('waiting');
      permit = await coordinator.request(ModalPriority.crmCoursePoster, () => this.closePoster(), {
        homeOnly: true,
      });
      if (!permit?.isCurrent || !this.visible || this.epoch !== epoch || !this.activityIsCurrent(banner))
        return;
      const lease = permit.lease;
      this.lease = lease;
      const held = permit;
      let imageFailed = false;
      const leaseIsCurrent = () => this.deps.arbiter.currentLease.value === lease;
      const bottomInset = this.deps.bottomInset();
      let fromRect: CrmRect | null = null;
      let flightReady = false;
      let flightCourse: CrmUpcomingCourse | null = null;
      // the flight is wanted while this poster is the top pop-up of a visible, current home
      const stillWanted = () =>
        this.visible &&
        this.epoch === epoch &&
        this.poster?.showing === showing &&
        showing.isActive &&
        showing.isCurrent() &&
        leaseIsCurrent() &&
        this.activityIsCurrent(banner);
      const showing: CrmPosterShowing = this.deps.showPoster(banner, {
        onPosterRect: (rect) => {
          fromRect = rect;
        },
        beforeDismiss: async () => {
          flightCourse = this.deps.visibleCourse();
          flightReady = await this.prepareFlightTarget(stillWanted, bottomInset);
        },
        onVisible: () => {
          const p = this.poster;
          if (!p || p.showing !== showing || p.shown) return;
          if (!this.activityIsCurrent(banner) || !this.visible || this.epoch !== epoch) return;
          if (!leaseIsCurrent() || !showing.isCurrent() || !held.markShown()) return;
          p.shown = true;
          this.deps.onCheck?.('shown');
          this.shownBannerIds.add(banner.bannerId);
          repository
            .markShown(banner.bannerId)
            .catch(() => this.deps.log(`crm.popup.mark-failed bannerId=${banner.bannerId}`));
        },
        onImageError: () => {
          if (this.epoch !== epoch || this.poster?.showing !== showing) return;
          imageFailed = true;
          this.failedImageUrls.add(banner.imageUrl);
          this.closePoster();
        },
      });
      const record = { showing, banner, shown: false };
      this.poster = record;
      const outcome = await showing.done;
      const stillLeased = leaseIsCurrent();
      if (this.poster?.showing === showing) this.poster = null;
      this.lease = null;
      permit.release();
      if (!this.visible || this.epoch !== epoch || !stillLeased || imageFailed) return;
      if (!this.activityIsCurrent(banner)) return;
      if (outcome === 'open') {
        this.checking = false;
        await this.deps.openCourse(banner);
        if (!this.disposed) this.queueCheck();
      } else if (
        outcome === 'dismissed' &&
        record.shown &&
        flightReady &&
        sameCourse(flightCourse, this.deps.visibleCourse())
      ) {
        this.fly(banner, fromRect, bottomInset);
      }
    } finally {
      permit?.release();
      this.lease = null;
      this.checking = false;
      if (!this.disposed) this.deps.onCheck?.('none');
    }
  }

  /** Brings the course card fully into view, within a second; false when it cannot be. */
  private async prepareFlightTarget(stillWanted: CrmStillWanted, bottomInset: number): Promise<boolean> {
    if (!stillWanted() || this.deps.reducedMotion()) return false;
    const course = this.deps.visibleCourse();
    if (!course) return false;
    const targetIsCurrent = () => stillWanted() && sameCourse(this.deps.visibleCourse(), course);
    const target = this.deps.target();
    if (target.visibleRectOf(bottomInset)) return true;
    try {
      const ok = await withTimeout(
        target.prepare(targetIsCurrent),
        CRM_FLIGHT_PREPARE_MS,
        () => new Error('timeout'),
      );
      return ok && targetIsCurrent() && target.visibleRectOf(bottomInset) !== null;
    } catch {
      this.deps.log('crm.popup.flight-target-unavailable');
      return false;
    }
  }

  private fly(banner: CrmCourseBanner, from: CrmRect | null, bottomInset: number): void {
    this.removeFlight();
    if (!this.visible || !validCrmRect(from) || this.deps.reducedMotion()) return;
    const to = this.deps.target().visibleRectOf(bottomInset);
    if (!validCrmRect(to)) return;
    const record: { banner: CrmCourseBanner; showing: CrmFlightShowing | null } = { banner, showing: null };
    const end = () => {
      if (this.flight === record) this.removeFlight();
    };
    record.showing = this.deps.showFlight(banner, from, to, end);
    this.flight = record as { banner: CrmCourseBanner; showing: CrmFlightShowing };
  }

  /** Ends a running flight at once. */
  removeFlight(): void {
    const f = this.flight;
    this.flight = null;
    f?.showing.remove();
  }

  get flying(): boolean {
    return this.flight !== null;
  }

  /** The carousel's course changed: a flight into the old card ends. */
  courseChanged(): void {
    this.removeFlight();
  }

  /** Another pop-up took the slot: no flight over it. */
  slotChanged(someLease: boolean): void {
    if (someLease) this.removeFlight();
    this.queueCheck();
  }

  private closePoster(): void {
    const p = this.poster;
    this.poster = null;
    if (p?.showing.isActive) p.showing.remove();
  }

  /** The home state changed: a poster whose banner is no longer first goes. */
  homeChanged(): void {
    if (this.poster && !this.activityIsCurrent(this.poster.banner)) this.closePoster();
    if (this.flight && !this.activityIsCurrent(this.flight.banner)) this.removeFlight();
    this.queueCheck();
  }

  /** The count of open pop-ups changed: one opening over a poster not yet seen closes it. */
  popupsChanged(count: number): void {
    if (count > 0) this.removeFlight();
    if (this.poster && !this.poster.shown && count > 1) this.closePoster();
    this.queueCheck();
  }

  /** Another session, or none: what this run remembered of the last account goes. */
  resetAccount(): void {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
    this.epoch += 1;
    this.shownBannerIds.clear();
    this.failedImageUrls.clear();
    this.closePoster();
    this.removeFlight();
    this.active = false;
    this.deps.afterFrame(() => this.sync());
  }

  dispose(): void {
    this.disposed = true;
    this.epoch += 1;
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
    this.deps.coordinator.cancel(ModalPriority.crmCoursePoster);
    this.closePoster();
    if (this.lease) this.deps.arbiter.release(this.lease);
    this.lease = null;
    this.removeFlight();
  }
}
