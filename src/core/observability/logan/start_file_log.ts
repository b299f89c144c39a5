import { DartLogan, type DartLoganDeps } from './dart_logan';
import type { KivLog, LoganEnv } from './kiv_log';
import { PluginLogFileStore } from './plugin_log_file_store';

/**
 * Starts the file-backed local log under the facade; on failure the facade keeps console output
 * only (it never throws).
 */
export function startFileLog(
  log: KivLog,
  settings: LoganEnv,
  deps: Partial<DartLoganDeps> = {},
): Promise<void> {
  return log.init(settings, (key, iv) =>
    DartLogan.start(key, iv, { store: new PluginLogFileStore(), ...deps }),
  );
}
