import type { AlbumMediaItem } from './album_media_item';
import { type AlbumPost, albumPostImageUrls } from './album_post';

/** What an opener of a post's statistics already shows of the post, so its header draws at once. */
export interface AlbumPostStatArgs {
  readonly kind: 'albumPostStatArgs';
  readonly coverUrl: string;
  readonly media: readonly AlbumMediaItem[];
  readonly styleName: string;
  readonly captionLine: string;
  readonly createdAtMs: number | null;
}

export const AlbumPostStatArgs = {
  make(fields: Omit<AlbumPostStatArgs, 'kind'>): AlbumPostStatArgs {
    return { kind: 'albumPostStatArgs', ...fields };
  },
  /** From one of my posts: its first picture, media, style name and the caption's first line. */
  ofPost(post: AlbumPost): AlbumPostStatArgs {
    return AlbumPostStatArgs.make({
      coverUrl: albumPostImageUrls(post)[0] ?? '',
      media: post.media,
      styleName: post.styleName,
      captionLine: (post.caption.split('\n')[0] ?? '').trim(),
      createdAtMs: post.createdAt,
    });
  },
  isEmpty(a: AlbumPostStatArgs): boolean {
    return (
      a.media.length === 0 &&
      a.coverUrl === '' &&
      a.styleName === '' &&
      a.captionLine === '' &&
      a.createdAtMs === null
    );
  },
  is(value: unknown): value is AlbumPostStatArgs {
    return (
      typeof value === 'object' &&
      value !== null &&
      (value as { kind?: unknown }).kind === 'albumPostStatArgs'
    );
  },
};
