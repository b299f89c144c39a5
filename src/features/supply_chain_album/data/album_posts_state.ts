import { type AlbumPostDateGroup, groupAlbumPostsByDate } from '../util/album_post_grouping';
import type { AlbumPost } from './album_post';

/** My album's list: the posts loaded so far and the pending queue's counters beside them. */
export interface AlbumPostsState {
  readonly posts: readonly AlbumPost[];
  readonly total: number;
  readonly pendingCount: number;
  readonly pendingCoverUrl: string;
  readonly hasMore: boolean;
  readonly page: number;
  readonly loadingMore: boolean;
  /** The last next page failed: the list asks again only when the user does. */
  readonly moreFailed?: boolean;
  readonly pendingSyncFailed: boolean;
  readonly pendingLimit: number;
  readonly pendingSyncFull: boolean;
}

export const albumPostsIsEmpty = (s: AlbumPostsState): boolean => s.posts.length === 0;

export const albumPostsPostOf = (s: AlbumPostsState, id: string): AlbumPost | null =>
  s.posts.find((p) => p.id === id) ?? null;

/** Grouping is kept per posts list, so a list that did not change is not grouped again. */
const groupsCache = new WeakMap<readonly AlbumPost[], AlbumPostDateGroup[]>();

export function albumPostsGroups(s: AlbumPostsState, now = Date.now()): AlbumPostDateGroup[] {
  const cached = groupsCache.get(s.posts);
  if (cached) return cached;
  const groups = groupAlbumPostsByDate(s.posts, now);
  groupsCache.set(s.posts, groups);
  return groups;
}
