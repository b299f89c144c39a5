import { formatLocal } from '@/shared/util/dates';
import type { AlbumBatchDeleteResult } from '../application/album_posts_controller';
import type { AlbumPost } from '../data/album_post';

export const ALBUM_BATCH_MAX = 20;

/** A span in milliseconds since the epoch, both ends included. */
export interface AlbumBatchRange {
  readonly startMs: number;
  readonly endMs: number;
}

/** The posts the keyword (caption, style code or name) and the range let through, in order. */
export function albumBatchVisiblePosts(
  posts: readonly AlbumPost[],
  keyword: string,
  range: AlbumBatchRange | null,
): AlbumPost[] {
  const needle = keyword.trim().toLowerCase();
  return posts.filter((p) => {
    if (
      needle !== '' &&
      ![p.caption, p.styleCode, p.styleName].some((t) => (t ?? '').toLowerCase().includes(needle))
    )
      return false;
    if (range) {
      if (p.createdAt === null || p.createdAt === undefined) return false;
      if (p.createdAt < range.startMs || p.createdAt > range.endMs) return false;
    }
    return true;
  });
}

/** The selected ids that still belong to a loaded post, in selection order. */
export function albumBatchLoadedSelection(
  selected: readonly string[],
  posts: readonly AlbumPost[],
): string[] {
  const ids = new Set(posts.map((p) => p.id));
  return selected.filter((id) => ids.has(id));
}

/** Ticks or unticks one post; a 21st is refused (`full`) and nothing changes. */
export function albumBatchToggle(
  selected: readonly string[],
  posts: readonly AlbumPost[],
  id: string,
): { selected: string[]; full: boolean } {
  const loaded = albumBatchLoadedSelection(selected, posts);
  if (loaded.includes(id)) return { selected: loaded.filter((x) => x !== id), full: false };
  if (loaded.length >= ALBUM_BATCH_MAX) return { selected: loaded, full: true };
  return { selected: [...loaded, id], full: false };
}

/** The one toast that sums up a batch delete. */
export function albumBatchDeleteToast(r: AlbumBatchDeleteResult): string {
  if (r.failed === 0) return `已删除 ${r.deleted} 条`;
  if (r.deleted === 0) return r.firstError ?? '删除失败，请重试';
  const why = (r.firstError ?? '').trim();
  return why === ''
    ? `已删除 ${r.deleted} 条，${r.failed} 条删除失败`
    : `已删除 ${r.deleted} 条，${r.failed} 条删除失败：${why}`;
}

/** The first picture of each chosen post (posts without one add nothing). */
export function albumBatchCovers(posts: readonly AlbumPost[]): string[] {
  return posts
    .map((p) => p.media.map((m) => (m.previewUrl ?? '').trim()).find((u) => u !== ''))
    .filter((u): u is string => u !== undefined);
}

/** A local date as 2024/05/01. */
export function albumBatchDate(ms: number): string {
  return formatLocal(ms, 'YYYY/MM/DD');
}
