/*
 * Describes the data handed to the podcast page; it holds types alone and leaves nothing at run
 * time.
 */
import type { ShopGuideSeriesCard } from '@/features/shop_guide/data/shop_guide_detail_models';
import type { Teacher } from '@/features/shop_guide/data/shop_guide_feed_models';
import type {
  AudioChapter,
  AudioSegment,
  PodcastPlaylistItem,
} from '@/features/shop_guide/data/shop_guide_podcast_models';

/** What the podcast page shows, built by the detail page from its loaded content. */
export interface ShopGuidePodcastArgs {
  /**
   * No field is optional, so a builder has to pass null for a missing value. `readonly` binds the
   * compiler only and freezes nothing.
   */
  readonly contentId: number;
  readonly title: string;
  /**
   * The one list that may be null; the others use an empty list for nothing, so readers must
   * handle null here.
   */
  readonly queue: readonly PodcastPlaylistItem[] | null;
  readonly audioUrl: string;
  readonly summary: string | null;
  readonly audioDuration: number | null;
  readonly articleHtml: string;
  readonly coverUrl: string | null;
  readonly teacher: Teacher | null;
  readonly fileUrls: readonly string[];
  readonly pageImages: readonly string[];
  readonly series: readonly ShopGuideSeriesCard[];
  readonly seriesId: number | null;
  readonly seriesTitle: string | null;
  readonly seriesItemIndex: number | null;
  readonly audioSegments: readonly AudioSegment[];
  readonly audioChapters: readonly AudioChapter[];
  readonly isFavorite: boolean;
  readonly circleQrUrl: string | null;
  readonly allowDownload: boolean;
}
