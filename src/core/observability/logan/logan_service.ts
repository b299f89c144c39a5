import { atom } from 'jotai';
import { createKivHttp, type KivHttp } from '../../network/http/kiv_http';
import type { Session } from '../../session/session';
import { sessionOrNullProvider } from '../../session/session_providers';
import { type AppInfoSource, appInfoSourceProvider } from '../app_info';
import { InsecureEndpointError, isSecureEndpoint } from '../secure_endpoint';
import { kivTrackPlatform } from '../tracking/kiv_track_service';
import { type KivLog, kivLogProvider } from './kiv_log';
import { formatLocalDay, parseDayFileName, parseLocalDay } from './log_day';

export const LOGAN_UPLOAD_PRODUCT = 'PelioDeskService';
// The gateway's send and receive time-outs, added up: the client has one time-out per request.
const UPLOAD_TIMEOUT_MS = 60_000 + 30_000;

/** The longest a listing waits for the local log's start under way. */
export const LOG_START_WAIT_MS = 10_000;

/** One uploadable day file. */
export interface LoganFileInfo {
  readonly path: string;
  /** yy-MM-dd. */
  readonly day: string;
  readonly size: number;
}

/** A failure the about screen may show as it is. */
export class LoganUploadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoganUploadError';
  }
}

export interface LoganService {
  /** Day files, newest first, once a start under way has ended; empty when the local log is not running. */
  allFilesInfo(): Promise<LoganFileInfo[]>;
  /** Posts one day file; completes once the log server accepted it. */
  uploadLogFile(path: string): Promise<void>;
}

export interface DartLoganServiceDeps {
  log: KivLog;
  readSession: () => Session | null;
  appInfo: AppInfoSource;
  http?: KivHttp;
  now?: () => number;
}

/** Lists the local log's day files and posts one to the deployment's log server. */
export class DartLoganService implements LoganService {
  private readonly http: KivHttp;

  constructor(private readonly deps: DartLoganServiceDeps) {
    this.http = deps.http ?? createKivHttp();
  }

  async allFilesInfo(): Promise<LoganFileInfo[]> {
    const { log } = this.deps;
    // the engine starts once the shell is in use: a tap soon after a start waits for it rather
    // than be told there is no log, though not for a start whose code hangs on a stalled network
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      log.whenStarted(),
      new Promise<void>((r) => {
        timer = setTimeout(r, LOG_START_WAIT_MS);
      }),
    ]);
    clearTimeout(timer);
    if (!log.initialised) return [];
    await log.flush();
    const engine = log.engine;
    if (!engine?.directory) return [];
    const info = await engine.getAllFilesInfo();
    const out: LoganFileInfo[] = [];
    for (const day of [...info.keys()].sort().reverse()) {
      const midnight = parseLocalDay(day);
      if (midnight === null) continue;
      out.push({
        path: `${engine.directory}/${midnight}`,
        day: day.length < 10 ? day : day.slice(2),
        size: info.get(day) ?? 0,
      });
    }
    return out;
  }

  async uploadLogFile(path: string): Promise<void> {
    const { log } = this.deps;
    const name = path.slice(path.lastIndexOf('/') + 1);
    const store = log.engine?.fileStore;
    const size = store ? await store.size(name) : null;
    if (!store || size === null) throw new LoganUploadError('日志文件不存在');
    const bytes = await store.read(name);
    const ms = parseDayFileName(name);
    const logDate = formatLocalDay(ms ?? (this.deps.now ?? Date.now)());

    const url = log.settings?.uploadUrl ?? '';
    if (!isSecureEndpoint(url)) throw new InsecureEndpointError(url);
    const [pkg, device] = await Promise.all([
      this.deps.appInfo.packageInfo(),
      this.deps.appInfo.deviceFacts(),
    ]);
    let session: Session | null;
    try {
      session = this.deps.readSession();
    } catch {
      session = null;
    }
    const userId = !session ? '' : session.mobile !== '' ? session.mobile : String(session.mpUserId);

    const form = new FormData();
    form.append('product', LOGAN_UPLOAD_PRODUCT);
    form.append('platform', kivTrackPlatform);
    form.append('logDate', logDate);
    form.append('appVersion', pkg.versionName);
    form.append('buildVersion', pkg.buildNumber);
    form.append('device', `android(${device.osVersion})`);
    form.append('userId', userId);
    form.append('logfile', new File([bytes as BlobPart], name, { type: 'application/octet-stream' }), name);

    const answer = await this.http.post(url, form, {
      timeout: UPLOAD_TIMEOUT_MS,
      responseType: 'text',
      validateStatus: () => true,
    });
    const status = answer.status ?? 0;
    if (status < 200 || status > 299) throw new LoganUploadError(`上传失败（HTTP ${status}）`);
    log.log(`logan.upload ok date=${logDate} size=${bytes.length}`);
  }
}

/** The log upload service for the current session; the account area's screen uses it. */
export const dartLoganServiceProvider = atom<LoganService>((get) => {
  // signed out: uploads carry an empty user id
  const session = get(sessionOrNullProvider);
  return new DartLoganService({
    log: get(kivLogProvider),
    readSession: () => session,
    appInfo: get(appInfoSourceProvider),
  });
});
dartLoganServiceProvider.debugLabel = 'dartLoganServiceProvider';
