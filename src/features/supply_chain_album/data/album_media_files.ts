import type { KivTempFile } from '@/core/media/kiv_temp_media';

/**
 * The app's own copies of picked media, by the path a media entry carries. A path is readable
 * while its file is here: object URLs of the web build do not outlive the page.
 */
export class AlbumMediaFiles {
  private readonly files = new Map<string, KivTempFile>();

  add(file: KivTempFile): string {
    this.files.set(file.path, file);
    return file.path;
  }

  get(path: string): KivTempFile | null {
    const f = this.files.get(path);
    return f && !f.released ? f : null;
  }

  async exists(path: string): Promise<boolean> {
    return this.get(path) !== null;
  }
}
