/*
 * Keeps the rules of playing one video apart from drawing it: the owner passes options and
 * dependencies, calls mount, and reads the state as snapshots through subscribe and getSnapshot.
 * Setup prepares a video and subscribes to it; from then on the video's ticks drive start,
 * completion, progress, audio focus and rewinding. Commands, covers and the app's lifecycle pause
 * or resume the same video, and separate flags record who paused it, so that the right event
 * resumes it. Teardown raises a generation counter, which lets an unfinished setup notice that its
 * video is no longer wanted.
 */
import type { KivAudioFocus } from '@/core/media/kiv_audio_focus';
import {
  secureMediaUrl,
  type VideoPlayerController,
  type VideoPlayerFactory,
} from '@/core/media/video_player_controller';
import { KivLogType } from '@/core/observability/logan/kiv_log_type';
import type { AppOrientationController, AppOrientationLease } from '@/core/orientation';
import {
  type FullScreenHost,
  fullScreenOrientationsFor,
  KivVideoKitController,
  videoAspectRatio,
} from './kiv_video_kit';
import type { KivVideoPlayCommand } from './kiv_video_play_command';
import { KivBufferingStallTracker, KivEarlyExitTracker, videoUrlTail } from './kiv_video_trackers';

/**
 * The smallest move, in either direction, between two progress reports. After a report at 10000
 * ms, 14999 is skipped, while 15000 or a seek back to 5000 is reported.
 */
export const KIV_PROGRESS_STEP_MS = 5000;
/**
 * Length of the muted play in paintFirstFrame, before the video is paused and sent back to 0.
 */
export const KIV_FIRST_FRAME_PLAY_MS = 120;
export const KIV_EARLY_EXIT_THRESHOLD_MS = 30_000;

/** What the owner reported as an early exit: the watched time and the video's length. */
export interface KivEarlyExitReport {
  readonly watchedMs: number;
  readonly durationMs: number;
}

export interface KivVideoPlayerOptions {
  readonly url: string;
  readonly coverUrl?: string | null;
  /**
   * When false, setup also raises holdPaused, so a play that did not lift the hold is paused by
   * the next tick.
   */
  readonly autoPlay: boolean;
  readonly allowFullScreen: boolean;
  /**
   * Null, zero or a negative value starts from the beginning, since the view seeks only to a
   * position above 0.
   */
  readonly startAtMs?: number | null;
  readonly onSizeKnown?: (width: number, height: number) => void;
  readonly onStarted?: () => void;
  readonly onCompleted?: () => void;
  readonly rewindOnEnd: boolean;
  readonly onProgress?: (positionMs: number, durationMs: number) => void;
  readonly onLeaveWhilePlaying?: (positionMs: number) => void;
  readonly onPlayingChanged?: (playing: boolean) => void;
  readonly command: KivVideoPlayCommand;
  readonly showControls: boolean;
  /**
   * Watched time at or above this is not an early exit, however long the video is.
   */
  readonly earlyExitThresholdMs: number;
  readonly onError?: (error: unknown) => void;
  readonly onEarlyExit?: (report: KivEarlyExitReport) => void;
}

export interface KivVideoPlayerDeps {
  readonly makePlayer: VideoPlayerFactory;
  readonly audioFocus: KivAudioFocus;
  readonly log: { log(text: string, type?: number): void };
  /** Runs after the current frame (at once-ish when no frame is being produced). */
  readonly afterFrame: (fn: () => void) => void;
  readonly now: () => number;
  readonly sleep: (ms: number) => Promise<void>;
  readonly fullScreenHost?: FullScreenHost;
}

export type KivAppLifecycle = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/** What the view shows. */
export interface KivVideoPlayerView {
  /**
   * Set when preparing the video fails. An error in the video's own value is separate, and
   * KivVideoView reads it there.
   */
  readonly error: unknown;
  readonly initialized: boolean;
  readonly visible: boolean;
  /**
   * Null until the video is prepared and has been visible; a later cover does not clear it.
   */
  readonly kit: KivVideoKitController | null;
  readonly video: VideoPlayerController | null;
}

/**
 * The player's state and rules, apart from the view: setup, the tick, commands, the cover and
 * lifecycle pauses, audio focus, progress, early exit, buffering log and full screen.
 */
export class KivVideoPlayerCore {
  private options: KivVideoPlayerOptions;
  private video: VideoPlayerController | null = null;
  private kit: KivVideoKitController | null = null;
  private error: unknown = null;
  private orientation: AppOrientationController | null = null;
  private lease: AppOrientationLease | null = null;

  private startedNotified = false;
  private completedNotified = false;
  /**
   * Allows one rewind per completion; a tick that finds the video no longer completed arms it
   * again.
   */
  private rewoundAtEnd = false;
  private paintingFirstFrame = false;
  private earlyExitReported = false;
  private leaveReported = false;
  private pausedByLifecycle = false;
  /**
   * True from the moment a cover stops a playing video until it is uncovered, so a video that was
   * already paused does not start when the cover goes.
   */
  private pausedByCover = false;
  /**
   * While true, the tick pauses any playback it sees. A play command, the centre button and the
   * automatic resumes lift it.
   */
  private holdPaused = false;
  private holdsFocus = false;
  private visible = true;
  /**
   * Null differs from both true and false, so the first comparison in the tick reports even a
   * stopped video.
   */
  private lastReportedPlaying: boolean | null = null;
  private lastProgressMs: number | null = null;
  private handledSeekSerial = 0;
  private readonly earlyExit = new KivEarlyExitTracker();
  private readonly buffering = new KivBufferingStallTracker();

  private mounted = false;
  /**
   * Identifies the latest setup. Both setup and teardown raise it, so a setup still waiting can
   * see that it has been overtaken.
   */
  private generation = 0;
  /**
   * Doubles as the mark that setup has finished: readyVideo returns null while this is null, even
   * if the video already says it is initialised.
   */
  private stopVideo: (() => void) | null = null;
  private stopKit: (() => void) | null = null;
  private stopCommand: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private snapshot: KivVideoPlayerView;

  constructor(
    options: KivVideoPlayerOptions,
    private readonly deps: KivVideoPlayerDeps,
  ) {
    this.options = options;
    this.snapshot = this.makeSnapshot();
  }

  // --- view plumbing ---

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Returns the same object until rebuild replaces it, which readers that compare snapshots by
   * identity depend on. Ticks do not replace it, so the position must be read from the video
   * itself.
   */
  readonly getSnapshot = (): KivVideoPlayerView => this.snapshot;

  private makeSnapshot(): KivVideoPlayerView {
    return {
      error: this.error,
      initialized: this.video?.value.initialized ?? false,
      visible: this.visible,
      kit: this.kit,
      video: this.video,
    };
  }

  private rebuild(): void {
    this.snapshot = this.makeSnapshot();
    // Walks a copy, so a listener that subscribes or unsubscribes during the call does not change
    // this round.
    for (const l of [...this.listeners]) l();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  get flags() {
    return {
      holdPaused: this.holdPaused,
      holdsFocus: this.holdsFocus,
      pausedByCover: this.pausedByCover,
      pausedByLifecycle: this.pausedByLifecycle,
      visible: this.visible,
      watchedMs: this.earlyExit.watchedMs,
      hasLease: this.lease !== null,
    };
  }

  // --- lifecycle of the player in the tree ---

  mount(orientation: AppOrientationController): void {
    if (this.mounted) return;
    this.mounted = true;
    this.orientation = orientation;
    this.stopCommand = this.options.command.addListener(this.onPlayCommand);
    void this.setup();
  }

  /** New options from the owner: a new URL rebuilds the player, a new command moves the listener. */
  update(next: KivVideoPlayerOptions): void {
    const previous = this.options;
    // Stored even before mounting, so a later mount starts with the newest options.
    this.options = next;
    if (!this.mounted) return;
    if (next.command !== previous.command) {
      this.stopCommand?.();
      this.stopCommand = next.command.addListener(this.onPlayCommand);
    }
    // Other changes rebuild nothing: callbacks are read from the options when they are used, but
    // an existing kit keeps the autoPlay, startAtMs and showControls it was made with.
    if (next.url !== previous.url) {
      this.teardown();
      this.startedNotified = false;
      this.completedNotified = false;
      this.lastProgressMs = null;
      this.buffering.reset();
      this.error = null;
      this.rebuild();
      void this.setup();
    }
  }

  setOrientationController(controller: AppOrientationController | null): void {
    if (controller) this.orientation = controller;
  }

  unmount(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.stopCommand?.();
    this.stopCommand = null;
    // Must be read before teardown, which clears the video. The early-exit check below needs its
    // duration for the same reason.
    const v = this.readyVideo();
    // A video stopped by a cover still counts as left while playing; leaveReported prevents a
    // second report if the cover has already made one. The position is copied because the video is
    // gone by the time the callback runs.
    if (v && (v.value.playing || this.pausedByCover)) {
      const position = v.value.positionMs;
      this.deps.afterFrame(() => this.reportLeaveWhilePlaying(position));
    }
    this.maybeReportEarlyExit();
    this.teardown();
  }

  /**
   * Unlike a new URL, a retry keeps the started and completed marks, so the owner is not told
   * twice about the same video.
   */
  retry(): void {
    this.teardown();
    this.lastProgressMs = null;
    this.buffering.reset();
    this.error = null;
    this.rebuild();
    void this.setup();
  }

  /** The centre button of the controls lifts the hold on playback. */
  readonly onUserToggle = (): void => {
    this.holdPaused = false;
  };

  // --- setup and teardown ---

  /** The video once its setup has finished (initialised and listened to), else null. */
  private readyVideo(): VideoPlayerController | null {
    return this.stopVideo && this.video?.value.initialized ? this.video : null;
  }

  private async setup(): Promise<void> {
    const generation = ++this.generation;
    const video = this.deps.makePlayer(secureMediaUrl(this.options.url));
    this.video = video;
    try {
      await video.initialize();
    } catch (e) {
      // A failure of an overtaken or unmounted setup is not shown or reported, because the current
      // state belongs to another video or to none.
      if (generation !== this.generation || !this.mounted) {
        await video.dispose().catch(() => {});
        return;
      }
      this.video = null;
      await video.dispose().catch(() => {});
      // The snapshot is rebuilt before the owner hears of the error, so onError already finds the
      // failed state in it.
      this.error = e;
      this.rebuild();
      this.options.onError?.(e);
      return;
    }
    if (generation !== this.generation || !this.mounted) {
      await video.dispose().catch(() => {});
      return;
    }
    // Set before subscribing, so the first tick already obeys it. With autoPlay it also clears a
    // hold left by the previous video.
    this.holdPaused = !this.options.autoPlay;
    this.stopVideo = video.subscribe(this.onControllerTick);
    this.options.onSizeKnown?.(video.value.width, video.value.height);
    // Comes before the rebuild so that one snapshot carries both the prepared video and its kit.
    this.ensureKit();
    this.rebuild();
  }

  /** The kit is made once per prepared video, the first time it is shown. */
  private ensureKit(): void {
    const video = this.video;
    // A video prepared under a cover gets no kit here; setCovered calls this again once it is
    // visible.
    if (this.kit || !video?.value.initialized || !this.visible) return;
    const { width, height, initialized } = video.value;
    this.kit = new KivVideoKitController(
      {
        video,
        autoPlay: this.options.autoPlay,
        startAtMs: this.options.startAtMs ?? null,
        allowFullScreen: this.options.allowFullScreen,
        showControls: this.options.showControls,
        aspectRatio: videoAspectRatio(initialized, width, height),
        fullScreenOrientations: fullScreenOrientationsFor(width, height),
        afterFullScreenOrientations: this.orientation?.currentOrientations ?? ['portraitUp'],
      },
      this.deps.fullScreenHost,
    );
    this.stopKit = this.kit.addListener(this.onFullScreenChanged);
  }

  private teardown(): void {
    this.generation += 1;
    this.releaseAudioFocus();
    this.stopVideo?.();
    this.stopVideo = null;
    this.stopKit?.();
    this.stopKit = null;
    // Needs the kit still in place, because it hands the kit the orientations to use after full
    // screen.
    this.releaseFullScreenOrientation();
    const kit = this.kit;
    const video = this.video;
    // The fields are emptied before anything is disposed, so code called back during disposal
    // finds no kit or video to act on.
    this.kit = null;
    this.video = null;
    kit?.dispose();
    void video?.dispose().catch(() => {});
  }

  // --- the tick ---

  private readonly onControllerTick = (): void => {
    const video = this.video;
    if (!video) return;
    const v = video.value;
    // Runs before the early returns, so stalls are logged during the first-frame play too.
    // Buffering from 1000 to 2500 on the clock logs a stall of 1.5s when it ends.
    const line = this.buffering.onTick(v.buffering, this.deps.now(), v.positionMs);
    if (line !== null) {
      this.deps.log.log(`video.buffering ${line} url=${videoUrlTail(this.options.url)}`, KivLogType.perf);
    }
    // The muted play of paintFirstFrame must not count as watching or progress, and the hold set
    // by the rewind would otherwise stop it at once.
    if (this.paintingFirstFrame) return;
    // Returns before onStarted, so a play cut short by the hold is not reported as a start.
    if (this.holdPaused && v.playing) {
      void video.pause();
      return;
    }
    this.options.command.syncProgress(v.positionMs, v.durationMs);
    if (v.playing && !this.startedNotified) {
      this.startedNotified = true;
      this.options.onStarted?.();
    }
    if (v.completed && !this.completedNotified) {
      this.completedNotified = true;
      this.options.onCompleted?.();
    }
    this.maybeRewindToStart(video);
    this.earlyExit.onPosition(v.positionMs);
    // A completed video counts as stopped even if the player still says it is playing.
    const playing = v.playing && !v.completed;
    // The cover's own pause is noted but not told to the owner. When play resumes, the noted false
    // differs from true, so the owner then hears true.
    if (this.pausedByCover && !playing) {
      this.lastReportedPlaying = playing;
      return;
    }
    if (playing !== this.lastReportedPlaying) {
      this.lastReportedPlaying = playing;
      this.deps.afterFrame(() => this.options.onPlayingChanged?.(playing));
    }
    // An ordinary pause keeps the focus; completion, a cover or teardown gives it up.
    if (v.completed) this.releaseAudioFocus();
    else if (v.playing) this.acquireAudioFocus();
    this.reportPositionThrottled(v.positionMs, v.durationMs, v.initialized);
  };

  private acquireAudioFocus(): void {
    if (this.holdsFocus) return;
    // Set at once although the call waits for the frame, so further ticks in between do not ask
    // again.
    this.holdsFocus = true;
    const focus = this.deps.audioFocus;
    this.deps.afterFrame(() => focus.acquire());
  }

  private releaseAudioFocus(): void {
    if (!this.holdsFocus) return;
    this.holdsFocus = false;
    const focus = this.deps.audioFocus;
    this.deps.afterFrame(() => focus.release());
  }

  private maybeRewindToStart(video: VideoPlayerController): void {
    if (!this.options.rewindOnEnd) return;
    const v = video.value;
    if (!v.completed) {
      this.rewoundAtEnd = false;
      return;
    }
    if (v.positionMs >= v.durationMs && !this.rewoundAtEnd) {
      this.rewoundAtEnd = true;
      // Stays raised after the first picture is painted, so the video rests at the start until
      // something lifts the hold.
      this.holdPaused = true;
      void (async () => {
        await video.pause();
        await video.seekTo(0);
        await this.paintFirstFrame(video);
      })().catch(() => {});
    }
  }

  /** A short muted play makes the surface show the first picture instead of black. */
  private async paintFirstFrame(video: VideoPlayerController): Promise<void> {
    const volume = video.value.volume;
    this.paintingFirstFrame = true;
    const restore = async () => {
      // The video may have been replaced or unmounted during the waits, and a disposed one must
      // not be touched.
      if (this.mounted && this.video === video) await video.setVolume(volume);
    };
    try {
      await video.setVolume(0);
      await video.play();
      await this.deps.sleep(KIV_FIRST_FRAME_PLAY_MS);
      await video.pause();
      // The short play has moved the position, so it is put back to 0.
      await video.seekTo(0);
      this.paintingFirstFrame = false;
      await restore();
    } catch (e) {
      // Without this a failed play would leave the flag up, and the tick would go on skipping its
      // rules.
      this.paintingFirstFrame = false;
      await restore();
      throw e;
    }
  }

  private reportPositionThrottled(positionMs: number, durationMs: number, initialized: boolean): void {
    const onProgress = this.options.onProgress;
    if (!onProgress || !initialized) return;
    if (this.lastProgressMs !== null && Math.abs(positionMs - this.lastProgressMs) < KIV_PROGRESS_STEP_MS)
      return;
    this.lastProgressMs = positionMs;
    onProgress(positionMs, durationMs);
  }

  /**
   * Nothing is reported before a start or after completion. With a 30000 ms threshold and a 20000
   * ms video, 18000 ms watched is under 95% and is reported; 19500 is not.
   */
  private maybeReportEarlyExit(): void {
    if (this.earlyExitReported) return;
    const durationMs = this.video?.value.durationMs ?? 0;
    const report = this.earlyExit.shouldReport({
      started: this.startedNotified,
      completed: this.completedNotified,
      durationMs,
      thresholdMs: this.options.earlyExitThresholdMs,
    });
    if (!report) return;
    this.earlyExitReported = true;
    this.options.onEarlyExit?.({ watchedMs: this.earlyExit.watchedMs, durationMs });
  }

  // --- command ---

  private readonly onPlayCommand = (): void => {
    const video = this.readyVideo();
    if (!video) return;
    const c = this.options.command;
    // The serial marks a new seek, not the target, so two seeks to the same place both happen. A
    // seek leaves the play state alone.
    if (c.seekSerial !== this.handledSeekSerial) {
      this.handledSeekSerial = c.seekSerial;
      void video.seekTo(c.seekTargetMs);
      return;
    }
    if (c.wantPlaying === true) {
      // An explicit play cancels the pending lifecycle resume along with the hold.
      this.pausedByLifecycle = false;
      this.holdPaused = false;
      void video.play();
    } else if (c.wantPlaying === false) {
      void video.pause();
    }
  };

  // --- covered by another page ---

  setCovered(covered: boolean): void {
    // Cover changes are ignored entirely in full screen, so neither visibility nor playback
    // changes.
    if (this.kit?.isFullScreen) return;
    const nextVisible = !covered;
    if (nextVisible !== this.visible) {
      this.visible = nextVisible;
      this.ensureKit();
      this.rebuild();
    }
    const video = this.readyVideo();
    if (!video) return;
    if (covered && video.value.playing) {
      // Raised before the pause, so the tick that the pause causes already treats it as the
      // cover's.
      this.pausedByCover = true;
      const position = video.value.positionMs;
      void video.pause();
      this.deps.afterFrame(() => {
        this.releaseAudioFocus();
        this.reportLeaveWhilePlaying(position);
      });
    } else if (!covered && this.pausedByCover) {
      this.pausedByCover = false;
      // Lets the next leave be reported again.
      this.leaveReported = false;
      // With the app still in the background the video stays paused; the cover flag is now clear,
      // so onLifecycle plays it on 'resumed'.
      if (!this.pausedByLifecycle) {
        this.holdPaused = false;
        void video.play();
      }
    }
  }

  private reportLeaveWhilePlaying(positionMs: number): void {
    if (this.leaveReported) return;
    this.leaveReported = true;
    this.options.onLeaveWhilePlaying?.(positionMs);
  }

  // --- application lifecycle ---

  onLifecycle(state: KivAppLifecycle): void {
    const video = this.readyVideo();
    if (!video) return;
    if (state === 'paused' || state === 'hidden') {
      // Only a playing video is marked, so one the user paused stays paused on return. When
      // 'hidden' follows 'paused', the mark from the first is kept.
      if (video.value.playing) {
        this.pausedByLifecycle = true;
        void video.pause();
      }
    } else if (state === 'resumed') {
      if (this.pausedByLifecycle && !this.pausedByCover) {
        this.pausedByLifecycle = false;
        this.holdPaused = false;
        void video.play();
      } else {
        // Under a cover the mark is dropped without playing, which leaves the resume to
        // setCovered.
        this.pausedByLifecycle = false;
      }
    }
  }

  // --- full screen ---

  private readonly onFullScreenChanged = (): void => {
    const kit = this.kit;
    if (!kit) return;
    if (kit.isFullScreen) {
      // Takes one lease at most, even if the kit notifies several times while in full screen.
      if (!this.lease && this.orientation) this.lease = this.orientation.acquire(kit.fullScreenOrientations);
    } else {
      this.releaseFullScreenOrientation();
    }
    this.rebuild();
  };

  private releaseFullScreenOrientation(): void {
    const lease = this.lease;
    if (!lease) return;
    lease.release();
    this.lease = null;
    // Read after the release, since the orientations in force may change with it.
    if (this.kit && this.orientation)
      this.kit.afterFullScreenOrientations = this.orientation.currentOrientations;
  }
}
