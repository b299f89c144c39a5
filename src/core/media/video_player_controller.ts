/*
 * Plays one network video or audio source and hands its state out as read-only snapshots. The real
 * controller wraps a media element: commands act on the element, the element's events lead to a
 * fresh snapshot, and subscribers are then told to read `value` again. It publishes nothing before
 * `initialize` has succeeded or after `dispose`, so callers initialise first and dispose last. A
 * scripted controller with the same interface records calls instead, and the provider builds a
 * factory that adds the platform's hls.js settings.
 */
import { Capacitor } from '@capacitor/core';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { secureMediaUrl } from './secure_media_url';
import { alternativeVideoBackendProvider, type HlsSettings, hlsOverrideFor } from './video_backends';

/**
 * The import runs on first call, so hls.js is fetched when an HLS source needs it rather than at
 * start-up.
 */
const hlsCode = onceUntilFailed(() => import('hls.js'));

export interface VideoBufferedRange {
  readonly startMs: number;
  readonly endMs: number;
}

/** A snapshot of one player, as the kit's player and controls read it. */
export interface VideoPlayerValue {
  readonly initialized: boolean;
  readonly playing: boolean;
  readonly buffering: boolean;
  readonly completed: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly buffered: readonly VideoBufferedRange[];
  readonly width: number;
  readonly height: number;
  readonly volume: number;
  readonly speed: number;
  /** A playback error after initialisation; null while playback is fine. */
  readonly error: unknown;
}

export const UNINITIALISED_VIDEO_VALUE: VideoPlayerValue = Object.freeze({
  initialized: false,
  playing: false,
  buffering: false,
  completed: false,
  positionMs: 0,
  durationMs: 0,
  buffered: [],
  width: 0,
  height: 0,
  volume: 1,
  speed: 1,
  error: null,
});

/** One network video or audio source. */
export interface VideoPlayerController {
  readonly url: string;
  readonly value: VideoPlayerValue;
  subscribe(listener: () => void): () => void;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  dispose(): Promise<void>;
  /** The element that shows the picture, to be placed in the page; null for fakes. */
  readonly element: HTMLVideoElement | null;
}

export type VideoPlayerFactory = (url: string, options?: { audioOnly?: boolean }) => VideoPlayerController;

export class VideoInitialisationError extends Error {
  constructor(
    readonly url: string,
    readonly detail: string,
  ) {
    super(`video initialisation failed: ${detail}`);
    this.name = 'VideoInitialisationError';
  }
}

/**
 * Looks at the path alone, so "/a.m3u8?t=1" counts and "/v.mp4?next=a.m3u8" does not; the base
 * address lets relative URLs parse. A text that cannot be parsed falls back to a plain search.
 */
function isHlsUrl(url: string): boolean {
  try {
    return new URL(url, 'http://x').pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return url.toLowerCase().includes('.m3u8');
  }
}

type HlsInstance = { destroy(): void; loadSource(u: string): void; attachMedia(m: HTMLMediaElement): void };

/**
 * The HTML media element under the kit's own controls: no native controls, inline playback,
 * and hls.js for HLS sources where the browser does not play them itself.
 */
export class HtmlVideoPlayerController implements VideoPlayerController {
  readonly element: HTMLVideoElement;
  private current: VideoPlayerValue = UNINITIALISED_VIDEO_VALUE;
  private readonly listeners = new Set<() => void>();
  /**
   * Remembers the last of two groups of events: `waiting` and `stalled` set it, `playing`,
   * `canplay`, `seeked`, `pause` and `ended` clear it.
   */
  private waiting = false;
  private hls: HlsInstance | null = null;
  private disposed = false;
  private readonly onEvent = () => this.refresh();
  private readonly onWaiting = () => {
    this.waiting = true;
    this.refresh();
  };
  private readonly onFlowing = () => {
    this.waiting = false;
    this.refresh();
  };
  private readonly onError = () => {
    // Errors before initialisation belong to the promise in initialize(); later ones become part
    // of the snapshot.
    if (this.current.initialized) this.refresh(this.element.error ?? new Error('playback failed'));
  };

  private readonly hlsOverride: HlsSettings | null;

  constructor(
    readonly url: string,
    options: { audioOnly?: boolean; hls?: HlsSettings | null } = {},
    doc: Document = document,
  ) {
    this.hlsOverride = options.hls ?? null;
    this.element = doc.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    this.element.controls = false;
    this.element.setAttribute('playsinline', '');
    this.element.setAttribute('webkit-playsinline', '');
    if (options.audioOnly) this.element.style.display = 'none';
    for (const e of ['play', 'pause', 'timeupdate', 'durationchange', 'progress', 'ended', 'ratechange']) {
      this.element.addEventListener(e, this.onEvent);
    }
    this.element.addEventListener('volumechange', this.onEvent);
    this.element.addEventListener('loadedmetadata', this.onEvent);
    this.element.addEventListener('waiting', this.onWaiting);
    this.element.addEventListener('stalled', this.onWaiting);
    for (const e of ['playing', 'canplay', 'seeked', 'pause', 'ended']) {
      this.element.addEventListener(e, this.onFlowing);
    }
    this.element.addEventListener('error', this.onError);
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async initialize(): Promise<void> {
    const el = this.element;
    // The listeners are attached before the source is set, so neither outcome can slip by, and
    // whichever comes first removes both.
    const ready = new Promise<void>((resolve, reject) => {
      const ok = () => {
        cleanup();
        resolve();
      };
      const fail = () => {
        cleanup();
        // The message may be empty, hence `||`: code 4 without a message reads "media error 4",
        // and "?" stands where there is no error object.
        reject(
          new VideoInitialisationError(this.url, el.error?.message || `media error ${el.error?.code ?? '?'}`),
        );
      };
      const cleanup = () => {
        el.removeEventListener('loadedmetadata', ok);
        el.removeEventListener('error', fail);
      };
      el.addEventListener('loadedmetadata', ok);
      el.addEventListener('error', fail);
    });
    const nativeHls = el.canPlayType('application/vnd.apple.mpegurl') !== '';
    // hls.js where the browser cannot play HLS, and where a backend replaces the platform's player
    const useHls = isHlsUrl(this.url) && (!nativeHls || this.hlsOverride !== null);
    const Hls = useHls ? (await hlsCode()).default : null;
    // Fails only when neither way is left; with native HLS but no hls.js support, the override is
    // dropped and the element loads the URL itself below.
    if (Hls && !Hls.isSupported() && !nativeHls)
      throw new VideoInitialisationError(this.url, 'HLS is not supported here');
    if (Hls?.isSupported()) {
      const hls = new Hls(this.hlsOverride ?? {}) as unknown as HlsInstance;
      this.hls = hls;
      hls.loadSource(this.url);
      hls.attachMedia(el);
    } else {
      el.src = this.url;
      el.load();
    }
    await ready;
    // dispose() may have run during the wait; the value then stays uninitialised and no listener
    // is called.
    if (this.disposed) return;
    // read() copies the old `initialized`, still false here, so it is set on top; refresh() would
    // return early for the same reason, so emit() is called directly.
    this.current = { ...this.read(), initialized: true };
    this.emit();
  }

  /**
   * Resolves even when the browser refuses to start or a pause interrupts the start, so callers
   * learn the outcome from `value.playing`. Other failures are thrown on.
   */
  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch (e) {
      // Autoplay with sound refused before any user gesture: the player stays paused.
      if (!(e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'AbortError'))) throw e;
      this.refresh();
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    const d = this.current.durationMs;
    // Clamped to the known length: with 60000, a seek to 75000 lands on 60000 and -500 on 0. A
    // length of 0 means unknown, so only the lower bound holds.
    const target = Math.max(0, d > 0 ? Math.min(positionMs, d) : positionMs);
    this.element.currentTime = target / 1000;
    this.refresh();
  }

  async setVolume(volume: number): Promise<void> {
    // The element throws for a volume outside 0 to 1, so 1.4 becomes 1. The new value reaches the
    // snapshot through `volumechange`.
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.element.playbackRate = speed;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Flag and listeners go first, so the events caused by the steps below publish nothing.
    this.disposed = true;
    this.listeners.clear();
    this.element.pause();
    this.hls?.destroy();
    this.hls = null;
    // Without a source, load() makes the element let go of the media it was fetching or holding.
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }

  private read(error: unknown = null): VideoPlayerValue {
    const el = this.element;
    // NaN before metadata and Infinity for an endless stream both become 0, the mark for an
    // unknown length; 12.3456 s becomes 12346 ms.
    const duration = Number.isFinite(el.duration) ? Math.round(el.duration * 1000) : 0;
    const buffered: VideoBufferedRange[] = [];
    for (let i = 0; i < el.buffered.length; i++) {
      buffered.push({
        startMs: Math.round(el.buffered.start(i) * 1000),
        endMs: Math.round(el.buffered.end(i) * 1000),
      });
    }
    return {
      initialized: this.current.initialized,
      playing: !el.paused && !el.ended,
      buffering: this.waiting && !el.paused,
      completed: el.ended,
      positionMs: Math.round(el.currentTime * 1000),
      durationMs: duration,
      buffered,
      width: el.videoWidth,
      height: el.videoHeight,
      volume: el.volume,
      speed: el.playbackRate,
      error,
    };
  }

  private refresh(error: unknown = null): void {
    if (this.disposed || !this.current.initialized) return;
    this.current = this.read(error);
    this.emit();
  }

  private emit(): void {
    // Runs over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const l of [...this.listeners]) l();
  }
}

/**
 * A scripted player for tests: `initialize` resolves or fails as told, and `emit` pushes value
 * changes as the platform would. Calls are recorded in order.
 */
export class InMemoryVideoPlayerController implements VideoPlayerController {
  readonly element = null;
  readonly calls: string[] = [];
  current: VideoPlayerValue;
  failWith: unknown = null;
  initGate: Promise<void> | null = null;
  disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly url: string,
    initial: Partial<VideoPlayerValue> = {},
  ) {
    // Starts as a one-minute Full HD video, overridable by the test; `initialized` stays false
    // until initialize() unless given.
    this.current = {
      ...UNINITIALISED_VIDEO_VALUE,
      durationMs: 60_000,
      width: 1920,
      height: 1080,
      ...initial,
    };
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(patch: Partial<VideoPlayerValue>): void {
    this.current = { ...this.current, ...patch };
    for (const l of [...this.listeners]) l();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    // The gate lets a test hold loading open; `failWith` is read after it and can thus be set
    // while waiting. Unlike the real controller, success calls no listeners.
    if (this.initGate) await this.initGate;
    if (this.failWith) throw this.failWith;
    this.current = { ...this.current, initialized: true };
  }
  async play(): Promise<void> {
    this.calls.push('play');
    this.emit({ playing: true, completed: false });
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.emit({ playing: false });
  }
  async seekTo(positionMs: number): Promise<void> {
    // Arguments are part of the record: seekTo(1500) is stored as "seek:1500", before listeners
    // run.
    this.calls.push(`seek:${positionMs}`);
    this.emit({ positionMs, completed: false });
  }
  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume:${volume}`);
    this.emit({ volume });
  }
  async setPlaybackSpeed(speed: number): Promise<void> {
    this.calls.push(`speed:${speed}`);
    this.emit({ speed });
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Makes the player for a network source; tests bind a factory of fakes. */
export const videoPlayerFactoryProvider = defaultedProvider<VideoPlayerFactory>(
  'videoPlayerFactoryProvider',
  (get) => {
    // Worked out once when the factory is made, not per player. With the start-up backend, iOS
    // gets buffers of 2 and 30 seconds, other platforms null.
    const hls = hlsOverrideFor(get(alternativeVideoBackendProvider), Capacitor.getPlatform());
    return (url, options) => new HtmlVideoPlayerController(url, { ...options, hls });
  },
);

export { secureMediaUrl };
