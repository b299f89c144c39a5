/*
 * Defines the article page's route argument and the spec that recognises and restores it from
 * plain data. `revive` first puts the value through `is`, so a value of another shape becomes
 * undefined instead of reaching the page.
 */
import type { RouteArgSpec } from '@/core/navigation/route_args';
import type { ShopGuideSeriesCard } from '@/features/shop_guide/data/shop_guide_detail_models';
import type { Teacher } from '@/features/shop_guide/data/shop_guide_feed_models';

/** What the article page shows, built from a loaded content and its detail route's argument. */
export interface ShopGuideArticleArgs {
  /**
   * A fixed marker that survives as plain data, where a class or prototype would be lost; `is`
   * requires it.
   */
  readonly kind: 'shopGuideArticleArgs';
  readonly contentId: number;
  readonly title: string;
  readonly categoryName: string | null;
  readonly subCategoryName: string | null;
  readonly body: string;
  readonly teacher: Teacher | null;
  readonly attachmentUrls: readonly string[];
  readonly series: readonly ShopGuideSeriesCard[];
  readonly seriesId: number | null;
  readonly seriesTitle: string | null;
  readonly seriesItemIndex: number | null;
  readonly studyCount: number;
  readonly isFree: boolean;
  readonly isFavorite: boolean;
  readonly circleQrUrl: string | null;
}

/**
 * The null test is needed because `typeof null` is also `'object'`, and arrays are ruled out for
 * the same reason.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

export const shopGuideArticleArgSpec: RouteArgSpec<ShopGuideArticleArgs> = {
  name: 'ShopGuideArticleArgs',
  is: (v): v is ShopGuideArticleArgs =>
    isRecord(v) &&
    v.kind === 'shopGuideArticleArgs' &&
    Number.isInteger(v.contentId) &&
    typeof v.title === 'string' &&
    typeof v.body === 'string' &&
    Array.isArray(v.attachmentUrls) &&
    Array.isArray(v.series),
  // The copy is shallow: the new object is frozen, but its lists and teacher are the same objects
  // as in `plain`.
  revive(plain) {
    return shopGuideArticleArgSpec.is(plain)
      ? (Object.freeze({ ...plain }) as ShopGuideArticleArgs)
      : undefined;
  },
};
