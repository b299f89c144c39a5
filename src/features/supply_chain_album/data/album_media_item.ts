export type AlbumMediaKind = 'image' | 'video';

/** One picture or video of a post, a draft or a style. Plain data: equal by value. */
export interface AlbumMediaItem {
  readonly kind: AlbumMediaKind;
  /** A device file not uploaded yet (the picked picture or video). */
  readonly localPath?: string;
  /** Image: document id of the picture; video: document id of its cover. */
  readonly docId?: string;
  readonly videoFileId?: string;
  readonly videoUrl?: string;
  /** A remote picture: the picture itself, or a video's cover. */
  readonly previewUrl?: string;
  readonly localCoverPath?: string;
  readonly durationMs?: number;
}

export const AlbumMedia = {
  localImage: (path: string): AlbumMediaItem => ({ kind: 'image', localPath: path }),
  localVideo: (path: string, coverPath?: string, durationMs?: number): AlbumMediaItem => ({
    kind: 'video',
    localPath: path,
    ...(coverPath ? { localCoverPath: coverPath } : {}),
    ...(durationMs !== undefined ? { durationMs } : {}),
  }),
  remoteImage: (url: string): AlbumMediaItem => ({ kind: 'image', previewUrl: url }),
  remoteVideo: (videoUrl: string, coverUrl?: string): AlbumMediaItem => ({
    kind: 'video',
    videoUrl,
    ...(coverUrl ? { previewUrl: coverUrl } : {}),
  }),
};

export function isAlbumMediaUploaded(item: AlbumMediaItem): boolean {
  return item.kind === 'video' ? (item.videoFileId ?? '') !== '' : (item.docId ?? '') !== '';
}

export function isAlbumMediaLocal(item: AlbumMediaItem): boolean {
  return (item.localPath ?? '') !== '' && !isAlbumMediaUploaded(item);
}

type Replaceable = Pick<AlbumMediaItem, 'docId' | 'videoFileId' | 'videoUrl' | 'previewUrl' | 'durationMs'>;

/** A copy with some of the upload fields replaced; an undefined value clears the field. */
export function copyAlbumMedia(
  item: AlbumMediaItem,
  change: { [K in keyof Replaceable]?: Replaceable[K] | null },
): AlbumMediaItem {
  const next: Record<string, unknown> = { ...item };
  for (const [k, v] of Object.entries(change)) {
    if (v === null || v === undefined) delete next[k];
    else next[k] = v;
  }
  return next as unknown as AlbumMediaItem;
}

/** What a video upload answered. */
export interface AlbumVideoAsset {
  readonly fileId: string;
  readonly videoUrl?: string;
  readonly coverUrl?: string;
}

/** What picking a video gave. */
export interface AlbumPickedVideo {
  readonly path: string;
  readonly coverPath?: string;
  readonly durationMs?: number;
}
