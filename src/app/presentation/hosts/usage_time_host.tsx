import { useStore } from 'jotai';
import { useEffect } from 'react';
import {
  type UsageTimeTracker,
  usageTimeTrackerProvider,
} from '@/core/observability/usage_time/usage_time_tracker';
import { accountScopeProvider } from '@/core/session/session_providers';
import type { ForegroundChange } from '@/core/shell/app_lifecycle';
import type { HeldEvents } from '@/core/state/held_events';
import type { AppStore } from '@/core/state/overridable';

/** Foreground spans of the signed-in account, from the shell's first frame to leaving it. */
export class UsageTimeSpans {
  private running: UsageTimeTracker | null = null;

  constructor(private readonly store: AppStore) {}

  /** Starts a span at `at` (now unless told). */
  start(at?: number): void {
    let tracker: UsageTimeTracker;
    try {
      tracker = this.store.get(usageTimeTrackerProvider);
    } catch {
      return;
    }
    if (tracker !== this.running) this.stop(at);
    this.running = tracker;
    void tracker.onForeground(at);
  }

  /** Ends the running span at `at` (now unless told); true when one was running. */
  stop(at?: number): boolean {
    const t = this.running;
    this.running = null;
    if (t) void t.onBackground(at);
    return t !== null;
  }

  /** A sign-in, sign-out or switch while in the foreground ends the old span and starts the new one. */
  watchAccount(): () => void {
    return this.store.sub(accountScopeProvider, () => {
      if (this.running) this.start();
    });
  }
}

/**
 * Tells the usage-time tracker when the app enters and leaves the foreground; draws nothing. The
 * shell keeps the changes from its first frame in `changes` (this host loads after the splash), so
 * the time counts from the start.
 */
export function UsageTimeHost({ changes }: { changes: HeldEvents<ForegroundChange> }) {
  const store = useStore();
  useEffect(() => {
    const spans = new UsageTimeSpans(store);
    const unwatch = spans.watchAccount();
    const detach = changes.attach((c) => (c.resumed ? spans.start(c.at) : spans.stop(c.at)));
    return () => {
      detach();
      unwatch();
      const at = Date.now();
      // a span cut here goes on from here if the host is mounted again (StrictMode does that)
      if (spans.stop(at)) changes.add({ resumed: true, at });
    };
  }, [store, changes]);
  return null;
}
