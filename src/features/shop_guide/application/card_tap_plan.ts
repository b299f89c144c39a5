import type { ShopContent } from '../data/shop_guide_feed_models';
import type { ShopGuidePages, ShopGuidePlaybackPorts } from './shop_guide_ports';

export interface CardTapPlan {
  /** Start it as a podcast, without waiting. */
  readonly play: boolean;
  /** Open its detail page. */
  readonly open: boolean;
}

/**
 * What a tap on a content card does: a podcast (its own form type 3, with an audio address)
 * starts playing when nothing else plays or starts; the detail page opens whenever it exists.
 */
export function cardTapPlan(
  c: ShopContent,
  ports: ShopGuidePlaybackPorts,
  pages: ShopGuidePages,
): CardTapPlan {
  const playable = c.formType === 3 && (c.audioUrl ?? '').trim() !== '' && ports.contentQuickPlay !== null;
  const status = playable ? ports.podcastStatus() : null;
  return {
    play: playable && status !== null && !status.isPlaying && !status.isStarting,
    open: pages.detail,
  };
}

/** Whether a card does anything at all: opens a page, or can play. */
export function cardIsTappable(
  c: ShopContent,
  ports: ShopGuidePlaybackPorts,
  pages: ShopGuidePages,
): boolean {
  return (
    pages.detail || (c.formType === 3 && (c.audioUrl ?? '').trim() !== '' && ports.contentQuickPlay !== null)
  );
}
