/** One material of a style: a picture, or a video with its cover in `docUrl`. */
export interface OneKeyDownloadImageItem {
  readonly styleId: number;
  readonly docUrl: string;
  /** Set for materials from the video fields; "" for a cover without its video (a picture then). */
  readonly videoUrl: string | null;
}

export const isVideoMaterial = (m: Pick<OneKeyDownloadImageItem, 'videoUrl'>): boolean =>
  m.videoUrl !== null && m.videoUrl !== '';

/** One style of the detail: its materials, videos first. */
export interface OneKeyDownloadItem {
  readonly styleId: number;
  readonly styleCode: string | null;
  readonly styleName: string | null;
  readonly hasVideos: boolean;
  readonly hasImages: boolean;
  readonly items: readonly OneKeyDownloadImageItem[];
}

export const OneKeyDownloadItem = Object.freeze({
  /** The pictures (covers without a video included), empty ones kept. */
  imageUrls: (s: OneKeyDownloadItem): string[] =>
    s.items.filter((m) => !isVideoMaterial(m)).map((m) => m.docUrl),
  videoUrls: (s: OneKeyDownloadItem): string[] =>
    s.items.filter(isVideoMaterial).map((m) => m.videoUrl as string),
});
