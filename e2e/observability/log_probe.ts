// Runs the app's local log in the browser: day files in the web log store (IndexedDB, a database
// of its own so the app on the same page does not write into it), the pause flush, and the upload
// to the log server.
import { InMemoryAppInfoSource } from '../../src/core/observability/app_info';
import { DartLogan } from '../../src/core/observability/logan/dart_logan';
import { IndexedDbLogFileStore } from '../../src/core/observability/logan/indexed_db_log_file_store';
import { KivLog } from '../../src/core/observability/logan/kiv_log';
import { DartLoganService } from '../../src/core/observability/logan/logan_service';
import { LOG_DIRECTORY } from '../../src/core/observability/logan/plugin_log_file_store';

export interface ProbeSettings {
  uploadUrl: string;
  key: string;
  iv: string;
}

async function start(settings: ProbeSettings): Promise<{ log: KivLog; store: IndexedDbLogFileStore }> {
  const store = new IndexedDbLogFileStore(LOG_DIRECTORY, { databaseName: 'kiv_logan_probe' });
  const log = new KivLog();
  await log.init(settings, (key, iv) => DartLogan.start(key, iv, { store }));
  return { log, store };
}

/** Writes lines and lets the page go hidden instead of flushing; gives the day files' sizes. */
export async function writeThenHide(settings: ProbeSettings): Promise<Record<string, number>> {
  const { log, store } = await start(settings);
  log.log('plain line 中文');
  await log.guardMap('zo-login', async () => ({ sessionId: 'sess-secret', user: { mobile: '13812345678' } }));
  log.crash('TypeError: crashed for token=abcdef');
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
  document.dispatchEvent(new Event('visibilitychange'));
  // the pause flush is queued; wait for it without flushing ourselves
  await new Promise((r) => setTimeout(r, 300));
  const sizes: Record<string, number> = {};
  for (const f of await store.list()) sizes[f.name] = f.size;
  return sizes;
}

/** A second start on the same day, then the upload of the day file. */
export async function restartAndUpload(
  settings: ProbeSettings,
): Promise<{ files: unknown; uploaded: string }> {
  const { log } = await start(settings);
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
