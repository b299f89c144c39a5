import { type VideoPlayerController, videoPlayerFactoryProvider } from '@/core/media/video_player_controller';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { type PodcastMediaSession, pluginPodcastMediaSession } from './podcast_media_session';

/** A listener list delivered synchronously, in the order the player reports. */
export class EngineStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  emit(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }
  clear(): void {
    this.listeners.clear();
  }
}

/** What the podcast player needs of an audio player; durations and positions in milliseconds. */
export interface PodcastAudioEngine {
  /** Loads the only source and completes with its duration (null when unknown). */
  setUrl(
    url: string,
    initialPositionMs: number,
    coverUrl: string | null,
    id: string,
    title: string,
  ): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  dispose(): Promise<void>;
  readonly playingStream: EngineStream<boolean>;
  readonly positionStream: EngineStream<number>;
  readonly durationStream: EngineStream<number | null>;
  readonly completedStream: EngineStream<void>;
}

export class PodcastSourceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PodcastSourceError';
  }
}

/** A blank or unparseable art address leaves the notification without art. */
export function tryParseUri(text: string | null | undefined): string | null {
  const t = text?.trim() ?? '';
  if (t === '') return null;
  try {
    return new URL(t, globalThis.location?.href).href;
  } catch {
    return null;
  }
}

const SKIP_MS = 10_000;

/**
 * The podcast engine over the app's audio-only media player: one source at a time, its value
 * changes turned into the four streams (repeats left out), and the item shown to the system's
 * media controls (lock screen, headset keys, ±10 s).
 */
export class PlayerPodcastEngine implements PodcastAudioEngine {
  readonly playingStream = new EngineStream<boolean>();
  readonly positionStream = new EngineStream<number>();
  readonly durationStream = new EngineStream<number | null>();
  readonly completedStream = new EngineStream<void>();
  private player: VideoPlayerController | null = null;
  private unlisten: (() => void) | null = null;
  private serial = 0;
  private disposed = false;
  private last = { playing: false, positionMs: -1, durationMs: -1, completed: false };

  constructor(
    private readonly makePlayer: (url: string) => VideoPlayerController,
    private readonly session: PodcastMediaSession | null = null,
  ) {
    session?.bind({
      play: () => void this.play(),
      pause: () => void this.pause(),
      seekBackward: () => void this.seek(Math.max(0, (this.player?.value.positionMs ?? 0) - SKIP_MS)),
      seekForward: () => void this.seek((this.player?.value.positionMs ?? 0) + SKIP_MS),
    });
  }

  async setUrl(
    url: string,
    initialPositionMs: number,
    coverUrl: string | null,
    id: string,
    title: string,
  ): Promise<number | null> {
    if (this.disposed) throw new PodcastSourceError('engine disposed');
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new PodcastSourceError('not a media address');
    }
    const serial = ++this.serial;
    await this.release();
    const player = this.makePlayer(parsed.href);
    this.player = player;
    this.last = { playing: false, positionMs: -1, durationMs: -1, completed: false };
    try {
      await player.initialize();
      if (initialPositionMs > 0) await player.seekTo(initialPositionMs);
    } catch (e) {
      if (this.player === player) this.player = null;
      await player.dispose().catch(() => {});
      throw e;
    }
    if (serial !== this.serial || this.player !== player) {
      await player.dispose().catch(() => {});
      throw new PodcastSourceError('overtaken');
    }
    this.unlisten = player.subscribe(() => this.forward(player));
    this.forward(player);
    this.session?.setItem({ id, title, album: '岚澈学堂', artUrl: tryParseUri(coverUrl) });
    const d = player.value.durationMs;
    return d > 0 ? d : null;
  }

  private forward(player: VideoPlayerController): void {
    if (player !== this.player) return;
    const v = player.value;
    if (v.durationMs !== this.last.durationMs) {
      this.last.durationMs = v.durationMs;
      this.durationStream.emit(v.durationMs > 0 ? v.durationMs : null);
    }
    if (v.positionMs !== this.last.positionMs) {
      this.last.positionMs = v.positionMs;
      this.positionStream.emit(v.positionMs);
    }
    if (v.playing !== this.last.playing) {
      this.last.playing = v.playing;
      this.session?.setPlaying(v.playing);
      this.playingStream.emit(v.playing);
    }
    if (v.completed !== this.last.completed) {
      this.last.completed = v.completed;
      if (v.completed) this.completedStream.emit();
    }
  }

  async play(): Promise<void> {
    await this.player?.play();
  }

  async pause(): Promise<void> {
    await this.player?.pause();
  }

  async stop(): Promise<void> {
    this.serial += 1;
    await this.release();
  }

  async seek(positionMs: number): Promise<void> {
    await this.player?.seekTo(Math.max(0, positionMs));
  }

  async setSpeed(speed: number): Promise<void> {
    await this.player?.setPlaybackSpeed(speed);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    await this.stop();
    this.session?.clear();
    for (const s of [this.playingStream, this.positionStream, this.durationStream, this.completedStream])
      s.clear();
  }

  private async release(): Promise<void> {
    this.unlisten?.();
    this.unlisten = null;
    const player = this.player;
    this.player = null;
    if (player) {
      if (this.last.playing) {
        this.last.playing = false;
        this.session?.setPlaying(false);
        this.playingStream.emit(false);
      }
      await player.dispose().catch(() => {});
    }
  }
}

/** The one engine of the run; the player controller disposes it when it ends. */
export const shopGuidePodcastAudioEngineProvider = defaultedProvider<PodcastAudioEngine>(
  'shopGuidePodcastAudioEngineProvider',
  (get) => {
    const factory = get(videoPlayerFactoryProvider);
    return new PlayerPodcastEngine((url) => factory(url, { audioOnly: true }), pluginPodcastMediaSession());
  },
);
