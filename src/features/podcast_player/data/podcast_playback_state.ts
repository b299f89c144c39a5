/** What the app-wide podcast player shows; times in milliseconds. A new object on every change. */
export interface PodcastPlaybackState {
  /** Null: no item (idle). */
  readonly contentId: number | null;
  readonly title: string;
  readonly audioUrl: string;
  readonly coverUrl: string | null;
  readonly isPlaying: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  /** Kept from item to item. */
  readonly speed: number;
  /** Message of the last failed start. */
  readonly errorText: string | null;
  /** One more at each end of an item. */
  readonly completedTick: number;
  /** One more for each start made by auto-advance. */
  readonly autoAdvanceTick: number;
  /** A start is under way and playback has not begun. */
  readonly isStarting: boolean;
  /** The item is the detail page's video, played by its own player. */
  readonly videoOwned: boolean;
}

export const IDLE_PLAYBACK: PodcastPlaybackState = Object.freeze({
  contentId: null,
  title: '',
  audioUrl: '',
  coverUrl: null,
  isPlaying: false,
  positionMs: 0,
  durationMs: 0,
  speed: 1,
  errorText: null,
  completedTick: 0,
  autoAdvanceTick: 0,
  isStarting: false,
  videoOwned: false,
});

export type PlaybackPatch = Partial<
  Pick<
    PodcastPlaybackState,
    'isPlaying' | 'positionMs' | 'durationMs' | 'speed' | 'completedTick' | 'isStarting' | 'videoOwned'
  >
>;

export function idlePlayback(speed: number, errorText: string | null = null): PodcastPlaybackState {
  return { ...IDLE_PLAYBACK, speed, errorText };
}

export const EMPTY_URL_TEXT = '音频地址为空，无法播放';
export const LOAD_FAILED_TEXT = '音频加载失败，请稍后重试';

/** The progress of an item, 0..1; 0 while the duration is under a millisecond. */
export function playbackProgress(s: Pick<PodcastPlaybackState, 'positionMs' | 'durationMs'>): number {
  if (s.durationMs < 1) return 0;
  return Math.min(1, Math.max(0, s.positionMs / s.durationMs));
}
