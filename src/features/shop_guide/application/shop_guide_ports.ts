import { atom } from 'jotai';

// What the learning home uses of the podcast player and of the learning pages that come with
// their own features. Each is bound when its feature lands; until then the home shows the entry
// inert (or plays nothing) instead of opening a page that is not there.

export interface ShopGuideContentPlayRequest {
  readonly contentId: number;
  readonly coverUrl: string | null;
  readonly title: string;
  readonly audioUrl: string;
}

/** Starts a content as a podcast without opening it. */
export interface ShopGuideContentQuickPlay {
  play(request: ShopGuideContentPlayRequest): void;
}

export interface ShopGuidePodcastStatus {
  readonly isPlaying: boolean;
  readonly isStarting: boolean;
}

/** Starts a series from its next item; runs `openSeries` when the series page should open instead. */
export interface ShopGuideSeriesQuickPlay {
  start(seriesId: number, openSeries: () => void): Promise<void>;
}

/** The greeting audio of the learning home. */
export interface ShopGuideEntryAudioPlayer {
  start(): void;
  stop(): void;
}

export interface ShopGuidePlaybackPorts {
  readonly contentQuickPlay: ShopGuideContentQuickPlay | null;
  /** The player's state at the moment of a tap. */
  podcastStatus(): ShopGuidePodcastStatus;
  readonly seriesQuickPlay: ShopGuideSeriesQuickPlay | null;
  readonly entryAudio: ShopGuideEntryAudioPlayer | null;
}

const IDLE: ShopGuidePodcastStatus = Object.freeze({ isPlaying: false, isStarting: false });

/** Unbound: nothing plays, the greeting stays silent. */
export const shopGuidePlaybackPortsProvider = atom<ShopGuidePlaybackPorts>({
  contentQuickPlay: null,
  podcastStatus: () => IDLE,
  seriesQuickPlay: null,
  entryAudio: null,
});
shopGuidePlaybackPortsProvider.debugLabel = 'shopGuidePlaybackPortsProvider';

/** The id of the series whose quick play is starting, or none. */
export const shopGuideSeriesQuickPlayProvider = atom<number | null>(null);
shopGuideSeriesQuickPlayProvider.debugLabel = 'shopGuideSeriesQuickPlayProvider';

/** Learning pages built by their own features; each sets its flag when its route exists. */
export interface ShopGuidePages {
  readonly detail: boolean;
  readonly seriesDetail: boolean;
  readonly teacherDetail: boolean;
  readonly profile: boolean;
}

export const shopGuidePagesProvider = atom<ShopGuidePages>({
  detail: false,
  seriesDetail: false,
  teacherDetail: false,
  profile: false,
});
shopGuidePagesProvider.debugLabel = 'shopGuidePagesProvider';
