import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { usageTimeTrackerProvider } from '@/core/observability/usage_time/usage_time_tracker';
import { UsageTimeSpans } from './usage_time_host';

function fakeTracker() {
  return { onForeground: vi.fn(async () => {}), onBackground: vi.fn(async () => {}) };
}

describe('UsageTimeSpans', () => {
  it('starts and ends spans on one tracker, twice in a row calls foreground twice', () => {
    const store = createStore();
    const tracker = fakeTracker();
    vi.spyOn(store, 'get').mockImplementation(((a: unknown) => {
      if (a === usageTimeTrackerProvider) return tracker;
      throw new Error('unexpected read');
    }) as typeof store.get);
    const spans = new UsageTimeSpans(store);
    spans.start();
    spans.stop();
    spans.start();
    spans.start();
    expect(tracker.onForeground).toHaveBeenCalledTimes(3);
    expect(tracker.onBackground).toHaveBeenCalledTimes(1);
  });

  it('ends the old account’s span before starting the new one, and does nothing when the tracker cannot be read', () => {
    const store = createStore();
    const a = fakeTracker();
    const b = fakeTracker();
    let current: unknown = a;
    vi.spyOn(store, 'get').mockImplementation(((atom: unknown) => {
      if (atom !== usageTimeTrackerProvider) throw new Error('unexpected read');
      if (current instanceof Error) throw current;
      return current;
    }) as typeof store.get);
    const spans = new UsageTimeSpans(store);
    spans.start();
    current = b;
    spans.start();
    expect(a.onBackground).toHaveBeenCalledTimes(1);
    expect(b.onForeground).toHaveBeenCalledTimes(1);
    spans.stop();
    current = new Error('signed out');
    spans.start();
    expect(b.onForeground).toHaveBeenCalledTimes(1);
  });
});
