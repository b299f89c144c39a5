import type { RouteArgSpec } from '@/core/navigation/route_args';
import type { PodcastPlaylistItem } from './shop_guide_podcast_models';

// The arguments learning pages open each other with; each page reads its own.

export interface ShopGuideDetailArgs {
  readonly kind: 'shopGuideDetailArgs';
  readonly contentId: number;
  readonly searchKeyword: string | null;
  readonly startPositionSec: number | null;
  readonly seriesTitle: string | null;
  readonly seriesId: number | null;
  readonly seriesItemIndex: number | null;
  readonly queue: readonly PodcastPlaylistItem[] | null;
}

export function shopGuideDetailArgs(
  contentId: number,
  extra: Partial<Omit<ShopGuideDetailArgs, 'kind' | 'contentId'>> = {},
): ShopGuideDetailArgs {
  return Object.freeze({
    kind: 'shopGuideDetailArgs',
    contentId,
    searchKeyword: extra.searchKeyword ?? null,
    startPositionSec: extra.startPositionSec ?? null,
    seriesTitle: extra.seriesTitle ?? null,
    seriesId: extra.seriesId ?? null,
    seriesItemIndex: extra.seriesItemIndex ?? null,
    queue: extra.queue ?? null,
  });
}

/** Detail pages of different contents are different pages. */
export function shopGuideDetailPageKey(a: ShopGuideDetailArgs): string {
  return `shop-guide-detail-${a.contentId}`;
}

export interface ShopGuideSeriesDetailArgs {
  readonly kind: 'shopGuideSeriesDetailArgs';
  readonly seriesId: number;
  /** Shown until the series has loaded; may be empty. */
  readonly title: string;
}

export function shopGuideSeriesDetailArgs(seriesId: number, title: string): ShopGuideSeriesDetailArgs {
  return Object.freeze({ kind: 'shopGuideSeriesDetailArgs', seriesId, title });
}

export interface ShopGuideTeacherDetailArgs {
  readonly kind: 'shopGuideTeacherDetailArgs';
  readonly teacherId: number;
  readonly name: string;
  readonly avatarUrl: string | null;
}

export function shopGuideTeacherDetailArgs(
  teacherId: number,
  name: string,
  avatarUrl: string | null,
): ShopGuideTeacherDetailArgs {
  return Object.freeze({ kind: 'shopGuideTeacherDetailArgs', teacherId, name, avatarUrl });
}

export interface ShopGuideFeedbackArgs {
  readonly kind: 'shopGuideFeedbackArgs';
  readonly contentId: number;
  readonly contentTitle: string | null;
}

export function shopGuideFeedbackArgs(contentId: number, contentTitle: string | null): ShopGuideFeedbackArgs {
  return Object.freeze({ kind: 'shopGuideFeedbackArgs', contentId, contentTitle });
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const intOrNull = (v: unknown) => v === null || isInt(v);
const textOrNull = (v: unknown) => v === null || typeof v === 'string';

function spec<T>(
  name: string,
  kind: string,
  fields: (v: Record<string, unknown>) => boolean,
): RouteArgSpec<T> {
  const is = (v: unknown): v is T => isRecord(v) && v.kind === kind && fields(v);
  return { name, is, revive: (plain) => (is(plain) ? (Object.freeze({ ...plain }) as T) : undefined) };
}

export const shopGuideDetailArgSpec = spec<ShopGuideDetailArgs>(
  'ShopGuideDetailArgs',
  'shopGuideDetailArgs',
  (v) =>
    isInt(v.contentId) &&
    textOrNull(v.searchKeyword) &&
    intOrNull(v.startPositionSec) &&
    textOrNull(v.seriesTitle) &&
    intOrNull(v.seriesId) &&
    intOrNull(v.seriesItemIndex) &&
    (v.queue === null || Array.isArray(v.queue)),
);

export const shopGuideSeriesDetailArgSpec = spec<ShopGuideSeriesDetailArgs>(
  'ShopGuideSeriesDetailArgs',
  'shopGuideSeriesDetailArgs',
  (v) => isInt(v.seriesId) && typeof v.title === 'string',
);

export const shopGuideTeacherDetailArgSpec = spec<ShopGuideTeacherDetailArgs>(
  'ShopGuideTeacherDetailArgs',
  'shopGuideTeacherDetailArgs',
  (v) => isInt(v.teacherId) && typeof v.name === 'string' && textOrNull(v.avatarUrl),
);

export const shopGuideFeedbackArgSpec = spec<ShopGuideFeedbackArgs>(
  'ShopGuideFeedbackArgs',
  'shopGuideFeedbackArgs',
  (v) => isInt(v.contentId) && textOrNull(v.contentTitle),
);
