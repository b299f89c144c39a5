import { Capacitor } from '@capacitor/core';
import type * as FilesystemModule from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '@/shared/util/base64';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { LogFileNotFoundError, type LogFileStore } from './log_file_store';

// the plugin's code loads with the first file operation, not with the start
const filesystemPlugin = onceUntilFailed(
  (): Promise<typeof FilesystemModule> => import('@capacitor/filesystem'),
);

export const LOG_DIRECTORY = 'logan_logs';

function base64ByteLength(text: string): number {
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return (text.length / 4) * 3 - pad;
}

async function dataToBytes(data: string | Blob): Promise<Uint8Array> {
  if (typeof data === 'string') return base64ToBytes(data);
  return new Uint8Array(await data.arrayBuffer());
}

function isNotFound(e: unknown): boolean {
  return /not exist|does not exist|no such file|not found/i.test(String((e as Error)?.message ?? e));
}

/**
 * Day files in the app's documents directory through the Filesystem plugin. On the web the plugin
 * keeps files base64-encoded in IndexedDB and reports base64 lengths, so sizes are derived from
 * the stored text there.
 */
export class PluginLogFileStore implements LogFileStore {
  private readonly onWeb = Capacitor.getPlatform() === 'web';

  constructor(readonly directory: string = LOG_DIRECTORY) {}

  private path(name: string): string {
    return `${this.directory}/${name}`;
  }

  async ensureDirectory(): Promise<void> {
    const { Directory, Filesystem } = await filesystemPlugin();
    if (await this.directoryExists()) return;
    try {
      await Filesystem.mkdir({ path: this.directory, directory: Directory.Documents, recursive: true });
    } catch (e) {
      // another writer (a second tab, a second start) may have created it in the meantime
      if (!(await this.directoryExists())) throw e;
    }
  }

  private async directoryExists(): Promise<boolean> {
    const { Directory, Filesystem } = await filesystemPlugin();
    try {
      const info = await Filesystem.stat({ path: this.directory, directory: Directory.Documents });
      return info.type === 'directory';
    } catch {
      return false;
    }
  }

  async list(): Promise<Array<{ name: string; size: number }>> {
    const { Directory, Filesystem } = await filesystemPlugin();
    const { files } = await Filesystem.readdir({ path: this.directory, directory: Directory.Documents });
    const out: Array<{ name: string; size: number }> = [];
    for (const f of files) {
      if (f.type !== 'file') continue;
      out.push({ name: f.name, size: this.onWeb ? ((await this.size(f.name)) ?? 0) : f.size });
    }
    return out;
  }

  async size(name: string): Promise<number | null> {
    const { Directory, Filesystem } = await filesystemPlugin();
    try {
      if (this.onWeb) {
        const { data } = await Filesystem.readFile({ path: this.path(name), directory: Directory.Documents });
        return typeof data === 'string' ? base64ByteLength(data) : data.size;
      }
      const info = await Filesystem.stat({ path: this.path(name), directory: Directory.Documents });
      return info.type === 'file' ? info.size : null;
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    const { Directory, Filesystem } = await filesystemPlugin();
    await Filesystem.appendFile({
      path: this.path(name),
      directory: Directory.Documents,
      data: bytesToBase64(bytes),
    });
  }

  async read(name: string): Promise<Uint8Array> {
    const { Directory, Filesystem } = await filesystemPlugin();
    try {
      const { data } = await Filesystem.readFile({ path: this.path(name), directory: Directory.Documents });
      return await dataToBytes(data);
    } catch (e) {
      if (isNotFound(e)) throw new LogFileNotFoundError(name);
      throw e;
    }
  }

  async delete(name: string): Promise<void> {
    const { Directory, Filesystem } = await filesystemPlugin();
    await Filesystem.deleteFile({ path: this.path(name), directory: Directory.Documents });
  }
}
