/*
 * Defines the arguments of the media browser and the video player, each with a spec that
 * recognises an instance or rebuilds one from plain data. Rebuilding checks the fields by type and
 * constructs a new object, so getters and instanceof work again. A required field of the wrong
 * type makes the result undefined; an optional one falls back to its default.
 */
import type { RouteArgSpec } from '@/core/navigation/route_args';

/** One picture (or a video with its cover) of the browser. */
export class Media {
  constructor(
    readonly photo: string,
    readonly video: string | null = null,
  ) {}
  get isVideo(): boolean {
    // An empty video string counts as no video, which makes the medium a picture.
    return !!this.video;
  }
  get isImage(): boolean {
    return !this.isVideo;
  }
  toString() {
    return `Media(photo: ${this.photo}, video: ${this.video})`;
  }
}

/** What opens the media browser: videos first, then pictures; per medium its download candidates. */
export class ImageBrowserArgs {
  /**
   * The entries of urls match medias by position, and initialIndex also counts over all media,
   * videos included.
   */
  constructor(
    readonly urls: readonly (readonly string[])[],
    readonly medias: readonly Media[],
    readonly initialIndex: number,
    readonly hideShareBtn = false,
  ) {}

  static imagesOnly(
    pictures: readonly string[],
    initialIndex: number,
    hideShareBtn = false,
  ): ImageBrowserArgs {
    // Each picture is both the photo shown and its sole download candidate, so the two lists have
    // equal length.
    return new ImageBrowserArgs(
      pictures.map((p) => [p]),
      pictures.map((p) => new Media(p)),
      initialIndex,
      hideShareBtn,
    );
  }
}

export class VideoPlayerArgs {
  constructor(
    readonly videoUrl: string,
    readonly coverUrl: string | null = null,
    readonly startSeconds: number | null = null,
  ) {}
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
/**
 * An empty array passes, since every holds for it; a medium without candidates is therefore still
 * valid.
 */
const texts = (v: unknown): string[] | null =>
  Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;

/** The browser's argument; a reload rebuilds it from its plain copy, anything else is refused. */
export const imageBrowserArgSpec: RouteArgSpec<ImageBrowserArgs> = {
  name: 'ImageBrowserArgs',
  is: (v): v is ImageBrowserArgs => v instanceof ImageBrowserArgs,
  revive(plain) {
    if (!isObj(plain) || !Array.isArray(plain.urls) || !Array.isArray(plain.medias)) return undefined;
    const urls = plain.urls.map(texts);
    // One bad entry refuses the whole argument, because dropping it would shift the later
    // candidates onto the wrong media.
    if (urls.some((u) => u === null)) return undefined;
    const medias: Media[] = [];
    for (const m of plain.medias) {
      if (!isObj(m) || typeof m.photo !== 'string') return undefined;
      // A missing video and a null one are both accepted and become null.
      if (m.video !== null && m.video !== undefined && typeof m.video !== 'string') return undefined;
      medias.push(new Media(m.photo, (m.video as string | null | undefined) ?? null));
    }
    // Text, a fraction or NaN opens the browser at the first medium instead of refusing it.
    const index =
      typeof plain.initialIndex === 'number' && Number.isInteger(plain.initialIndex) ? plain.initialIndex : 0;
    return new ImageBrowserArgs(urls as string[][], medias, index, plain.hideShareBtn === true);
  },
};

export const videoPlayerArgSpec: RouteArgSpec<VideoPlayerArgs> = {
  name: 'VideoPlayerArgs',
  is: (v): v is VideoPlayerArgs => v instanceof VideoPlayerArgs,
  revive(plain) {
    if (!isObj(plain) || typeof plain.videoUrl !== 'string') return undefined;
    // Cover and start are optional, so an unusable value becomes null while the player still
    // opens. A start of 0 is kept.
    const cover = typeof plain.coverUrl === 'string' ? plain.coverUrl : null;
    const start =
      typeof plain.startSeconds === 'number' && Number.isFinite(plain.startSeconds)
        ? plain.startSeconds
        : null;
    return new VideoPlayerArgs(plain.videoUrl, cover, start);
  },
};
