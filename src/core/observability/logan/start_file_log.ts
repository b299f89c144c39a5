import { Capacitor } from '@capacitor/core';
import { DartLogan, type DartLoganDeps, documentPauseSource, type PauseSource } from './dart_logan';
import { IndexedDbLogFileStore } from './indexed_db_log_file_store';
import type { KivLog, LoganEnv } from './kiv_log';
import type { LogFileStore } from './log_file_store';
import { LOG_DIRECTORY, PluginLogFileStore } from './plugin_log_file_store';
import { openWorkerPort } from './section_ports';

/** On a device the Filesystem plugin's documents directory; in a browser IndexedDB, by section. */
export function appLogFileStore(): LogFileStore {
  if (Capacitor.getPlatform() === 'web' && typeof indexedDB !== 'undefined')
    return new IndexedDbLogFileStore(LOG_DIRECTORY, { legacy: new PluginLogFileStore() });
  return new PluginLogFileStore();
}

/** The file-backed engine under `log`, with the log key and initialisation vector. */
export function fileLogEngine(
  log: KivLog,
  key: string,
  iv: string,
  deps: Partial<DartLoganDeps> = {},
): Promise<DartLogan> {
  const openEncoder = typeof Worker === 'function' ? openWorkerPort : undefined;
  // request records still waiting for idle time go into the section the pause writes
  const pauseSource: PauseSource = (onPause) =>
    documentPauseSource(() => {
      log.writePendingRecords();
      onPause();
    });
  return DartLogan.start(key, iv, { store: appLogFileStore(), openEncoder, pauseSource, ...deps });
}

/**
 * Starts the file-backed local log under the facade; on failure the facade keeps console output
 * only (it never throws). Sections are encoded in a Web Worker where there is one, loaded when
 * the first section is due.
 */
export function startFileLog(
  log: KivLog,
  settings: LoganEnv,
  deps: Partial<DartLoganDeps> = {},
): Promise<void> {
  return log.init(settings, (key, iv) => fileLogEngine(log, key, iv, deps));
}
