/*
 * Drives the month card's provider in a real store with a stubbed calendar, a fixed clock and a
 * switchable account. The shell flag holds the load back first and then releases it; changing the
 * account must start a second, separate load.
 */
import { atom } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { Session } from '@/core/session/session';
import { sessionSourceFrom, sessionSourceProvider } from '@/core/session/session_providers';
import { testSession } from '@/core/session/session_test_fixtures';
import { shellInUseProvider } from '@/core/shell/shell_state';
import { createAppStore, override } from '@/core/state/overridable';
import { statRepositoryProvider } from '@/features/stat/application/providers';
import type { StatRepository } from '@/features/stat/data/stat_repository';
import { homeClockProvider, homeMonthReceiptProvider } from './home_month_receipt';

describe("the home's month card", () => {
  it('asks the calendar only once the shell is in use, and again for another account', async () => {
    // Empty replies are enough here: with no row for the month, count and amount fall back to 0.
    const fetchCalendar = vi.fn(async () => []);
    const account = atom<Session>(testSession({ mpUserId: 1 }));
    const store = createAppStore([
      override(sessionSourceProvider, sessionSourceFrom(account)),
      override(statRepositoryProvider, { fetchCalendar } as unknown as StatRepository),
      override(homeClockProvider, () => new Date(2026, 2, 15, 10)),
    ]);
    store.set(shellInUseProvider, false);
    // The subscription keeps the provider mounted, as a visible card would.
    store.sub(homeMonthReceiptProvider, () => {});
    const first = store.get(homeMonthReceiptProvider);
    // every turn the controller's start could take (it waits for the shell, nothing else)
    await new Promise((r) => setTimeout(r, 0));
    // Still nothing after a full macrotask, so the load is held by the shell flag and not merely
    // slow.
    expect(fetchCalendar).not.toHaveBeenCalled();
    expect(first.state.status).toBe('loading');

    store.set(shellInUseProvider, true);
    await vi.waitFor(() => expect(first.state.status).toBe('data'), { timeout: 10_000 });
    // this month by month and last month by day
    expect(fetchCalendar).toHaveBeenCalledTimes(2);
    expect(first.state.value).toMatchObject({ count: 0, amount: 0 });

    store.set(account, testSession({ mpUserId: 2 }));
    const next = store.get(homeMonthReceiptProvider);
    // Another account gets a new controller, so figures of the first cannot linger in it.
    expect(next).not.toBe(first);
    await vi.waitFor(() => expect(next.state.status).toBe('data'), { timeout: 10_000 });
    // Two calls per account, for two accounts.
    expect(fetchCalendar).toHaveBeenCalledTimes(4);
  });
});
