/*
 * Plays a short network sound and reports its state to listeners and to the browser's media
 * session. Opening a handle through the engine starts loading at once; the handle's own flags say
 * whether it should be playing, and the player underneath is brought into line once it is ready.
 * Toggling, suppression and the end of the track work by changing those flags, sending an event
 * and updating the session. Commands given while the player still loads therefore only move the
 * flags, and loading reads them at its end.
 */
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { formatDuration } from '@/shared/util/calendar_day';
import { Broadcast } from '../state/broadcast';
import {
  HtmlVideoPlayerController,
  secureMediaUrl,
  type VideoPlayerController,
  type VideoPlayerFactory,
} from './video_player_controller';

export type MusicAudioEvent = 'play' | 'pause' | 'ended';

/** "3m05s" under an hour, "1h02m05s" from an hour; empty below one second or for no length. */
export function musicDurationText(wholeSeconds: number): string {
  return wholeSeconds >= 1 && Number.isFinite(wholeSeconds) ? formatDuration(wholeSeconds, 'hms') : '';
}

const audioPlayer: VideoPlayerFactory = (url) => new HtmlVideoPlayerController(url, { audioOnly: true });

type SessionLike = {
  playbackState?: string;
  setActionHandler?: (action: string, handler: (() => void) | null) => void;
};

/**
 * One network track for short background sounds: playing from creation, with play/pause/ended
 * events, a duration text, toggling and suppression while another player owns the sound.
 */
export class VideoPlayerMusicAudioHandle {
  readonly events = new Broadcast<MusicAudioEvent>('microtask');
  readonly durationText = new Broadcast<string>('microtask');
  private player: VideoPlayerController | null = null;
  /**
   * Tells what the handle intends, not what the element does: true from construction, while the
   * sound still loads.
   */
  private playingFlag = true;
  private suppressedFlag = false;
  private resumeAfterSuppression = false;
  private endedFlag = false;
  private disposedFlag = false;
  private failedFlag = false;
  private unlisten: (() => void) | null = null;
  /** Settles when loading has finished or failed. */
  readonly loaded: Promise<void>;

  constructor(
    readonly url: string,
    private readonly makePlayer: VideoPlayerFactory = audioPlayer,
    private readonly mediaSession: SessionLike | undefined = (globalThis.navigator as Navigator | undefined)
      ?.mediaSession as SessionLike | undefined,
  ) {
    this.events.add('play');
    this.loaded = this.load();
  }

  get playing(): boolean {
    return this.playingFlag;
  }
  get suppressed(): boolean {
    return this.suppressedFlag;
  }
  get ended(): boolean {
    return this.endedFlag;
  }
  get disposed(): boolean {
    return this.disposedFlag;
  }
  get hasPlayer(): boolean {
    return this.player !== null;
  }

  private async load(): Promise<void> {
    // Held only once ready: a handle disposed while loading leaves the release to this method.
    const player = this.makePlayer(secureMediaUrl(this.url), { audioOnly: true });
    try {
      await player.initialize();
    } catch {
      await player.dispose().catch(() => {});
      this.failedFlag = true;
      this.stopSilently();
      return;
    }
    if (this.disposedFlag) {
      await player.dispose().catch(() => {});
      return;
    }
    this.player = player;
    // The player counts in milliseconds and the text in seconds: 185000 becomes 185, shown as
    // "3m05s". An unknown length reads 0, gives an empty text and sends nothing.
    const text = musicDurationText(player.value.durationMs / 1000);
    if (text !== '') this.durationText.add(text);
    this.unlisten = player.subscribe(() => {
      // Several media events can report `completed` for one ending; dropping the playing flag with
      // the first makes `ended` go out once.
      if (player.value.completed && this.playingFlag && !this.endedFlag) {
        this.endedFlag = true;
        this.playingFlag = false;
        this.events.add('ended');
        this.publishSession();
      }
    });
    this.bindSession();
    // A pause or suppression during loading has already cleared the flag, so the track then stays
    // silent until a later toggle or release starts it.
    if (this.playingFlag && !this.suppressedFlag) await this.startPlayer();
  }

  /** A track that cannot load or whose play is refused reports pause, never spins silently. */
  private stopSilently(): void {
    if (this.disposedFlag || !this.playingFlag) return;
    this.playingFlag = false;
    this.events.add('pause');
    this.publishSession();
  }

  private async startPlayer(): Promise<void> {
    try {
      // While loading there is no player, so nothing happens here and load() starts the sound at
      // its end. A rejected play() becomes a pause event instead of reaching the caller.
      await this.player?.play();
    } catch {
      this.stopSilently();
    }
  }

  async toggle(): Promise<void> {
    if (this.disposedFlag || this.failedFlag) return;
    if (this.playingFlag) {
      // Cleared before the wait, so a value change arriving during pause() is not taken for the
      // end of the track.
      this.playingFlag = false;
      await this.player?.pause().catch(() => {});
      this.events.add('pause');
    } else {
      // A finished track starts again from 0; the end mark has to be cleared, or the next ending
      // would not be reported.
      if (this.endedFlag) {
        this.endedFlag = false;
        await this.player?.seekTo(0).catch(() => {});
      }
      this.playingFlag = true;
      this.events.add('play');
      await this.startPlayer();
    }
    this.publishSession();
  }

  async setSuppressed(flag: boolean): Promise<void> {
    // A repeated `true` must stop here: it would record the already cleared playing flag and the
    // track would not resume.
    if (this.disposedFlag || flag === this.suppressedFlag) return;
    this.suppressedFlag = flag;
    if (flag) {
      this.resumeAfterSuppression = this.playingFlag;
      if (this.playingFlag) {
        this.playingFlag = false;
        await this.player?.pause().catch(() => {});
        this.events.add('pause');
      }
    } else if (this.resumeAfterSuppression && !this.playingFlag && !this.failedFlag) {
      this.playingFlag = true;
      this.events.add('play');
      await this.startPlayer();
    }
    this.publishSession();
  }

  async dispose(): Promise<void> {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    this.unlisten?.();
    this.unlisten = null;
    const player = this.player;
    this.player = null;
    this.unbindSession();
    this.events.close();
    this.durationText.close();
    await player?.dispose().catch(() => {});
  }

  private bindSession(): void {
    const s = this.mediaSession;
    try {
      // The session names a wanted state while toggle() only flips, so a request for the state
      // already held does nothing.
      s?.setActionHandler?.('play', () => void (this.playingFlag ? undefined : this.toggle()));
      s?.setActionHandler?.('pause', () => void (this.playingFlag ? this.toggle() : undefined));
    } catch {
      // An action this browser does not know.
    }
    this.publishSession();
  }

  private unbindSession(): void {
    try {
      this.mediaSession?.setActionHandler?.('play', null);
      this.mediaSession?.setActionHandler?.('pause', null);
    } catch {
      // nothing bound
    }
  }

  private publishSession(): void {
    // No player means still loading, failed or disposed; the browser's state is then left as it
    // was.
    if (this.mediaSession && this.player)
      this.mediaSession.playbackState = this.playingFlag ? 'playing' : 'paused';
  }
}

export interface MusicAudioEngine {
  open(url: string): VideoPlayerMusicAudioHandle;
}

export class VideoPlayerMusicAudioEngine implements MusicAudioEngine {
  constructor(private readonly makePlayer: VideoPlayerFactory = audioPlayer) {}
  open(url: string): VideoPlayerMusicAudioHandle {
    return new VideoPlayerMusicAudioHandle(url, this.makePlayer);
  }
}

export const musicAudioEngineProvider = defaultedProvider<MusicAudioEngine>(
  'musicAudioEngineProvider',
  () => new VideoPlayerMusicAudioEngine(),
);
