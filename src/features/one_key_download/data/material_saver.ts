import type { SaveDestination } from '@/core/gallery/gallery_platform';
import type { KivGallery } from '@/core/gallery/kiv_gallery';
import { loadWithRetry } from '@/core/state/load_with_retry';
import type { MediaGalleryService } from '@/features/image_browser/data/media_gallery_service';

/** `allDownloaded`: every picture went through, but as a browser download rather than into the photo library. */
export type SaveImagesOutcome =
  'permissionDenied' | 'noop' | 'allSucceeded' | 'allDownloaded' | 'allFailed' | 'partial';

export interface SaveImagesResult {
  readonly outcome: SaveImagesOutcome;
  readonly total: number;
  /** Filled for `partial` only. */
  readonly failed: number;
}

export const IMAGE_WORKERS = 3;
export const IMAGE_ATTEMPTS = 3;

/** Runs the tasks with at most `workers` waiting at once, each taking the next one left. */
export async function runWithConcurrency(
  tasks: readonly (() => Promise<void>)[],
  workers: number,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const task = tasks[next++];
      await task();
    }
  };
  await Promise.all(Array.from({ length: Math.min(workers, tasks.length) }, worker));
}

/** Saves goods pictures (three at a time, three tries each) and then videos into the photo library. */
export class MaterialSaver {
  constructor(
    private readonly gallery: MediaGalleryService,
    private readonly access: Pick<KivGallery, 'requestAccess'>,
  ) {}

  async saveMaterials(pictures: readonly string[], videos: readonly string[]): Promise<SaveImagesResult> {
    return (await this.saveAll(pictures, videos)).images;
  }

  /** The pictures' outcome and where each video went; a failed video is thrown. */
  async saveAll(
    pictures: readonly string[],
    videos: readonly string[],
  ): Promise<{ images: SaveImagesResult; videos: SaveDestination[] }> {
    const images: SaveImagesResult =
      pictures.length > 0 ? await this.saveImages(pictures) : { outcome: 'noop', total: 0, failed: 0 };
    // The videos are tried after the pictures whatever became of them: each asks for access itself,
    // and a refusal there ends the call with its error.
    const saved = videos.length > 0 ? await this.saveVideos(videos) : [];
    return { images, videos: saved };
  }

  async saveImages(urls: readonly string[]): Promise<SaveImagesResult> {
    if (!(await this.access.requestAccess())) return { outcome: 'permissionDenied', total: 0, failed: 0 };
    if (urls.length === 0) return { outcome: 'noop', total: 0, failed: 0 };
    let failed = 0;
    let downloaded = false;
    await runWithConcurrency(
      urls.map((url) => async () => {
        const where = await this.saveOneImage(url);
        if (where === null) failed++;
        else if (where === 'download') downloaded = true;
      }),
      IMAGE_WORKERS,
    );
    const total = urls.length;
    if (failed === 0) return { outcome: downloaded ? 'allDownloaded' : 'allSucceeded', total, failed: 0 };
    if (failed === total) return { outcome: 'allFailed', total, failed: 0 };
    return { outcome: 'partial', total, failed };
  }

  /** Where each video went; a failure (access refused, download failed) is thrown. */
  async saveVideos(urls: readonly string[]): Promise<SaveDestination[]> {
    const out: SaveDestination[] = [];
    for (const url of urls) out.push(await this.gallery.saveVideoUrl(url));
    return out;
  }

  /** Where the picture went, or null when every attempt failed. */
  private async saveOneImage(url: string): Promise<SaveDestination | null> {
    try {
      return await loadWithRetry(() => this.saveImageOnce(url), {
        retry: (retries) => (retries + 1 < IMAGE_ATTEMPTS ? 0 : null),
        // the next attempt starts at once
        sleep: async () => {},
      });
    } catch {
      return null;
    }
  }

  private async saveImageOnce(url: string): Promise<SaveDestination> {
    let path: string | null = null;
    try {
      path = await this.gallery.downloadToFile(url);
      return await this.gallery.savePhotoFile(path);
    } finally {
      if (path !== null && path !== url) await this.gallery.release(path).catch(() => undefined);
    }
  }
}
