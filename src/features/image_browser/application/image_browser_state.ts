/*
 * Describes what the media browser shows and derives its counts, titles and labels by pure
 * functions. Nothing is cached: the counts are taken from the media on each call. The page
 * arithmetic relies on the videos standing before the pictures.
 */
import type { Media } from '../data/image_browser_args';

export interface ImageBrowserState {
  readonly medias: readonly Media[];
  readonly isGrid: boolean;
  readonly currPage: number;
  /** 0: the videos, 1: the pictures. */
  readonly segmentIndex: number;
  /** Selected pictures by picture number (0 = the first picture), in the order they were picked. */
  readonly selIndexs: readonly number[];
}

export const videoCount = (s: ImageBrowserState) => s.medias.filter((m) => m.isVideo).length;
export const imageMedias = (s: ImageBrowserState) => s.medias.filter((m) => m.isImage);
export const hasImages = (s: ImageBrowserState) => s.medias.some((m) => m.isImage);
export const imagesCount = (s: ImageBrowserState) => s.medias.length - videoCount(s);
/**
 * Segments need both kinds of media and the pager; the grid has none.
 */
export const showVideoSegment = (s: ImageBrowserState) => !s.isGrid && videoCount(s) > 0 && hasImages(s);
export const isCurrentVideo = (s: ImageBrowserState) => videoCount(s) > 0 && s.segmentIndex === 0;
export const isVideoFooter = (s: ImageBrowserState) => isCurrentVideo(s) && !s.isGrid;
export const footerSelectCount = (s: ImageBrowserState) => (isVideoFooter(s) ? 1 : s.selIndexs.length);
/**
 * Compares counts only, so the selection must hold no duplicates. Without pictures an empty
 * selection also counts as all.
 */
export const isSelectAll = (s: ImageBrowserState) => s.selIndexs.length + videoCount(s) === s.medias.length;

/**
 * With 2 videos and 3 pictures, page 1 reads 2/2 and page 3 reads 2/3.
 */
export function navigationTitle(s: ImageBrowserState): string {
  if (s.isGrid) return '图片预览';
  const v = videoCount(s);
  if (s.currPage < v) return `${s.currPage + 1}/${v}`;
  return `${s.currPage - v + 1}/${imagesCount(s)}`;
}

export function navigationRightLabel(s: ImageBrowserState): string | null {
  if (isCurrentVideo(s)) return null;
  return isSelectAll(s) ? '取消全选' : '全选';
}
