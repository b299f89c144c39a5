import { Capacitor } from '@capacitor/core';
import type * as FilesystemModule from '@capacitor/filesystem';
import { base64ToBytes } from '@/shared/util/base64';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { type LegacyDatabaseFile, NoLegacyDatabaseFile, RN_DATABASE_NAME } from './rn_legacy_login_reader';

// the plugin's code loads with the first file operation, not with the start
const filesystemPlugin = onceUntilFailed(
  (): Promise<typeof FilesystemModule> => import('@capacitor/filesystem'),
);

// The app's databases directory sits beside its files directory on Android.
const DATABASE_PATH = `../databases/${RN_DATABASE_NAME}`;

/** The previous app's database file in the app's databases directory, read as bytes. */
export class PluginLegacyDatabaseFile implements LegacyDatabaseFile {
  async readBytes(): Promise<Uint8Array | null> {
    const { Directory, Filesystem } = await filesystemPlugin();
    try {
      await Filesystem.stat({ path: DATABASE_PATH, directory: Directory.Data });
    } catch {
      return null;
    }
    const file = await Filesystem.readFile({ path: DATABASE_PATH, directory: Directory.Data });
    return typeof file.data === 'string'
      ? base64ToBytes(file.data)
      : new Uint8Array(await (file.data as Blob).arrayBuffer());
  }
}

/** Only an Android install can hold the previous app's database. */
export function platformLegacyDatabaseFile(): LegacyDatabaseFile {
  return Capacitor.getPlatform() === 'android' ? new PluginLegacyDatabaseFile() : new NoLegacyDatabaseFile();
}
