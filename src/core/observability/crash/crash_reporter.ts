import settings from '@deploy';
import { atom } from 'jotai';
import type { AppEnv } from '../../env/app_env';
import type { KivLog } from '../logan/kiv_log';
import { kivLogProvider } from '../logan/kiv_log';
import { type CrashClient, type CrashEvent, type CrashHint, SentryCrashClient } from './crash_client';

export const CRASH_RELEASE_PREFIX = 'slipbook@';
export const CRASH_MAX_BREADCRUMBS = 30;
export const CRASH_TRACE_SAMPLE_RATE = 0.03;

/** "<type>: <value>" of the event's first exception. */
export function crashSummary(event: CrashEvent): string {
  const first = event.exception?.values?.[0];
  return `${first?.type || 'error'}: ${first?.value ?? ''}`;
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

  /** Reports errors raised before the client started (once it has started). */
  reportEarly(errors: readonly unknown[]): void {
    if (!this.started) return;
    for (const e of errors) this.client.captureException(e);
  }

  setUser(userId: string | null | undefined): void {
    this.client.setUser(!userId || userId === '0' ? null : { id: userId });
  }

  /**
   * Every error goes out as it is, with its summary in the local log. (The media player's own
   * errors are its controller's to report; nothing of hls.js is filtered here.)
   */
  readonly beforeSend = (event: CrashEvent, _hint: CrashHint): CrashEvent => {
    this.log.crash(crashSummary(event));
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
