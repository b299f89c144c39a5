/*
 * Keeps the list of pictures added by hand and uploads them in sequence through the album
 * uploader. New pictures enter the state together with a null docId, then each is replaced by an
 * entry with its id, or taken out if its upload fails. Entries are found by object identity, so a
 * pending entry must stay the same object in the state until its upload ends.
 */
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import { albumMediaUploaderProvider } from '@/features/supply_chain_album/application/album_providers';

export const MANUAL_IMAGE_LIMIT = 50;

/** A picture the user added by hand; no document id while it uploads. */
export interface MomentsManualImage {
  readonly localPath: string;
  readonly docId: string | null;
}

export interface MomentsManualUploadState {
  readonly images: readonly MomentsManualImage[];
}

export const slotsLeft = (s: MomentsManualUploadState) => Math.max(0, MANUAL_IMAGE_LIMIT - s.images.length);
export const isUploading = (s: MomentsManualUploadState) => s.images.some((i) => i.docId === null);
export const uploadedDocIds = (s: MomentsManualUploadState) =>
  s.images.flatMap((i) => (i.docId === null ? [] : [i.docId]));

/** Uploads hand-added pictures one after another, so the copy and the album post can name them. */
export class MomentsManualUpload extends StateController<MomentsManualUploadState> {
  constructor(store: AppStore) {
    super(store, { images: [] });
  }

  async addImages(paths: readonly string[]): Promise<string | null> {
    const free = slotsLeft(this.state);
    if (free < 1) return '图片已选满';
    // Empty paths are dropped before the cut, so they use up no slot. With 48 images in the list
    // and 5 usable paths, the first 2 are added and the other 3 are left out.
    const added = paths
      .filter((p) => p !== '')
      .slice(0, free)
      .map((localPath): MomentsManualImage => ({ localPath, docId: null }));
    if (added.length === 0) return null;
    this.setState({ images: [...this.state.images, ...added] });
    let message: string | null = null;
    for (const image of added) {
      let docId: string | null = null;
      try {
        // A failed upload is turned into a null id, so the loop goes on with the next picture;
        // several failures still give a single message.
        docId = await this.store.get(albumMediaUploaderProvider).uploadImage(image.localPath);
      } catch {
        docId = null;
      }
      // The controller can be disposed during the await; stopping here avoids a write to its state
      // and starts no further uploads.
      if (this.isDisposed) return null;
      if (docId !== null) this.replace(image, { localPath: image.localPath, docId });
      else {
        this.replace(image, null);
        message = '图片上传失败，请重试';
      }
    }
    return message;
  }

  remove(image: MomentsManualImage): void {
    this.replace(image, null);
  }

  private replace(image: MomentsManualImage, next: MomentsManualImage | null): void {
    const list = this.state.images;
    const at = list.indexOf(image);
    // A picture removed while it was uploading is no longer found, so its late result does not
    // bring it back. Identity also keeps two entries with the same path apart.
    if (at < 0) return;
    const copy = [...list];
    if (next) copy[at] = next;
    else copy.splice(at, 1);
    this.setState({ images: copy });
  }
}

export const momentsManualUploadProvider = controllerProvider(
  (_get, store) => new MomentsManualUpload(store),
  {
    debugLabel: 'momentsManualUploadProvider',
  },
);
