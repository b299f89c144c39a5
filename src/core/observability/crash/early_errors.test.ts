import { describe, expect, it } from 'vitest';
import { KivLog } from '../logan/kiv_log';
import { InMemoryCrashClient } from './crash_client';
import { CrashReporter } from './crash_reporter';
import { EarlyErrorBuffer } from './early_errors';

function raise(target: EventTarget, error: unknown): void {
  const e = new Event('error') as Event & { error?: unknown; message?: string };
  e.error = error;
  target.dispatchEvent(e);
}

function reject(target: EventTarget, reason: unknown): void {
  const e = new Event('unhandledrejection') as Event & { reason?: unknown };
  e.reason = reason;
  target.dispatchEvent(e);
}

describe('EarlyErrorBuffer', () => {
  it('keeps uncaught errors and rejections until drained, then lets go of the page', () => {
    const target = new EventTarget();
    const buffer = new EarlyErrorBuffer(target as unknown as Window);
    const first = new TypeError('first');
    raise(target, first);
    reject(target, 'second');
    expect(buffer.drain()).toEqual([first, 'second']);
    raise(target, new Error('after'));
    expect(buffer.drain()).toEqual([]);
  });

  it('keeps at most its limit, oldest first', () => {
    const target = new EventTarget();
    const buffer = new EarlyErrorBuffer(target as unknown as Window, 2);
    for (const n of [1, 2, 3]) reject(target, n);
    expect(buffer.drain()).toEqual([1, 2]);
  });

  it('reaches the crash client once it has started, and not before', () => {
    const client = new InMemoryCrashClient();
    const reporter = new CrashReporter(client, KivLog.inMemory().log, 'https://k@crash.example.com/1');
    const target = new EventTarget();
    const buffer = new EarlyErrorBuffer(target as unknown as Window);
    const boom = new Error('boom during start');
    raise(target, boom);
    reporter.reportEarly([boom]);
    expect(client.captured).toEqual([]);
    reporter.initLate('1', 'prod', '1.0.0');
    reporter.reportEarly(buffer.drain());
    expect(client.captured).toEqual([boom]);
  });
});
