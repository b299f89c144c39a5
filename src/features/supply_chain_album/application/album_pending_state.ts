/*
 * Describes the pending album posts as one read-only state, derives totals and id lists from it
 * with pure functions, and words the results of actions on it. The map and set helpers below build
 * copies, so a state already handed out keeps its contents.
 */
import type { AlbumPost } from '../data/album_post';
import { albumPostNeedsCaption } from '../data/album_post';

export interface AlbumPendingState {
  readonly posts: readonly AlbumPost[];
  readonly total: number;
  readonly limit: number;
  readonly selectedIds: ReadonlySet<string>;
  readonly publishing: boolean;
  readonly syncPendingFull: boolean;
  readonly captionWriting: ReadonlySet<string>;
  readonly captionErrors: ReadonlyMap<string, string>;
  readonly captionUndo: ReadonlyMap<string, string>;
}

/**
 * The larger figure wins: a total of 0 with 3 posts loaded gives 3.
 */
export const pendingTotal = (s: AlbumPendingState) => Math.max(s.total, s.posts.length);
/**
 * The length check matters because every() is true for an empty list, which would count as all
 * selected.
 */
export const pendingAllSelected = (s: AlbumPendingState) =>
  s.posts.length > 0 && s.posts.every((p) => s.selectedIds.has(p.id));
/**
 * Ids come out in list order, not in the order they were picked, and a selected id with no post is
 * left out.
 */
export const pendingSelectedOrderedIds = (s: AlbumPendingState) =>
  s.posts.filter((p) => s.selectedIds.has(p.id)).map((p) => p.id);
export const pendingCaptionMissingIds = (s: AlbumPendingState) =>
  s.posts.filter((p) => albumPostNeedsCaption(p) && !s.captionWriting.has(p.id)).map((p) => p.id);
export const pendingPostOf = (s: AlbumPendingState, id: string) => s.posts.find((p) => p.id === id) ?? null;

export interface AlbumPendingOutcome {
  readonly ok: boolean;
  readonly message: string;
}

export const AlbumPendingOutcome = {
  published: (): AlbumPendingOutcome => ({ ok: true, message: '发布成功' }),
  failure: (message: string): AlbumPendingOutcome => ({ ok: false, message }),
  deleted: (count: number): AlbumPendingOutcome => ({
    ok: true,
    message: count <= 1 ? '已删除' : `已删除 ${count} 条`,
  }),
  /** The change went through, but the queue could not be loaded again after it. */
  notRefreshed: (done: AlbumPendingOutcome): AlbumPendingOutcome => ({
    ok: done.ok,
    message: `${done.message}，但列表刷新失败，请下拉刷新`,
  }),
};

/**
 * An absent key returns the same map, so its identity does not change.
 */
export function withoutKey<V>(map: ReadonlyMap<string, V>, key: string): ReadonlyMap<string, V> {
  if (!map.has(key)) return map;
  const next = new Map(map);
  next.delete(key);
  return next;
}

export function withKey<V>(map: ReadonlyMap<string, V>, key: string, value: V): ReadonlyMap<string, V> {
  const next = new Map(map);
  next.set(key, value);
  return next;
}

export function setWith(set: ReadonlySet<string>, id: string, on: boolean): ReadonlySet<string> {
  const next = new Set(set);
  if (on) next.add(id);
  else next.delete(id);
  return next;
}
