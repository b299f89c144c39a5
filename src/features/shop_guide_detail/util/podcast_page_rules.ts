import type { PodcastPlaybackState } from '@/features/podcast_player/data/podcast_playback_state';

export interface PodcastPageFlags {
  seenPlaying: boolean;
  playTracked: boolean;
  finishTracked: boolean;
  /** Set while the player holds this page's content: the page may follow one auto-advance. */
  armed: boolean;
}

export interface PodcastPageStep {
  /** The content whose page replaces this one (an auto-advance away from it). */
  readonly followTo: number | null;
  readonly track: readonly ('UA_SHOP_GUIDE_PODCAST_PLAY' | 'UA_SHOP_GUIDE_PODCAST_FINISH')[];
}

type State = Pick<PodcastPlaybackState, 'contentId' | 'isPlaying' | 'completedTick' | 'autoAdvanceTick'>;

/**
 * What one change of the player means for the podcast page of `contentId` (updating `flags`): an
 * auto-advance is followed once, and only away from this content (the previous state held it);
 * play is tracked the first time it turns to playing, finish once after it was seen playing.
 */
export function podcastPageStep(
  contentId: number,
  before: State,
  next: State,
  flags: PodcastPageFlags,
): PodcastPageStep {
  const sameBefore = before.contentId === contentId;
  const current = next.contentId === contentId;
  if (current) flags.armed = true;
  else if (
    next.autoAdvanceTick !== before.autoAdvanceTick &&
    sameBefore &&
    flags.armed &&
    next.contentId !== null
  ) {
    flags.armed = false;
    return { followTo: next.contentId, track: [] };
  }
  if (!current) return { followTo: null, track: [] };
  const track: PodcastPageStep['track'][number][] = [];
  if (next.isPlaying) {
    const wasPlaying = sameBefore ? before.isPlaying : false;
    flags.seenPlaying = true;
    if (!wasPlaying && !flags.playTracked) {
      flags.playTracked = true;
      track.push('UA_SHOP_GUIDE_PODCAST_PLAY');
    }
  }
  if (
    !flags.finishTracked &&
    flags.seenPlaying &&
    sameBefore &&
    next.completedTick !== before.completedTick
  ) {
    flags.finishTracked = true;
    track.push('UA_SHOP_GUIDE_PODCAST_FINISH');
  }
  return { followTo: null, track };
}
