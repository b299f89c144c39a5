import { accountScopeProvider } from '@/core/session/session_providers';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import type { DetailShopContent } from '@/features/shop_guide/data/shop_guide_detail_models';

export const DETAIL_FRESH_MS = 300_000;

export interface DetailCacheEntry {
  readonly content: DetailShopContent;
  readonly fetchedAt: number;
}

export type DetailPatch = (c: DetailShopContent) => DetailShopContent;

/**
 * The loaded details of every open detail page, keyed by content id: fresh for five minutes, one
 * request at a time per content. A patch (a favourite, a follow) changes every cached copy and is
 * passed to the pages, which apply it to what they show.
 */
export class DetailCache {
  private readonly entries = new Map<number, DetailCacheEntry>();
  private readonly inflight = new Map<number, Promise<DetailShopContent | null>>();
  private readonly listeners = new Set<(patch: DetailPatch) => void>();

  freshEntry(contentId: number, now: number): DetailCacheEntry | null {
    const e = this.entries.get(contentId);
    return e && now - e.fetchedAt <= DETAIL_FRESH_MS ? e : null;
  }

  entry(contentId: number): DetailCacheEntry | undefined {
    return this.entries.get(contentId);
  }

  put(content: DetailShopContent, now: number): void {
    this.entries.set(content.id, { content, fetchedAt: now });
  }

  /** The pending fetch of a content, started once while none runs. */
  fetch(
    contentId: number,
    start: () => Promise<DetailShopContent | null>,
  ): Promise<DetailShopContent | null> {
    let p = this.inflight.get(contentId);
    if (!p) {
      p = start().finally(() => this.inflight.delete(contentId));
      this.inflight.set(contentId, p);
    }
    return p;
  }

  /** Applies a patch to every cached content (keeping when each was fetched) and to the pages. */
  patch(patch: DetailPatch): void {
    for (const [id, e] of this.entries) {
      const next = patch(e.content);
      if (next !== e.content) this.entries.set(id, { content: next, fetchedAt: e.fetchedAt });
    }
    for (const l of [...this.listeners]) l(patch);
  }

  listen(listener: (patch: DetailPatch) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** One cache per account: a switch starts empty. */
export const shopGuideDetailCacheProvider = defaultedProvider('shopGuideDetailCacheProvider', (get) => {
  get(accountScopeProvider);
  return new DetailCache();
});

/** A copy with a new favourite flag and count (its own count when none is given). */
export function favoritePatch(contentId: number, isFavorite: boolean, count: number | null): DetailPatch {
  return (c) =>
    c.id !== contentId ? c : Object.freeze({ ...c, isFavorite, favoriteCount: count ?? c.favoriteCount });
}

/** A copy whose teacher (when it is that teacher) has a new followed flag and count. */
export function followPatch(teacherId: number, isFollowed: boolean, count: number | null): DetailPatch {
  return (c) =>
    !c.teacher || c.teacher.id !== teacherId
      ? c
      : Object.freeze({
          ...c,
          teacher: Object.freeze({ ...c.teacher, isFollowed, followCount: count ?? c.teacher.followCount }),
        });
}
