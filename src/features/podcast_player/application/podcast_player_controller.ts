import { type KivAudioFocus, kivAudioFocusProvider } from '@/core/media/kiv_audio_focus';
import { secureMediaUrl } from '@/core/media/secure_media_url';
import { accountScopeProvider } from '@/core/session/session_providers';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { StaleGuard, type StaleTicket } from '@/core/state/stale_guard';
import { StateController } from '@/core/state/state_controller';
import { shopGuideRepositoryProvider } from '@/features/shop_guide/application/shop_guide_providers';
import type { DetailShopContent } from '@/features/shop_guide/data/shop_guide_detail_models';
import type { PodcastPlaylistItem } from '@/features/shop_guide/data/shop_guide_podcast_models';
import type { ShopGuideRepository } from '@/features/shop_guide/data/shop_guide_repository';
import {
  EMPTY_URL_TEXT,
  IDLE_PLAYBACK,
  idlePlayback,
  LOAD_FAILED_TEXT,
  type PlaybackPatch,
  type PodcastPlaybackState,
} from '../data/podcast_playback_state';
import { reachedEnd, shouldReportBounce30 } from '../util/play_event_rules';
import { type PodcastAudioEngine, shopGuidePodcastAudioEngineProvider } from './podcast_audio_engine';
import { nextQueueCandidate } from './podcast_queue';
import {
  type ShopGuideProgressController,
  shopGuideProgressControllerProvider,
} from './shop_guide_progress_controller';

/** The URL to play for a content: a podcast's audio, else its video's sound; "" when neither. */
export function shopGuidePlayableAudioUrl(
  detail: Pick<DetailShopContent, 'formType' | 'audioUrl' | 'videoUrl'>,
): string {
  const audio = detail.audioUrl?.trim() ?? '';
  if (detail.formType === 3 && audio !== '') return audio;
  return secureMediaUrl(detail.videoUrl ?? '');
}

export interface PodcastPlayRequest {
  readonly audioUrl: string;
  readonly contentId: number;
  readonly coverUrl: string | null;
  readonly title: string;
  readonly autoAdvanced?: boolean;
  readonly queue?: readonly PodcastPlaylistItem[] | null;
  readonly startPositionMs?: number;
  /** The same listening goes on (a video's sound handed over): no second "start". */
  readonly continued?: boolean;
}

export interface PlayerDeps {
  readonly engine: PodcastAudioEngine;
  readonly focus: KivAudioFocus;
  readonly repository: () => Pick<
    ShopGuideRepository,
    'fetchPodcastPlaylist' | 'submitPlayEvent' | 'submitStudy' | 'fetchFullContentDetail'
  >;
  readonly progress: () => Pick<ShopGuideProgressController, 'onAudioPosition' | 'flush'>;
  /** Told when the signed-in account changes. */
  readonly onAccountChange?: (listener: () => void) => () => void;
}

function isQueueItem(v: unknown): v is PodcastPlaylistItem {
  const i = v as Partial<PodcastPlaylistItem> | null;
  return (
    typeof i === 'object' &&
    i !== null &&
    Number.isInteger(i.contentId) &&
    typeof i.title === 'string' &&
    typeof i.coverUrl === 'string' &&
    typeof i.audioUrl === 'string'
  );
}

const quiet = (run: () => Promise<unknown>): void => {
  try {
    void run().catch(() => {});
  } catch {
    // a failing side call never reaches playback
  }
};

/**
 * The one podcast player of the run: plays one item at a time through its engine, sends the play
 * events, feeds studied time to the progress controller, moves on to the next lesson at an end,
 * steps aside for videos and can carry the detail page's video as its item.
 */
export class PodcastPlayerController extends StateController<PodcastPlaybackState> {
  private sourceReady = false;
  private wantPlay = false;
  private videoOwnsItem = false;
  private pausedForVideo = false;
  private completeHandled = false;
  private startFired = false;
  private completeFired = false;
  private hasPlayed = false;
  private eventContentId: number | null = null;
  private lastPositionMs = 0;
  private knownDurationMs = 0;
  private pinned: readonly PodcastPlaylistItem[] | null = null;
  private playlistCache: readonly PodcastPlaylistItem[] | null = null;
  /** One ticket per item started: a start overtaken by another knows it by its own ticket. */
  private readonly starts = new StaleGuard();
  private item: StaleTicket = this.starts.begin();

  constructor(
    store: AppStore,
    private readonly deps: PlayerDeps,
  ) {
    super(store, IDLE_PLAYBACK);
    const e = deps.engine;
    const subs = [
      e.positionStream.listen((p) => this.onPosition(p)),
      e.durationStream.listen((d) => this.onDuration(d)),
      e.completedStream.listen(() => void this.onCompleted()),
      e.playingStream.listen((p) => this.onPlaying(p)),
      deps.focus.subscribe(() => {
        if (deps.focus.count < 1) this.reclaimFromVideo();
        else void this.yieldToVideo();
      }),
    ];
    if (deps.onAccountChange) subs.push(deps.onAccountChange(() => void this.endForAccountChange()));
    this.onDispose(() => {
      this.reportBounce30IfNeeded();
      for (const unsubscribe of subs) unsubscribe();
      void e.dispose();
    });
  }

  get pinnedQueue(): readonly PodcastPlaylistItem[] | null {
    return this.pinned;
  }

  private patch(p: PlaybackPatch): void {
    this.setState({ ...this.state, ...p });
  }

  private get hasItem(): boolean {
    return this.state.contentId !== null;
  }

  async play(req: PodcastPlayRequest): Promise<void> {
    const url = req.audioUrl.trim();
    const s = this.state;
    if (url === '') {
      const hadItem = this.hasItem;
      this.leaveCurrentItem();
      this.item = this.starts.begin();
      this.resetItemFlags(null, 0);
      this.wantPlay = false;
      this.setState(idlePlayback(s.speed, EMPTY_URL_TEXT));
      if (hadItem) await this.deps.engine.stop().catch(() => {});
      return;
    }
    if (s.contentId === req.contentId && s.audioUrl === url && !this.videoOwnsItem) {
      this.wantPlay = true;
      if (req.queue) this.pinQueue(req.queue);
      if (this.sourceReady && !this.pausedForVideo) quiet(() => this.deps.engine.play());
      return;
    }
    const hadItem = this.hasItem;
    this.leaveCurrentItem();
    const ticket = this.starts.begin();
    this.item = ticket;
    const startMs = Math.max(0, req.startPositionMs ?? 0);
    this.setState({
      ...IDLE_PLAYBACK,
      contentId: req.contentId,
      title: req.title,
      audioUrl: url,
      coverUrl: req.coverUrl,
      positionMs: startMs,
      speed: s.speed,
      completedTick: s.completedTick,
      autoAdvanceTick: req.autoAdvanced ? s.autoAdvanceTick + 1 : s.autoAdvanceTick,
      isStarting: true,
    });
    this.resetItemFlags(req.contentId, startMs);
    this.wantPlay = true;
    this.startFired = req.continued === true;
    // a video still holding the sound keeps a new podcast waiting too
    this.pausedForVideo = this.deps.focus.count >= 1;
    this.progress((p) => p.onAudioPosition(req.contentId, startMs, 0));
    if (req.queue) this.pinQueue(req.queue);
    else if (!req.autoAdvanced || !this.pinned) {
      this.pinned = null;
      void this.fetchPlaylist();
    }
    if (hadItem) await this.deps.engine.stop().catch(() => {});
    if (!ticket.isCurrent()) return;
    let duration: number | null;
    try {
      duration = await this.deps.engine.setUrl(url, startMs, req.coverUrl, String(req.contentId), req.title);
    } catch {
      if (!ticket.isCurrent()) return;
      this.sourceReady = false;
      this.wantPlay = false;
      this.setState(idlePlayback(this.state.speed, LOAD_FAILED_TEXT));
      return;
    }
    if (!ticket.isCurrent()) return;
    if (duration !== null) this.knownDurationMs = duration;
    const playNow = this.wantPlay && !this.pausedForVideo;
    this.patch({ durationMs: duration ?? this.state.durationMs, isStarting: playNow });
    this.sourceReady = true;
    await this.deps.engine.setSpeed(this.state.speed).catch(() => {});
    if (!ticket.isCurrent()) return;
    if (this.wantPlay && !this.pausedForVideo) this.startEngine(ticket);
  }

  /** A play refused by the browser's autoplay rule leaves the item paused, not starting. */
  private startEngine(ticket: StaleTicket): void {
    void this.deps.engine
      .play()
      .catch(() => {})
      .then(() => {
        if (ticket.isCurrent() && !this.state.isPlaying && this.state.isStarting)
          this.patch({ isStarting: false });
      });
  }

  async pause(): Promise<void> {
    if (!this.hasItem) return;
    this.pausedForVideo = false;
    this.wantPlay = false;
    if (this.sourceReady) await this.deps.engine.pause().catch(() => {});
    else this.patch({ isStarting: false });
  }

  async resume(): Promise<void> {
    if (!this.hasItem) return;
    this.pausedForVideo = false;
    const s = this.state;
    if (this.videoOwnsItem) {
      await this.play({
        audioUrl: s.audioUrl,
        contentId: s.contentId as number,
        coverUrl: s.coverUrl,
        title: s.title,
        startPositionMs: s.positionMs,
        queue: this.pinned,
        continued: true,
      });
      return;
    }
    this.wantPlay = true;
    if (this.sourceReady) this.startEngine(this.item);
    else this.patch({ isStarting: true });
  }

  async toggle(): Promise<void> {
    const s = this.state;
    if (s.isPlaying || s.isStarting) await this.pause();
    else await this.resume();
  }

  async seek(positionMs: number): Promise<void> {
    if (!this.hasItem) return;
    const p = Math.max(0, positionMs);
    this.patch({ positionMs: p });
    this.lastPositionMs = p;
    if (!this.videoOwnsItem) await this.deps.engine.seek(p).catch(() => {});
  }

  async setSpeed(speed: number): Promise<void> {
    if (!(speed > 0)) return;
    this.patch({ speed });
    if (this.hasItem && !this.videoOwnsItem) await this.deps.engine.setSpeed(speed).catch(() => {});
  }

  // ---- engine events

  private onPosition(positionMs: number): void {
    const id = this.state.contentId;
    if (id === null || this.videoOwnsItem) return;
    this.patch({ positionMs });
    this.lastPositionMs = positionMs;
    this.progress((p) => p.onAudioPosition(id, this.state.positionMs, this.state.durationMs));
    if (this.hasPlayed && !this.completeFired && reachedEnd(positionMs, this.state.durationMs)) {
      this.completeFired = true;
      this.firePlayEvent('complete');
    }
  }

  private onDuration(durationMs: number | null): void {
    if (!this.hasItem || durationMs === null || this.videoOwnsItem) return;
    this.patch({ durationMs });
    this.knownDurationMs = durationMs;
  }

  private onPlaying(playing: boolean): void {
    if (!this.hasItem || this.videoOwnsItem) return;
    const was = this.state.isPlaying;
    this.patch(playing ? { isPlaying: true, isStarting: false } : { isPlaying: false });
    if (playing) {
      this.hasPlayed = true;
      if (!this.startFired) {
        this.startFired = true;
        this.firePlayEvent('start');
      }
    } else if (was) {
      this.flushProgress();
    }
  }

  private async onCompleted(): Promise<void> {
    if (!this.hasItem || this.videoOwnsItem || this.completeHandled) return;
    this.completeHandled = true;
    const ticket = this.item;
    if (this.hasPlayed && !this.completeFired) {
      this.completeFired = true;
      this.firePlayEvent('complete');
    }
    this.patch({ completedTick: this.state.completedTick + 1 });
    await this.deps.engine.pause().catch(() => {});
    await this.deps.engine.seek(0).catch(() => {});
    if (!ticket.isCurrent()) return;
    this.lastPositionMs = 0;
    this.patch({ isPlaying: false, positionMs: 0 });
    await this.advanceToNext(ticket);
  }

  // ---- queue

  /** A queue revived from a link or a reload may hold anything: only well-formed items are kept. */
  private pinQueue(queue: readonly PodcastPlaylistItem[]): void {
    this.pinned = Object.freeze(queue.filter(isQueueItem));
  }

  private async fetchPlaylist(): Promise<readonly PodcastPlaylistItem[] | null> {
    try {
      const list = (await this.deps.repository().fetchPodcastPlaylist()).items;
      this.playlistCache = list;
      return list;
    } catch {
      return null;
    }
  }

  private async advanceToNext(ticket: StaleTicket): Promise<void> {
    const currentId = this.state.contentId;
    if (currentId === null) return;
    const next = await this.findNextItem(currentId);
    if (!next || !ticket.isCurrent()) return;
    quiet(() => this.deps.repository().submitStudy(next.contentId));
    await this.play({
      audioUrl: next.audioUrl,
      contentId: next.contentId,
      coverUrl: next.coverUrl === '' ? null : next.coverUrl,
      title: next.title,
      autoAdvanced: true,
    });
  }

  private async findNextItem(currentId: number): Promise<PodcastPlaylistItem | null> {
    if (this.pinned) {
      const candidate = nextQueueCandidate(this.pinned, currentId);
      if (!candidate) return null;
      if (candidate.audioUrl.trim() !== '') return candidate;
      return this.resolveQueueItem(candidate.contentId);
    }
    const list = this.playlistCache ?? (await this.fetchPlaylist());
    return list ? nextQueueCandidate(list, currentId) : null;
  }

  private async resolveQueueItem(contentId: number): Promise<PodcastPlaylistItem | null> {
    try {
      const detail = (await this.deps.repository().fetchFullContentDetail(contentId)).content;
      if (!detail) return null;
      const url = shopGuidePlayableAudioUrl(detail);
      if (url === '') return null;
      return {
        contentId,
        title: detail.title,
        coverUrl: detail.coverUrl,
        audioUrl: url,
        audioDuration: null,
        formType: 0,
        teacherName: null,
      };
    } catch {
      return null;
    }
  }

  // ---- audio focus

  private async yieldToVideo(): Promise<void> {
    if (this.videoOwnsItem || !this.hasItem) return;
    const s = this.state;
    if (s.isPlaying) {
      this.pausedForVideo = true;
      await this.deps.engine.pause().catch(() => {});
    } else if (s.isStarting) {
      this.pausedForVideo = true;
      this.patch({ isStarting: false });
    }
  }

  private reclaimFromVideo(): void {
    if (this.videoOwnsItem || !this.pausedForVideo) return;
    this.pausedForVideo = false;
    if (!this.hasItem || this.state.isPlaying || !this.wantPlay) return;
    if (this.sourceReady) this.startEngine(this.item);
    else this.patch({ isStarting: true });
  }

  // ---- video hand-over

  async takeOverForVideo(v: {
    contentId: number;
    coverUrl: string | null;
    durationMs: number;
    mediaUrl: string;
    positionMs: number;
    queue: readonly PodcastPlaylistItem[] | null;
    title: string;
  }): Promise<void> {
    if (this.isDisposed) return;
    const url = v.mediaUrl.trim();
    if (url === '') return;
    if (v.queue) this.pinQueue(v.queue);
    if (this.state.contentId === v.contentId && this.videoOwnsItem) {
      this.patch({ positionMs: v.positionMs, durationMs: v.durationMs, isPlaying: true, videoOwned: true });
      return;
    }
    const hadItem = this.hasItem;
    this.leaveCurrentItem();
    this.item = this.starts.begin();
    const s = this.state;
    this.setState({
      ...IDLE_PLAYBACK,
      contentId: v.contentId,
      title: v.title,
      audioUrl: url,
      coverUrl: v.coverUrl,
      isPlaying: true,
      positionMs: v.positionMs,
      durationMs: v.durationMs,
      speed: s.speed,
      completedTick: s.completedTick,
      autoAdvanceTick: s.autoAdvanceTick,
      videoOwned: true,
    });
    this.resetItemFlags(v.contentId, v.positionMs);
    this.knownDurationMs = v.durationMs;
    this.videoOwnsItem = true;
    this.wantPlay = false;
    if (hadItem) await this.deps.engine.stop().catch(() => {});
  }

  updateVideoCapsulePlaying(contentId: number, playing: boolean): void {
    if (this.isDisposed || !this.videoOwnsItem || this.state.contentId !== contentId) return;
    if (this.state.isPlaying !== playing) this.patch({ isPlaying: playing });
  }

  updateVideoCapsulePosition(contentId: number, durationMs: number, positionMs: number): void {
    if (this.isDisposed || !this.videoOwnsItem || this.state.contentId !== contentId) return;
    this.patch({ positionMs, durationMs });
    this.lastPositionMs = positionMs;
    this.knownDurationMs = durationMs;
  }

  async handOffFromVideo(v: {
    contentId: number;
    coverUrl: string | null;
    mediaUrl: string;
    positionMs: number;
    title: string;
  }): Promise<void> {
    const url = v.mediaUrl.trim();
    if (url === '') return;
    const s = this.state;
    if (s.contentId === v.contentId && s.audioUrl === url && !this.videoOwnsItem) {
      this.pausedForVideo = false;
      await this.seek(v.positionMs);
      await this.resume();
      return;
    }
    // the video's listening goes on as sound: its "start" was sent, no bounce for it
    await this.play({
      audioUrl: url,
      contentId: v.contentId,
      coverUrl: v.coverUrl,
      title: v.title,
      startPositionMs: v.positionMs,
      queue: this.pinned,
      continued: true,
    });
  }

  releaseVideoOwnership(contentId: number, keepItem: boolean): void {
    if (this.isDisposed) return;
    const s = this.state;
    if (!s.videoOwned || s.contentId !== contentId) return;
    if (keepItem || !this.videoOwnsItem) {
      this.patch({ videoOwned: false });
      return;
    }
    this.videoOwnsItem = false;
    this.sourceReady = false;
    this.wantPlay = false;
    this.item = this.starts.begin();
    this.setState(idlePlayback(s.speed));
  }

  /** Another account's listening is not this one's: the item ends without reports. */
  private async endForAccountChange(): Promise<void> {
    const hadItem = this.hasItem;
    this.item = this.starts.begin();
    this.resetItemFlags(null, 0);
    this.wantPlay = false;
    this.pinned = null;
    this.playlistCache = null;
    this.setState(idlePlayback(this.state.speed));
    if (hadItem) await this.deps.engine.stop().catch(() => {});
  }

  // ---- bookkeeping

  /** Before another item: the current one's seconds are sent and its bounce rule applied. */
  private leaveCurrentItem(): void {
    if (!this.hasItem) return;
    this.flushProgress();
    this.reportBounce30IfNeeded();
    this.startFired = false;
    this.completeFired = true;
  }

  private resetItemFlags(contentId: number | null, positionMs: number): void {
    this.sourceReady = false;
    this.videoOwnsItem = false;
    this.startFired = false;
    this.completeFired = false;
    this.hasPlayed = false;
    this.completeHandled = false;
    this.pausedForVideo = false;
    this.eventContentId = contentId;
    this.lastPositionMs = positionMs;
    this.knownDurationMs = 0;
  }

  private reportBounce30IfNeeded(): void {
    if (
      shouldReportBounce30({
        startFired: this.startFired,
        completeFired: this.completeFired,
        positionMs: this.lastPositionMs,
        durationMs: this.knownDurationMs,
      })
    )
      this.firePlayEvent('bounce30');
  }

  private firePlayEvent(event: 'start' | 'complete' | 'bounce30'): void {
    const id = this.eventContentId;
    if (id === null) return;
    quiet(() => this.deps.repository().submitPlayEvent(id, event));
  }

  private flushProgress(): void {
    const id = this.state.contentId;
    if (id === null) return;
    this.progress((p) => quiet(() => p.flush(id)));
  }

  private progress(run: (p: ReturnType<PlayerDeps['progress']>) => void): void {
    try {
      run(this.deps.progress());
    } catch {
      // progress reporting never stops playback
    }
  }
}

/** The one player of the run, never disposed while the app lives. */
export const podcastPlayerControllerProvider = controllerProvider(
  (get, store) =>
    new PodcastPlayerController(store, {
      engine: get(shopGuidePodcastAudioEngineProvider),
      focus: get(kivAudioFocusProvider),
      repository: () => store.get(shopGuideRepositoryProvider),
      progress: () => store.get(shopGuideProgressControllerProvider),
      onAccountChange: (listener) => store.sub(accountScopeProvider, listener),
    }),
  { keepAlive: true, debugLabel: 'podcastPlayerControllerProvider' },
);
