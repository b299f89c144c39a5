/*
 * Holds the state of one opened media browser and carries out its saves and shares. Page, grid and
 * selection calls each put a new state object into the controller's atom. Picture actions share
 * one path that checks the selection, asks for access, downloads, acts and releases the files,
 * while video actions take the medium of the current page. Failures come back as a result with a
 * text instead of a rejected promise.
 */
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { SaveDestination } from '@/core/gallery/gallery_platform';
import { kivGalleryProvider } from '@/core/gallery/kiv_gallery';
import { errorMessage } from '@/core/network/error_text';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { type AppStore, appStoreProvider } from '@/core/state/overridable';
import type { ImageBrowserArgs } from '../data/image_browser_args';
import { type MediaGalleryService, makeMediaGalleryService } from '../data/media_gallery_service';
import { type ImageBrowserState, showVideoSegment, videoCount } from './image_browser_state';

export const mediaGalleryServiceProvider = defaultedProvider<MediaGalleryService>(
  'mediaGalleryServiceProvider',
  makeMediaGalleryService,
);

/** `downloaded`: a browser took the files as downloads; they are in no photo library. */
export type MediaActionOutcome = 'success' | 'downloaded' | 'permissionDenied' | 'noop' | 'error';
/**
 * The message is filled for the error outcome only; the other outcomes carry null.
 */
export interface MediaActionResult {
  readonly outcome: MediaActionOutcome;
  readonly message: string | null;
}
const result = (outcome: MediaActionOutcome, message: string | null = null): MediaActionResult => ({
  outcome,
  message,
});
const NOOP = result('noop');
const SUCCESS = result('success');
const DOWNLOADED = result('downloaded');
const DENIED = result('permissionDenied');
/** A failure as the material detail says it: the gallery's own Chinese texts, else the fallback. */
const errorText = (e: unknown, fallback: string) => errorMessage(e, fallback);
const IMAGE_SAVE_FAILED = '图片保存失败';
const VIDEO_SAVE_FAILED = '下载失败';
const SHARE_FAILED = '分享失败，请重试';

/**
 * With 2 videos and 3 pictures, initial index 3 opens segment 1 and index 1 opens segment 0. With
 * only one kind of medium the segment stays 0.
 */
export function initialBrowserState(args: ImageBrowserArgs): ImageBrowserState {
  const s: ImageBrowserState = {
    medias: args.medias,
    isGrid: false,
    currPage: args.initialIndex,
    segmentIndex: 0,
    selIndexs: [],
  };
  return showVideoSegment(s) ? { ...s, segmentIndex: args.initialIndex >= videoCount(s) ? 1 : 0 } : s;
}

/** Pages, segments, grid and selection of one opening of the browser, and its saves and shares. */
export class ImageBrowserController {
  readonly stateAtom;

  constructor(
    private readonly store: AppStore,
    private readonly args: ImageBrowserArgs,
  ) {
    this.stateAtom = atom(initialBrowserState(args));
  }

  get state(): ImageBrowserState {
    return this.store.get(this.stateAtom);
  }

  private set(next: ImageBrowserState) {
    this.store.set(this.stateAtom, next);
  }

  private get gallery(): MediaGalleryService {
    return this.store.get(mediaGalleryServiceProvider);
  }

  toggleGrid() {
    this.set({ ...this.state, isGrid: !this.state.isGrid });
  }

  /**
   * Keeps the segment in step with the page while segments are shown. In the grid, or with one
   * kind of medium, the segment stays as it was.
   */
  setCurrPage(page: number) {
    const s = { ...this.state, currPage: page };
    this.set(showVideoSegment(s) ? { ...s, segmentIndex: page >= videoCount(s) ? 1 : 0 } : s);
  }

  /**
   * Gives the first page of a segment. Pictures follow the videos, so with 2 videos the picture
   * segment starts at page 2.
   */
  targetPageForSegment(segment: number): number {
    return segment === 0 ? 0 : videoCount(this.state);
  }

  /**
   * The index is a picture number in the grid but a page in the pager, where the videos are taken
   * off: with 1 video, page 3 is picture 2. Toggling a selected picture removes it, so numbers
   * stay unique. A video page would give a negative number, which downloadSelected filters out.
   */
  toggleSelectAt(index: number) {
    const s = this.state;
    const n = s.isGrid ? index : index - videoCount(s);
    const sel = s.selIndexs.includes(n) ? s.selIndexs.filter((x) => x !== n) : [...s.selIndexs, n];
    this.set({ ...s, selIndexs: sel });
  }

  toggleSelectAll() {
    const s = this.state;
    if (s.medias.length === 0) return;
    const v = videoCount(s);
    // Compares counts: 3 selected plus 1 video equals 4 media, so everything is selected and the
    // call clears it.
    const all = s.selIndexs.length + v === s.medias.length;
    this.set({ ...s, selIndexs: all ? [] : Array.from({ length: s.medias.length - v }, (_, i) => i) });
  }

  /**
   * The position counts over all media, videos included, because urls runs parallel to medias. An
   * absent or empty entry falls back to the photo.
   */
  private candidatesFor(position: number): readonly string[] {
    const c = this.args.urls[position];
    return c && c.length > 0 ? c : [this.state.medias[position].photo];
  }

  /**
   * Tries two candidates at most. A sole candidate's error is passed on; if both fail, the caller
   * sees the second error.
   */
  private async downloadWithFallback(candidates: readonly string[]): Promise<string> {
    if (candidates.length === 0) throw new Error('下载失败');
    try {
      return await this.gallery.downloadToFile(candidates[0]);
    } catch (e) {
      if (candidates.length < 2) throw e;
      return this.gallery.downloadToFile(candidates[1]);
    }
  }

  private async downloadSelected(): Promise<string[]> {
    const s = this.state;
    const v = videoCount(s);
    // Picture numbers are turned back into media positions by adding the videos; positions past
    // the end or on a video are dropped.
    const picked = s.selIndexs.filter((p) => p + v < s.medias.length && s.medias[p + v]?.isImage);
    const paths: string[] = [];
    // One download at a time, so the paths keep the order in which the pictures were picked.
    for (const p of picked) paths.push(await this.downloadWithFallback(this.candidatesFor(p + v)));
    return paths;
  }

  private async releaseAll(paths: readonly string[]) {
    // A failed release is swallowed, so it can neither stop the remaining releases nor turn a
    // finished action into an error.
    for (const p of paths) await this.gallery.release(p).catch(() => undefined);
  }

  /**
   * The common path of saving and sharing pictures. An action that resolves to 'download' gives
   * the downloaded outcome; any other value, such as the undefined from sharing, counts as
   * success.
   */
  private async withSelection(
    action: (paths: string[]) => Promise<unknown>,
    failed: string,
  ): Promise<MediaActionResult> {
    // Checked before access, so an empty selection raises no permission question.
    if (this.state.selIndexs.length === 0) return NOOP;
    try {
      if (!(await this.store.get(kivGalleryProvider).requestAccess())) return DENIED;
      const paths = await this.downloadSelected();
      let downloaded = false;
      // The files are released even when the action throws; its error then reaches the outer
      // catch.
      try {
        downloaded = (await action(paths)) === 'download';
      } finally {
        await this.releaseAll(paths);
      }
      return downloaded ? DOWNLOADED : SUCCESS;
    } catch (e) {
      return result('error', errorText(e, failed));
    }
  }

  saveImages(): Promise<MediaActionResult> {
    return this.withSelection(async (paths) => {
      let where: SaveDestination = 'photoLibrary';
      // The destination of the last file stands for the whole batch.
      for (const p of paths) where = await this.gallery.savePhotoFile(p);
      return where;
    }, IMAGE_SAVE_FAILED);
  }

  shareImages(): Promise<MediaActionResult> {
    return this.withSelection((paths) => this.gallery.shareFiles(paths), SHARE_FAILED);
  }

  /**
   * Access is not asked here because the gallery service's saveVideoUrl asks for it itself. A
   * refusal there is thrown, so it comes back as an error with its text and not as
   * permissionDenied.
   */
  async saveCurrentVideo(): Promise<MediaActionResult> {
    const m = this.state.medias[this.state.currPage];
    if (!m?.video) return NOOP;
    try {
      return (await this.gallery.saveVideoUrl(m.video)) === 'download' ? DOWNLOADED : SUCCESS;
    } catch (e) {
      return result('error', errorText(e, VIDEO_SAVE_FAILED));
    }
  }

  /** Shares the video of the page in view; nothing without one. */
  async shareVideos(): Promise<MediaActionResult> {
    const m = this.state.medias[this.state.currPage];
    if (!m?.video) return NOOP;
    try {
      // A refusal ends quietly as noop here, unlike the permissionDenied of the picture actions.
      if (!(await this.store.get(kivGalleryProvider).requestAccess())) return NOOP;
      const path = await this.gallery.downloadToFile(m.video);
      try {
        await this.gallery.shareFiles([path]);
      } finally {
        // An unchanged path means the video was already local, so it is not this method's to
        // release.
        if (path !== m.video) await this.gallery.release(path).catch(() => undefined);
      }
      return SUCCESS;
    } catch (e) {
      return result('error', errorText(e, SHARE_FAILED));
    }
  }
}

/**
 * One controller per opening of the browser, keyed by its navigation entry: re-renders and a
 * reload of the same entry keep it; the screen removes it when it goes.
 */
export const imageBrowserControllerProvider = atomFamily(
  (key: { entry: string; args: ImageBrowserArgs }) =>
    atom((get) => new ImageBrowserController(get(appStoreProvider), key.args)),
  (a, b) => a.entry === b.entry,
);
