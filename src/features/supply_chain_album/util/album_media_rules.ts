import { AlbumMedia, type AlbumMediaItem, isAlbumMediaLocal } from '../data/album_media_item';

export const ALBUM_IMAGE_LIMIT = 50;
export const ALBUM_MEDIA_EMPTY_REASON = '至少要有一张图片或一个视频才能发布';
export const ALBUM_MEDIA_NO_SNAPSHOT_REASON = '这条内容的图片缺少快照标识，暂时无法编辑';

type Media = readonly AlbumMediaItem[];

export const albumImageCount = (media: Media): number => media.filter((m) => m.kind !== 'video').length;
export const albumVideoCount = (media: Media): number => media.filter((m) => m.kind === 'video').length;
export const albumImageSlotsLeft = (media: Media): number =>
  Math.max(0, ALBUM_IMAGE_LIMIT - albumImageCount(media));
export const canAddAlbumVideo = (media: Media): boolean => albumVideoCount(media) < 1;

/** At most one video, first (the last one given wins), then the pictures in their order. */
export function normalizeAlbumMedia(media: Media): AlbumMediaItem[] {
  const videos = media.filter((m) => m.kind === 'video');
  const others = media.filter((m) => m.kind !== 'video');
  const video = videos[videos.length - 1];
  return video ? [video, ...others] : others;
}

/** Appends local pictures up to the limit; blank paths take no slot. */
export function addAlbumImages(media: Media, paths: readonly string[]): AlbumMediaItem[] {
  const slots = albumImageSlotsLeft(media);
  if (slots <= 0) return normalizeAlbumMedia(media);
  const added = paths
    .filter((p) => p !== '')
    .slice(0, slots)
    .map(AlbumMedia.localImage);
  return normalizeAlbumMedia([...media, ...added]);
}

export function setAlbumVideo(media: Media, video: AlbumMediaItem): AlbumMediaItem[] {
  return [video, ...media.filter((m) => m.kind !== 'video')];
}

export function reorderAlbumMedia(media: Media, from: number, to: number): AlbumMediaItem[] {
  const n = media.length;
  if (from < 0 || from >= n || to < 0 || to >= n || from === to) return normalizeAlbumMedia(media);
  const next = [...media];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved as AlbumMediaItem);
  return normalizeAlbumMedia(next);
}

export function removeAlbumMediaAt(media: Media, index: number): Media {
  if (index < 0 || index >= media.length) return media;
  return normalizeAlbumMedia(media.filter((_, i) => i !== index));
}

/** A linked style's media merged in: the post keeps its own video; its pictures come first. */
export function mergeStyleMedia(current: Media, style: Media): AlbumMediaItem[] {
  const images = style.filter((m) => m.kind !== 'video').slice(0, albumImageSlotsLeft(current));
  const videos = canAddAlbumVideo(current) ? style.filter((m) => m.kind === 'video') : [];
  return normalizeAlbumMedia([...current, ...videos, ...images]);
}

export const albumMediaCanPublish = (media: Media): boolean => media.length > 0;

export function albumMediaBlockReason(media: Media): string | null {
  return albumMediaCanPublish(media) ? null : ALBUM_MEDIA_EMPTY_REASON;
}

/** An edit can only write back pictures that have a document id or are still to be uploaded. */
export function albumMediaEditBlockReason(media: Media): string | null {
  const base = albumMediaBlockReason(media);
  if (base) return base;
  const unknown = media.some((m) => m.kind === 'image' && (m.docId ?? '') === '' && !isAlbumMediaLocal(m));
  return unknown ? ALBUM_MEDIA_NO_SNAPSHOT_REASON : null;
}
