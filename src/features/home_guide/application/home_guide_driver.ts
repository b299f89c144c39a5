import type { Session } from '@/core/session/session';
import type { HomePopupCoordinator, HomePopupPermit } from '@/core/shell/home_popup_coordinator';
import { ModalPriority } from '@/core/shell/modal_priority';
import type { PopupCheck } from '@/core/shell/popup_check_mark';
import type { HomeGuideSeenStore } from '../data/home_guide_seen_store';

export type HomeGuidePhase = 'idle' | 'open' | 'closing';
export type HomeGuideExit = 'x' | 'later' | 'start';

/** What the guide reads of the shell and the app, each at the moment it asks. */
export interface HomeGuideDeps {
  readonly coordinator: HomePopupCoordinator;
  /** The current account's seen flag. */
  seenStore(): HomeGuideSeenStore;
  /** Null when no session can be read. */
  session(): Session | null;
  tabIndex(): number | null;
  bottomNavHeight(): number;
  openPopups(): number;
  quizVisible(): boolean;
  log(text: string): void;
  track: {
    guideImpression(): void;
    guideStart(): void;
    guideClose(way: string): void;
  };
  /** Plays the card's exit into the top-bar entry; resolves when it has ended. */
  playExit(way: HomeGuideExit): Promise<void>;
  /** Opens the quiz from the root navigator; false when there is none yet. */
  openQuiz(): boolean;
  onPhase(phase: HomeGuidePhase): void;
  /** Where the guide stands: looking, waiting for its turn, not showing, or on screen. */
  onCheck?(check: PopupCheck): void;
  /** Runs work that must not change state in the middle of a frame. */
  defer(action: () => void): void;
  afterFrame(action: () => void): void;
}

const TAG = 'clothing-mbti-guide: ';

/**
 * Decides when the first-run guide to the quiz shows: once per account, for a signed-in user on
 * the home tab with nothing over it, in the pop-up coordinator's lowest slot, giving way to every
 * other pop-up. Every wait is followed by a check that nothing (a close, an abort, an account
 * change) has overtaken it.
 */
export class HomeGuideDriver {
  private phase: HomeGuidePhase = 'idle';
  private starting = false;
  private impression = false;
  private generation = 0;
  private permit: HomePopupPermit | null = null;
  private disposed = false;

  constructor(private readonly deps: HomeGuideDeps) {}

  get currentPhase(): HomeGuidePhase {
    return this.phase;
  }

  private setPhase(phase: HomeGuidePhase) {
    this.phase = phase;
    if (this.disposed) return;
    this.deps.onPhase(phase);
    if (phase === 'idle') this.deps.onCheck?.('none');
  }

  private releasePermit() {
    const p = this.permit;
    this.permit = null;
    p?.release();
  }

  async maybeStart(): Promise<void> {
    if (this.phase !== 'idle' || this.disposed || this.starting) return;
    const { coordinator: c, log } = this.deps;
    this.starting = true;
    this.deps.onCheck?.('checking');
    const epoch = c.accountEpoch;
    const generation = ++this.generation;
    let permit: HomePopupPermit | null = null;
    let kept = false;
    // a permit taken back by a stronger pop-up before the guide opened: it asks again, and waits
    // behind that one (which may have nothing to show after all) instead of waiting for a new visit
    let overtakenPermit = false;
    const overtaken = () => this.disposed || this.generation !== generation || this.phase !== 'idle';
    try {
      const seen = await this.deps.seenStore().readSeen();
      if (overtaken() || c.accountEpoch !== epoch) return;
      const session = this.deps.session();
      const ready = (session?.mpUserId ?? 0) >= 1;
      const tab = this.deps.tabIndex();
      const navHeight = this.deps.bottomNavHeight();
      const shellTop = c.isHome || navHeight > 0;
      const visible = this.deps.quizVisible();
      if (seen || !session || session.isGuest || !ready || tab !== 0 || !shellTop || !visible) {
        log(
          `${TAG}判定未过 seen=${seen} forced=false guest=${session ? session.isGuest : null} ready=${ready} ` +
            `tab=${tab} shellTop=${navHeight > 0} modals=${this.deps.openPopups()} visible=${visible}`,
        );
        return;
      }
      this.deps.onCheck?.('waiting');
      permit = await c.request(ModalPriority.homeGuide, () => this.deps.defer(() => this.abort()), {
        homeOnly: true,
        yieldsToStronger: true,
      });
      if (this.disposed || c.accountEpoch !== epoch || !permit) return;
      this.deps.onCheck?.('checking');
      if (!permit.isCurrent) {
        overtakenPermit = true;
        return;
      }
      if (!this.deps.quizVisible()) return;
      if (await this.deps.seenStore().readSeen()) return;
      if (this.disposed || this.phase !== 'idle') return;
      if (!permit.isCurrent) {
        overtakenPermit = true;
        return;
      }
      this.permit = permit;
      kept = true;
      this.impression = false;
      this.setPhase('open');
    } catch {
      log(`${TAG}启动失败`);
    } finally {
      if (permit && !kept) permit.release();
      this.starting = false;
      const again =
        !this.disposed && c.accountEpoch === epoch && overtakenPermit && this.generation === generation;
      // a guide about to ask again has not ended its check
      if (!this.disposed && !kept && !again) this.deps.onCheck?.('none');
      if (!this.disposed && c.accountEpoch !== epoch) this.onVisitChanged();
      else if (again) void this.maybeStart();
    }
  }

  /** The guide is on screen (after its first frame): counts only when the coordinator agrees. */
  markImpression(): void {
    if (this.phase !== 'open' || this.impression || !this.permit) return;
    if (!this.permit.markShown()) return;
    this.impression = true;
    this.deps.onCheck?.('shown');
    this.deps.track.guideImpression();
  }

  async dismiss(way: HomeGuideExit): Promise<void> {
    if (this.phase !== 'open') return;
    this.deps.log(`${TAG}dismiss(way=${way})`);
    const generation = ++this.generation;
    const permit = this.permit;
    this.setPhase('closing');
    if (way === 'start') this.deps.track.guideStart();
    else this.deps.track.guideClose(way);
    if (this.impression) {
      try {
        await this.deps.seenStore().markSeen();
      } catch {
        this.deps.log(`${TAG}记账失败`);
      }
    }
    const still = () =>
      !this.disposed && this.generation === generation && this.permit === permit && !!permit?.isCurrent;
    if (!still()) return;
    await this.deps.playExit(way);
    if (!still()) return;
    this.setPhase('idle');
    this.releasePermit();
    if (way === 'start' && !this.deps.openQuiz()) this.deps.log(`${TAG}拿不到根 Navigator，放弃跳转`);
  }

  /** A withdrawn permit, a pop-up over the guide, or the shell no longer on top: not marked seen. */
  abort(): void {
    this.deps.log(`${TAG}abort（phase=${this.phase}）`);
    if (this.phase === 'idle') return;
    this.generation += 1;
    this.setPhase('idle');
    this.releasePermit();
  }

  /** The program switched the tab away: closed, and seen when it had been on screen. */
  private dismissSilently(): void {
    this.generation += 1;
    this.setPhase('idle');
    this.releasePermit();
    if (this.impression) {
      this.deps
        .seenStore()
        .markSeen()
        .catch(() => this.deps.log(`${TAG}记账失败`));
    }
  }

  onVisitChanged(): void {
    if (this.phase === 'idle' && this.deps.coordinator.isHome) void this.maybeStart();
  }

  onTabChanged(index: number | null): void {
    if (this.phase === 'idle' && index === 0) void this.maybeStart();
    else if (this.phase === 'open' && index !== null && index !== 0) {
      this.deps.log(`${TAG}程序化切走 Tab（idx=${index}），收掉并写标记`);
      this.dismissSilently();
    }
  }

  onPopupsChanged(count: number): void {
    if (this.phase === 'open' && count > 0) this.abort();
    else if (count === 0 && this.phase === 'idle') void this.maybeStart();
  }

  onBottomNavChanged(height: number): void {
    if (this.phase === 'idle' && height > 0) void this.maybeStart();
    else if (this.phase === 'open' && height <= 0 && !this.deps.coordinator.isHome) {
      this.deps.log(`${TAG}主壳不在顶（底栏高度=${height}）`);
      this.abort();
    }
  }

  onResume(): void {
    if (this.phase === 'idle') void this.maybeStart();
    else if (this.phase === 'open' && !this.impression) {
      this.deps.afterFrame(() => {
        if (!this.disposed) this.markImpression();
      });
    }
  }

  /** The system back while the guide is open closes it as "later"; true when consumed. */
  onBack(): boolean {
    if (this.phase !== 'open') return false;
    void this.dismiss('later');
    return true;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.deps.coordinator.cancel(ModalPriority.homeGuide);
    this.permit = null;
  }
}
