import type { ErrorEvent, EventHint } from '@sentry/react';
import * as Sentry from '@sentry/react';

export type CrashEvent = ErrorEvent;
export type CrashHint = EventHint;

/** The options the crash reporter sets; everything else stays at the client's defaults. */
export interface CrashClientOptions {
  dsn: string;
  environment: string;
  release: string;
  maxBreadcrumbs: number;
  tracesSampleRate: number;
  beforeSend: (event: CrashEvent, hint: CrashHint) => CrashEvent | null;
}

/** The crash-report service's client library, behind the one surface the app uses. */
export interface CrashClient {
  init(options: CrashClientOptions): void;
  setUser(user: { id: string } | null): void;
  /** Reports an error caught outside the client's own handlers. */
  captureException(error: unknown): void;
}

export class SentryCrashClient implements CrashClient {
  init(options: CrashClientOptions): void {
    Sentry.init(options);
  }

  setUser(user: { id: string } | null): void {
    Sentry.setUser(user);
  }

  captureException(error: unknown): void {
    Sentry.captureException(error);
  }
}

export class InMemoryCrashClient implements CrashClient {
  options: CrashClientOptions | null = null;
  user: { id: string } | null = null;
  inits = 0;
  readonly captured: unknown[] = [];

  init(options: CrashClientOptions): void {
    this.options = options;
    this.inits++;
  }

  setUser(user: { id: string } | null): void {
    this.user = user;
  }

  captureException(error: unknown): void {
    this.captured.push(error);
  }
}
