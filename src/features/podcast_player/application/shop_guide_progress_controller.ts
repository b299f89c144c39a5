import { accountScopeProvider } from '@/core/session/session_providers';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import { shopGuideRepositoryProvider } from '@/features/shop_guide/application/shop_guide_providers';
import { wholeSeconds } from '../util/play_event_rules';

/** Studied seconds of one content not reported yet. */
export interface PendingProgress {
  readonly positionSec: number;
  readonly deltaSec: number;
  /** Seconds of earlier reports that failed, sent with the next one. */
  readonly stashedDeltaSec: number;
  readonly durationSec: number;
}

export function toStashed(p: PendingProgress): PendingProgress {
  return {
    positionSec: p.positionSec,
    deltaSec: 0,
    stashedDeltaSec: p.deltaSec + p.stashedDeltaSec,
    durationSec: p.durationSec,
  };
}

/** The newer record keeps its position and fresh seconds and carries the failed ones. */
export function mergeFailed(newer: PendingProgress, failed: PendingProgress): PendingProgress {
  return {
    positionSec: newer.positionSec,
    deltaSec: newer.deltaSec,
    stashedDeltaSec: newer.stashedDeltaSec + failed.deltaSec + failed.stashedDeltaSec,
    durationSec: newer.durationSec >= 1 ? newer.durationSec : failed.durationSec,
  };
}

export interface ShopGuideProgressState {
  /** Content id → last accepted position (the resume position). */
  readonly positions: ReadonlyMap<number, number>;
  readonly pending: ReadonlyMap<number, PendingProgress>;
}

const EMPTY: ShopGuideProgressState = { positions: new Map(), pending: new Map() };

const BATCH_SEC = 30;
const MAX_STEP_SEC = 15;
const AUDIO_THINNING_SEC = 5;

/** Where the repository's report goes; the controller reads it at each call. */
export interface ProgressReporter {
  reportProgress(
    contentId: number,
    positionSec: number,
    deltaSec: number,
    durationSec: number,
  ): Promise<void>;
}

/**
 * Turns playback positions into studied seconds per content and reports them in batches of 30;
 * a failed report's seconds ride with the next one. One per account: a switch starts empty, and
 * a report of the previous account that lands afterwards changes nothing.
 */
export class ShopGuideProgressController extends StateController<ShopGuideProgressState> {
  private readonly lastSeen = new Map<number, number>();
  private readonly lastAudio = new Map<number, number>();
  private readonly inFlight = new Set<number>();

  constructor(
    store: AppStore,
    private readonly reporter: () => ProgressReporter,
  ) {
    super(store, EMPTY);
  }

  resumePositionSec(contentId: number): number | null {
    return this.state.positions.get(contentId) ?? null;
  }

  onAudioPosition(contentId: number, positionMs: number, durationMs: number): void {
    const pos = wholeSeconds(positionMs);
    const accepted = this.lastAudio.get(contentId);
    if (accepted !== undefined && Math.abs(pos - accepted) < AUDIO_THINNING_SEC) return;
    this.lastAudio.set(contentId, pos);
    this.onVideoPosition(contentId, positionMs, durationMs);
  }

  onVideoPosition(contentId: number, positionMs: number, durationMs: number): void {
    if (this.isDisposed) return;
    const pos = wholeSeconds(positionMs);
    const prev = this.lastSeen.get(contentId);
    this.lastSeen.set(contentId, pos);
    if (prev === undefined) {
      this.publish((positions) => positions.set(contentId, pos));
      return;
    }
    if (pos === prev) return;
    let step = pos - prev;
    if (step < 1 || step > MAX_STEP_SEC) step = 0;
    const old = this.state.pending.get(contentId);
    let dur = wholeSeconds(durationMs);
    if (dur < 1) dur = old?.durationSec ?? 0;
    const next: PendingProgress = {
      positionSec: pos,
      deltaSec: step + (old?.deltaSec ?? 0),
      stashedDeltaSec: old?.stashedDeltaSec ?? 0,
      durationSec: dur,
    };
    this.publish(
      (positions) => positions.set(contentId, pos),
      (pending) => pending.set(contentId, next),
    );
    if (next.deltaSec >= BATCH_SEC) void this.flush(contentId).catch(() => {});
  }

  async flush(contentId: number): Promise<void> {
    const p = this.state.pending.get(contentId);
    if (!p || this.inFlight.has(contentId) || this.isDisposed) return;
    this.inFlight.add(contentId);
    this.publish(undefined, (pending) => pending.delete(contentId));
    try {
      await this.reporter().reportProgress(
        contentId,
        p.positionSec,
        p.deltaSec + p.stashedDeltaSec,
        p.durationSec,
      );
    } catch {
      // a disposed controller belongs to the previous account: its seconds are dropped
      if (this.isDisposed) return;
      const newer = this.state.pending.get(contentId);
      const kept = newer ? mergeFailed(newer, p) : toStashed(p);
      this.publish(undefined, (pending) => pending.set(contentId, kept));
    } finally {
      this.inFlight.delete(contentId);
    }
  }

  async reportRead(contentId: number): Promise<void> {
    try {
      await this.reporter().reportProgress(contentId, 0, 0, 0);
    } catch {
      // a read report is best effort
    }
  }

  override dispose(): void {
    this.inFlight.clear();
    super.dispose();
  }

  private publish(
    positions?: (m: Map<number, number>) => void,
    pending?: (m: Map<number, PendingProgress>) => void,
  ): void {
    const s = this.state;
    let nextPositions = s.positions;
    let nextPending = s.pending;
    if (positions) {
      const copy = new Map(s.positions);
      positions(copy);
      nextPositions = copy;
    }
    if (pending) {
      const copy = new Map(s.pending);
      pending(copy);
      nextPending = copy;
    }
    this.setState({ positions: nextPositions, pending: nextPending });
  }
}

/** Kept for the run; a new, empty one for every account. */
export const shopGuideProgressControllerProvider = controllerProvider(
  (get, store) => {
    get(accountScopeProvider);
    return new ShopGuideProgressController(store, () => store.get(shopGuideRepositoryProvider));
  },
  { keepAlive: true, debugLabel: 'shopGuideProgressControllerProvider' },
);
