import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import {
  type UsageTimeTracker,
  usageTimeTrackerProvider,
} from '@/core/observability/usage_time/usage_time_tracker';
import { accountScopeProvider } from '@/core/session/session_providers';
import { isAppResumed, useAppLifecycle } from '@/core/shell/app_lifecycle';
import type { AppStore } from '@/core/state/overridable';

/** Foreground spans of the signed-in account, from the shell's first frame to leaving it. */
export class UsageTimeSpans {
  private running: UsageTimeTracker | null = null;

  constructor(private readonly store: AppStore) {}

  start(): void {
    let tracker: UsageTimeTracker;
    try {
      tracker = this.store.get(usageTimeTrackerProvider);
    } catch {
      return;
    }
    if (tracker !== this.running) this.stop();
    this.running = tracker;
    void tracker.onForeground();
  }

  stop(): void {
    const t = this.running;
    this.running = null;
    if (t) void t.onBackground();
  }

  /** A sign-in, sign-out or switch while in the foreground ends the old span and starts the new one. */
  watchAccount(): () => void {
    return this.store.sub(accountScopeProvider, () => {
      if (this.running) this.start();
    });
  }
}

/** Tells the usage-time tracker when the app enters and leaves the foreground; draws nothing. */
export function UsageTimeHost() {
  const store = useStore();
  const spans = useRef<UsageTimeSpans | null>(null);
  useEffect(() => {
    const current = new UsageTimeSpans(store);
    spans.current = current;
    const unwatch = current.watchAccount();
    const frame = requestAnimationFrame(() => {
      if (isAppResumed()) current.start();
    });
    return () => {
      cancelAnimationFrame(frame);
      unwatch();
      current.stop();
      spans.current = null;
    };
  }, [store]);
  useAppLifecycle((resumed) => {
    if (resumed) spans.current?.start();
    else spans.current?.stop();
  });
  return null;
}
