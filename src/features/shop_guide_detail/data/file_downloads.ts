import { Capacitor } from '@capacitor/core';
import { defaultedProvider } from '@/core/state/defaulted_provider';

/**
 * Where downloaded attachments go. A browser keeps them as downloads (one per file); a device has
 * no downloads folder of its own here, so its files go to the system share sheet instead.
 */
export interface FileDownloads {
  /** Whether `save` puts files into the downloads. */
  readonly available: boolean;
  /** Hands one local file (a temporary file's path) to the downloads under its name. */
  save(path: string, name: string): Promise<void>;
}

export class BrowserFileDownloads implements FileDownloads {
  readonly available = !Capacitor.isNativePlatform();

  async save(path: string, name: string): Promise<void> {
    const a = document.createElement('a');
    a.href = path;
    a.download = name;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
  }
}

export const shopGuideFileDownloadsProvider = defaultedProvider<FileDownloads>(
  'shopGuideFileDownloadsProvider',
  () => new BrowserFileDownloads(),
);
