// The arguments of the learning pages that other pages open, with the revivers that rebuild
// them from a reload's plain copy (missing or unusable: the route's fallback page).
import type { RouteArgSpec } from '@/core/navigation/route_args';
import { asMap } from '@/shared/util/json_readers';
import type { PodcastPlaylistItem } from './shop_guide_podcast_models';

const wholeNumber = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) ? v : undefined;
const optNumber = (v: unknown): number | null => wholeNumber(v) ?? null;
const optText = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function queueOf(v: unknown): readonly PodcastPlaylistItem[] | null {
  if (!Array.isArray(v)) return null;
  const items: PodcastPlaylistItem[] = [];
  for (const e of v) {
    const m = asMap(e);
    const id = wholeNumber(m?.contentId);
    if (!m || id === undefined) continue;
    items.push(
      Object.freeze({
        contentId: id,
        title: optText(m.title) ?? '',
        coverUrl: optText(m.coverUrl) ?? '',
        audioUrl: optText(m.audioUrl) ?? '',
        audioDuration: optNumber(m.audioDuration),
        formType: wholeNumber(m.formType) ?? 0,
        teacherName: optText(m.teacherName),
      }),
    );
  }
  return Object.freeze(items);
}

/** "/shop-guide/detail": the content, and what the opener knows of how it got there. */
export class ShopGuideDetailArgs {
  readonly searchKeyword: string | null;
  readonly startPositionSec: number | null;
  readonly seriesTitle: string | null;
  readonly seriesId: number | null;
  readonly seriesItemIndex: number | null;
  readonly queue: readonly PodcastPlaylistItem[] | null;

  constructor(
    readonly contentId: number,
    o: Partial<Omit<ShopGuideDetailArgs, 'contentId' | 'pageKey'>> = {},
  ) {
    this.searchKeyword = o.searchKeyword ?? null;
    this.startPositionSec = o.startPositionSec ?? null;
    this.seriesTitle = o.seriesTitle ?? null;
    this.seriesId = o.seriesId ?? null;
    this.seriesItemIndex = o.seriesItemIndex ?? null;
    this.queue = o.queue ?? null;
  }

  /** Detail pages of two contents are two pages. */
  get pageKey(): string {
    return `shop-guide-detail-${this.contentId}`;
  }
}

export const shopGuideDetailArgSpec: RouteArgSpec<ShopGuideDetailArgs> = {
  name: 'ShopGuideDetailArgs',
  is: (v): v is ShopGuideDetailArgs => v instanceof ShopGuideDetailArgs,
  revive(plain) {
    const m = asMap(plain);
    const id = wholeNumber(m?.contentId);
    if (!m || id === undefined) return undefined;
    return new ShopGuideDetailArgs(id, {
      searchKeyword: optText(m.searchKeyword),
      startPositionSec: optNumber(m.startPositionSec),
      seriesTitle: optText(m.seriesTitle),
      seriesId: optNumber(m.seriesId),
      seriesItemIndex: optNumber(m.seriesItemIndex),
      queue: queueOf(m.queue),
    });
  },
};

/** "/shop-guide/series-detail": the series and the title the opener shows until it loads. */
export class ShopGuideSeriesDetailArgs {
  constructor(
    readonly seriesId: number,
    readonly title: string,
  ) {}
}

export const shopGuideSeriesDetailArgSpec: RouteArgSpec<ShopGuideSeriesDetailArgs> = {
  name: 'ShopGuideSeriesDetailArgs',
  is: (v): v is ShopGuideSeriesDetailArgs => v instanceof ShopGuideSeriesDetailArgs,
  revive(plain) {
    const m = asMap(plain);
    const id = wholeNumber(m?.seriesId);
    return m && id !== undefined ? new ShopGuideSeriesDetailArgs(id, optText(m.title) ?? '') : undefined;
  },
};

/** "/shop-guide/teacher-detail": the teacher with the name and avatar shown until it loads. */
export class ShopGuideTeacherDetailArgs {
  constructor(
    readonly teacherId: number,
    readonly name: string,
    readonly avatarUrl: string | null,
  ) {}
}

export const shopGuideTeacherDetailArgSpec: RouteArgSpec<ShopGuideTeacherDetailArgs> = {
  name: 'ShopGuideTeacherDetailArgs',
  is: (v): v is ShopGuideTeacherDetailArgs => v instanceof ShopGuideTeacherDetailArgs,
  revive(plain) {
    const m = asMap(plain);
    const id = wholeNumber(m?.teacherId);
    return m && id !== undefined
      ? new ShopGuideTeacherDetailArgs(id, optText(m.name) ?? '', optText(m.avatarUrl))
      : undefined;
  },
};

/** "/shop-guide/feedback": about one content, or none for the general feedback page. */
export class ShopGuideFeedbackArgs {
  constructor(
    readonly contentId: number,
    readonly contentTitle: string | null,
  ) {}
}

export const shopGuideFeedbackArgSpec: RouteArgSpec<ShopGuideFeedbackArgs> = {
  name: 'ShopGuideFeedbackArgs',
  is: (v): v is ShopGuideFeedbackArgs => v instanceof ShopGuideFeedbackArgs,
  revive(plain) {
    const m = asMap(plain);
    const id = wholeNumber(m?.contentId);
    return m && id !== undefined ? new ShopGuideFeedbackArgs(id, optText(m.contentTitle)) : undefined;
  },
};
