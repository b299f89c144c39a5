import settings from '@deploy';
import { atom } from 'jotai';
import type { AppEnv } from '../../env/app_env';
import type { KivLog } from '../logan/kiv_log';
import { kivLogProvider } from '../logan/kiv_log';
import { type CrashClient, type CrashEvent, type CrashHint, SentryCrashClient } from './crash_client';

export const CRASH_RELEASE_PREFIX = 'slipbook@';
export const CRASH_MAX_BREADCRUMBS = 30;
export const CRASH_TRACE_SAMPLE_RATE = 0.03;

/** A stream event that the video back end delivers after its player was disposed: harmless. */
const LATE_VIDEO_MESSAGE = 'Cannot add event after closing';
// hls.js is the video player back end; its frames come from its bundled source file.
const VIDEO_BACKEND_FILE = /(^|[/\\])hls(\.light)?(\.min)?\.m?js(\?|$)|[/\\]node_modules[/\\]hls\.js[/\\]/;
export const LATE_VIDEO_LOG_MARKER = 'crash.benign hls.js late event after player dispose';
export const LATE_VIDEO_TAG = 'kiv.benign';
export const LATE_VIDEO_TAG_VALUE = 'hls_late_event_after_dispose';

/** "<type>: <value>" of the event's first exception. */
export function crashSummary(event: CrashEvent): string {
  const first = event.exception?.values?.[0];
  return `${first?.type || 'error'}: ${first?.value ?? ''}`;
}

function isLateVideoEvent(event: CrashEvent, hint: CrashHint): boolean {
  const thrown = hint?.originalException;
  if (!(thrown instanceof Error) || thrown.message !== LATE_VIDEO_MESSAGE) return false;
  return (event.exception?.values ?? []).some((ex) =>
    (ex.stacktrace?.frames ?? []).some((f) => VIDEO_BACKEND_FILE.test(f.filename ?? f.abs_path ?? '')),
  );
}

/**
 * Configures and starts the crash-report client, keeps its user current and leaves a one-line
 * summary of every reported error in the local log so a report and an uploaded log can be matched.
 */
export class CrashReporter {
  private started = false;

  constructor(
    private readonly client: CrashClient,
    private readonly log: KivLog,
    private readonly dsn: string = settings.crashReportDsn ?? '',
  ) {}

  /** Starts the client, then runs the app with the client's global handlers in place. */
  async initAndRun(
    runApp: () => void | Promise<void>,
    buildNumber: string,
    env: AppEnv,
    versionName: string,
  ): Promise<void> {
    this.start(buildNumber, env, versionName);
    await runApp();
  }

  /** Starts the client without an app runner (consent given after start-up). */
  initLate(buildNumber: string, env: AppEnv, versionName: string): void {
    this.start(buildNumber, env, versionName);
  }

  setUser(userId: string | null | undefined): void {
    this.client.setUser(!userId || userId === '0' ? null : { id: userId });
  }

  readonly beforeSend = (event: CrashEvent, hint: CrashHint): CrashEvent => {
    const summary = crashSummary(event);
    if (isLateVideoEvent(event, hint)) {
      this.log.log(`${LATE_VIDEO_LOG_MARKER} ${summary}`);
      event.level = 'warning';
      for (const ex of event.exception?.values ?? []) {
        if (ex.mechanism) ex.mechanism.handled = true;
      }
      event.tags = { ...event.tags, [LATE_VIDEO_TAG]: LATE_VIDEO_TAG_VALUE };
      return event;
    }
    this.log.crash(summary);
    return event;
  };

  private start(buildNumber: string, env: AppEnv, versionName: string): void {
    if (this.started) return;
    this.started = true;
    this.client.init({
      dsn: this.dsn,
      environment: env,
      release: `${CRASH_RELEASE_PREFIX}${versionName}+${buildNumber}`,
      maxBreadcrumbs: CRASH_MAX_BREADCRUMBS,
      tracesSampleRate: CRASH_TRACE_SAMPLE_RATE,
      beforeSend: this.beforeSend,
    });
  }
}

/** The crash reporter over the real client library and the app's log. */
export const crashReporterProvider = atom(
  (get) => new CrashReporter(new SentryCrashClient(), get(kivLogProvider)),
);
crashReporterProvider.debugLabel = 'crashReporterProvider';
