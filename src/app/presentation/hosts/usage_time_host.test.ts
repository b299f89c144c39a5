/*
 * Checks that foreground time is counted for the right account and from the right moment. The
 * first group drives UsageTimeSpans with a stubbed store and fake trackers and counts calls. The
 * second uses the real providers and switches the session to see spans end and start. The last
 * mounts UsageTimeHost late, after the shell has already been holding visibility changes, and
 * reads the stored total, with and without StrictMode.
 */
import { render } from '@testing-library/react';
import { atom, createStore, Provider } from 'jotai';
import { createElement, StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kivTrackConfirmedProvider } from '@/core/observability/tracking/kiv_track_providers';
import {
  USAGE_TIME_KEY,
  UsageTimeTracker,
  usageDayKey,
  usageTimeTrackerProvider,
} from '@/core/observability/usage_time/usage_time_tracker';
import type { Session } from '@/core/session/session';
import { sessionSourceFrom, sessionSourceProvider } from '@/core/session/session_providers';
import { testSession } from '@/core/session/session_test_fixtures';
import { createAppStore, override } from '@/core/state/overridable';
import { InMemoryStore } from '@/core/storage/in_memory_store';
import { accountScopedKey, keyValueStoreProvider } from '@/core/storage/key_value_store';
import { createShellHeldEvents, holdShellEvents } from '../shell_held_events';
import { UsageTimeHost, UsageTimeSpans } from './usage_time_host';

/**
 * Each call makes fresh spies, so two fake accounts are counted apart.
 */
function fakeTracker() {
  return { onForeground: vi.fn(async () => {}), onBackground: vi.fn(async () => {}) };
}

describe('UsageTimeSpans', () => {
  it('starts and ends spans on one tracker, twice in a row calls foreground twice', () => {
    const store = createStore();
    const tracker = fakeTracker();
    // Reads of other atoms throw, but start() catches whatever store.get throws, so there a wrong
    // read would show up as a missing onForeground call, not as this message.
    vi.spyOn(store, 'get').mockImplementation(((a: unknown) => {
      if (a === usageTimeTrackerProvider) return tracker;
      throw new Error('unexpected read');
    }) as typeof store.get);
    const spans = new UsageTimeSpans(store);
    spans.start();
    spans.stop();
    spans.start();
    // The tracker is already the running one, so no stop comes first: three starts give three
    // foreground calls, and the single stop gives the one background call.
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
      // Holding an Error in `current` makes the tracker unreadable, which start() answers by
      // returning without touching any tracker.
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

describe('UsageTimeSpans over the real providers', () => {
  it('ends the span of the account that leaves and starts one for the next, only while in the foreground', async () => {
    const session = atom<Session | null>(testSession({ mpUserId: 7 }));
    const kv = new InMemoryStore();
    const store = createAppStore([
      override(sessionSourceProvider, sessionSourceFrom(session)),
      override(keyValueStoreProvider, kv),
      override(kivTrackConfirmedProvider, async () => true),
    ]);
    const spans = new UsageTimeSpans(store);
    const unwatch = spans.watchAccount();
    const first = store.get(usageTimeTrackerProvider);
    const seen: string[] = [];
    // Replaced before the span starts, so the account switch below is recorded in `seen` and the
    // order of the two endings can be compared.
    vi.spyOn(first, 'onBackground').mockImplementation(async () => void seen.push('7 background'));
    spans.start();
    // The running span makes the account watcher call start(), which finds a different tracker,
    // ends the one for 7 and begins one for 8.
    store.set(session, testSession({ mpUserId: 8 }));
    const second = store.get(usageTimeTrackerProvider);
    expect(second.accountId).toBe(8);
    vi.spyOn(second, 'onBackground').mockImplementation(async () => void seen.push('8 background'));
    spans.stop();
    expect(seen).toEqual(['7 background', '8 background']);
    // In the background an account change starts nothing.
    const onForeground = vi.spyOn(UsageTimeTracker.prototype, 'onForeground');
    // stop() has cleared the running tracker, so the watcher ignores this change. The spy sits on
    // the prototype to catch a call on any tracker instance without its own replacement.
    store.set(session, null);
    expect(onForeground).not.toHaveBeenCalled();
    unwatch();
  });
});

describe('UsageTimeHost loaded after the shell', () => {
  let visibility: DocumentVisibilityState = 'visible';
  afterEach(() => {
    // The test replaces Date, so the real clock must come back even when an assertion fails
    // midway.
    vi.useRealTimers();
    visibility = 'visible';
  });
  const setVisibility = (next: DocumentVisibilityState) => {
    visibility = next;
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it.each([
    ['plainly', false],
    ['under StrictMode (effects run, clean up and run again)', true],
  ])(
    'counts the time from the shell’s first frame, the background during the wait excluded, %s',
    async (_, strict) => {
      // It must be configurable because each row defines its own getter on the same document;
      // otherwise the second definition would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      // Only Date is faked, so animation frames and promises still run by themselves while the
      // clock moves by hand.
      vi.useFakeTimers({ toFake: ['Date'] });
      const day = new Date(2026, 2, 7, 10, 0, 0).getTime();
      vi.setSystemTime(day);
      const kv = new InMemoryStore();
      const store = createAppStore([
        override(
          sessionSourceProvider,
          sessionSourceFrom(atom<Session | null>(testSession({ mpUserId: 7 }))),
        ),
        override(keyValueStoreProvider, kv),
        override(kivTrackConfirmedProvider, async () => true),
      ]);
      const held = createShellHeldEvents();
      const stopHolding = holdShellEvents(store, held);
      // the shell's first frame starts the first span
      await new Promise((r) => requestAnimationFrame(r));
      vi.setSystemTime(day + 3_000);
      setVisibility('hidden');
      vi.setSystemTime(day + 10_000);
      setVisibility('visible');
      // the host's code arrives 1 s later and is left 4 s after that
      vi.setSystemTime(day + 11_000);
      const host = createElement(
        Provider,
        { store },
        createElement(UsageTimeHost, { changes: held.foreground }),
      );
      // Under StrictMode the extra cleanup ends the span at 11 s and puts back a resumed change
      // with that same time, so the second run continues without a gap or an overlap.
      const view = render(strict ? createElement(StrictMode, null, host) : host);
      vi.setSystemTime(day + 15_000);
      view.unmount();
      stopHolding();
      const key = accountScopedKey(USAGE_TIME_KEY, 7);
      // Visible from 0 to 3 s and from 10 to 15 s gives 3000 + 5000 = 8000 ms. The host does not
      // await the tracker's calls, so the stored value is polled for.
      await vi.waitFor(async () => expect(await kv.getStringList(key)).toEqual([`${usageDayKey(day)}=8000`]));
    },
  );
});
