import type {
  ShopGuideSeriesDetail,
  ShopGuideSeriesItem,
} from '@/features/shop_guide/data/shop_guide_detail_models';
import type { PodcastPlaylistItem } from '@/features/shop_guide/data/shop_guide_podcast_models';

/** The item after the current one, wrapping; none for a list of one or an id not in it. */
export function nextQueueCandidate(
  list: readonly PodcastPlaylistItem[],
  currentId: number,
): PodcastPlaylistItem | null {
  if (list.length <= 1) return null;
  const i = list.findIndex((e) => e.contentId === currentId);
  return i < 0 ? null : list[(i + 1) % list.length];
}

const listenable = (item: ShopGuideSeriesItem) => item.formType === 2 || item.formType === 3;

function flatItems(series: ShopGuideSeriesDetail): ShopGuideSeriesItem[] {
  return series.stages.flatMap((s) => s.items);
}

/** The lessons of a series that can be listened to (videos and podcasts), in catalogue order. */
export function seriesPlayableItems(series: ShopGuideSeriesDetail): readonly ShopGuideSeriesItem[] {
  return flatItems(series).filter(listenable);
}

/** The series as a queue; the player resolves each item's sound when it reaches it. */
export function seriesPlayQueue(series: ShopGuideSeriesDetail): readonly PodcastPlaylistItem[] {
  return Object.freeze(
    seriesPlayableItems(series).map((i) =>
      Object.freeze({
        contentId: i.contentId,
        title: i.title,
        coverUrl: i.coverUrl,
        audioUrl: '',
        audioDuration: i.durationSec >= 1 ? i.durationSec : null,
        formType: i.formType,
        teacherName: i.teacherName === '' ? null : i.teacherName,
      }),
    ),
  );
}

/**
 * The lesson to start with: the first listenable lesson from the first unfinished one on, else
 * the earliest listenable lesson before it; articles are never chosen.
 */
export function pickSeriesQuickPlayItem(series: ShopGuideSeriesDetail): ShopGuideSeriesItem | null {
  const items = flatItems(series);
  if (items.length === 0) return null;
  const from = Math.max(
    0,
    items.findIndex((i) => !i.finished),
  );
  const after = items.slice(from).find(listenable);
  return after ?? items.slice(0, from).find(listenable) ?? null;
}
