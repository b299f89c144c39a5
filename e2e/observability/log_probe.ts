// Runs the app's local log in the browser: day files in the web log store (IndexedDB, a database
// of its own so the app on the same page does not write into it), the pause flush, and the upload
// to the log server.
import { InMemoryAppInfoSource } from '../../src/core/observability/app_info';
import { DartLogan } from '../../src/core/observability/logan/dart_logan';
import type { TimerApi } from '../../src/core/observability/logan/file_writer';
import { IndexedDbLogFileStore } from '../../src/core/observability/logan/indexed_db_log_file_store';
import { KivLog } from '../../src/core/observability/logan/kiv_log';
import { DartLoganService } from '../../src/core/observability/logan/logan_service';
import { LOG_DIRECTORY } from '../../src/core/observability/logan/plugin_log_file_store';

export interface ProbeSettings {
  uploadUrl: string;
  key: string;
  iv: string;
}

/** A flush timer that never fires: only a flush (a crash, the pause, an upload) writes a section. */
const noFlushTimer: TimerApi = { set: () => ({}), clear: () => {} };

const probeStore = () => new IndexedDbLogFileStore(LOG_DIRECTORY, { databaseName: 'kiv_logan_probe' });

async function start(settings: ProbeSettings, timers?: TimerApi): Promise<KivLog> {
  const store = probeStore();
  const log = new KivLog();
  await log.init(settings, (key, iv) => DartLogan.start(key, iv, { store, timers }));
  return log;
}

/** The day files' sizes, by name. */
export async function daySizes(): Promise<Record<string, number>> {
  const sizes: Record<string, number> = {};
  for (const f of await probeStore().list()) sizes[f.name] = f.size;
  return sizes;
}

/**
 * Writes lines (a crash flushes them), then one more that only the pause flush can write, and
 * lets the page go hidden; gives the day files' sizes before the hide, so the caller can wait
 * for the pause's section to land.
 */
export async function writeThenHide(settings: ProbeSettings): Promise<Record<string, number>> {
  const log = await start(settings, noFlushTimer);
  log.log('plain line 中文');
  await log.guardMap('zo-login', async () => ({ sessionId: 'sess-secret', user: { mobile: '13812345678' } }));
  log.crash('TypeError: crashed for token=abcdef');
  // the crash's own flush, landed
  await log.flush();
  const before = await daySizes();
  log.log('into the background phone=13712345678');
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
  document.dispatchEvent(new Event('visibilitychange'));
  return before;
}

/** A second start on the same day, then the upload of the day file. */
export async function restartAndUpload(
  settings: ProbeSettings,
): Promise<{ files: unknown; uploaded: string }> {
  const log = await start(settings);
  log.log('after restart phone=13912345678');
  const service = new DartLoganService({
    log,
    readSession: () => null,
    appInfo: new InMemoryAppInfoSource({ versionName: '9.9.9', buildNumber: '99' }),
  });
  const files = await service.allFilesInfo();
  await service.uploadLogFile(files[0].path);
  return { files, uploaded: files[0].path };
}

/** One tracking post from the browser for a signed-in user. */
export async function trackOnce(endpoint: string): Promise<boolean> {
  const { HttpKivTrackService } = await import('../../src/core/observability/tracking/kiv_track_service');
  const { TrackFacts } = await import('../../src/core/observability/tracking/track_facts');
  const { Session } = await import('../../src/core/session/session');
  const session = new Session({
    sessionId: 'sess-1',
    mpUserId: 42,
    tpelCcbUrl: '',
    lumoBase: '',
    appName: 'ticketKiv',
    isGuest: true,
    mobile: '',
    docUploadBase: '',
    cloudBillShowEnabled: false,
    clothingMbtiVisible: false,
  });
  const service = new HttpKivTrackService({
    readSession: () => session,
    endpoint,
    facts: new TrackFacts(new InMemoryAppInfoSource()),
  });
  return service.trackAndConfirm('UA_SHOP_INFO_VIEW', { step: 'open', otherData: { from: 'home' } });
}
