import type { MomentsScene } from '../data/moments_scene';

export type MomentsMediaType = 'image' | 'video';

/** One picture or video of the product. */
export interface MomentsMediaItem {
  readonly type: MomentsMediaType;
  readonly url: string;
  readonly coverUrl: string | null;
  readonly duration?: number | null;
}

export function sameMediaItem(a: MomentsMediaItem, b: MomentsMediaItem): boolean {
  return a.type === b.type && a.url === b.url && a.coverUrl === b.coverUrl;
}

export type MomentsHubTab = 'product' | 'daily';

/** A finished poster the daily tab opens with (the daily-poster hub's record). */
export interface MomentsPosterMaterial {
  readonly id: number;
  readonly categoryId: number;
  readonly imageUrl: string;
  readonly thumbnailUrl: string | null;
  readonly width: number;
  readonly height: number;
}

/**
 * The Moments screen's argument. Compared by identity only: a new object is a new argument.
 * Missing or 0 shop id means the signed-in user.
 */
export interface MomentsInspirationArgs {
  readonly productId?: string | null;
  readonly styleId?: string | null;
  readonly productName?: string | null;
  readonly styleCode?: string | null;
  readonly shopId?: number | null;
  readonly media?: readonly MomentsMediaItem[];
  readonly entrySource?: string | null;
  readonly copyText?: string | null;
  readonly scene?: MomentsScene | null;
  readonly poolId?: unknown;
  readonly copySource?: string | null;
  readonly initialTraceId?: string | null;
  readonly actionSource?: string | null;
  readonly originEntrySource?: string | null;
  readonly initialTab?: MomentsHubTab;
  readonly initialPosterMaterial?: MomentsPosterMaterial | null;
  readonly sn?: string | null;
  readonly epid?: number | null;
  readonly proDate?: string | null;
  readonly totalNum?: number | null;
}

export function defaultMomentsArgs(): MomentsInspirationArgs {
  return Object.freeze({ initialTab: 'product' as const });
}

/** The product fields from the pick, everything about the entry from this argument. */
export function withSelectedProduct(
  current: MomentsInspirationArgs,
  picked: MomentsInspirationArgs,
): MomentsInspirationArgs {
  return Object.freeze({
    productId: picked.productId ?? null,
    styleId: picked.styleId ?? null,
    productName: picked.productName ?? null,
    styleCode: picked.styleCode ?? null,
    media: picked.media ?? [],
    sn: picked.sn ?? null,
    epid: picked.epid ?? null,
    proDate: picked.proDate ?? null,
    totalNum: picked.totalNum ?? null,
    shopId: current.shopId ?? null,
    entrySource: current.entrySource ?? null,
    copyText: current.copyText ?? null,
    scene: current.scene ?? null,
    poolId: current.poolId ?? null,
    copySource: current.copySource ?? null,
    initialTraceId: current.initialTraceId ?? null,
    actionSource: current.actionSource ?? null,
    originEntrySource: current.originEntrySource ?? null,
    initialTab: current.initialTab ?? 'product',
    initialPosterMaterial: current.initialPosterMaterial ?? null,
  });
}
