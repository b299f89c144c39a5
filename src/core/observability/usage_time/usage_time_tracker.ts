import { atom } from 'jotai';
import { formatIsoDay } from '@/shared/util/calendar_day';
import { accountScopeOrNull, accountScopeProvider } from '../../session/session_providers';
import { appStoreProvider } from '../../state/overridable';
import { accountScopedKey, type KeyValueStore, keyValueStoreProvider } from '../../storage/key_value_store';
import { kivTrackConfirmedProvider, type TrackConfirmed } from '../tracking/kiv_track_providers';

export const USAGE_TIME_KEY = 'usageTime.dailyMillis';
export const USAGE_TIME_EVENT = 'UA_USAGE_TIME';

/** Local date as yyyy-MM-dd (2025-03-07). */
export function usageDayKey(ms: number): string {
  return formatIsoDay(ms);
}

/** Stored "day=millis" texts → map in stored order; malformed entries are ignored. */
export function parseUsageTotals(entries: readonly string[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const entry of entries) {
    const at = entry.indexOf('=');
    if (at <= 0) continue;
    const value = entry.slice(at + 1);
    if (!/^[+-]?\d+$/.test(value)) continue;
    totals.set(entry.slice(0, at), Number(value));
  }
  return totals;
}

export function formatUsageTotals(totals: ReadonlyMap<string, number>): string[] {
  return [...totals].map(([day, ms]) => `${day}=${ms}`);
}

/** Milliseconds to whole seconds, halves away from zero. */
export function roundedSeconds(ms: number): number {
  return Math.sign(ms) * Math.round(Math.abs(ms) / 1000);
}

export interface UsageTimeTrackerDeps {
  store: KeyValueStore;
  trackConfirmed: TrackConfirmed;
  /** The account this tracker counts for (0 while signed out). */
  accountId: number;
  /** The current account at the time of reading; null when it cannot be read. */
  readAccount: () => number | null;
  now?: () => number;
}

/**
 * Sums foreground time per local day for one account and reports each finished day once; a day
 * is removed only after its post was confirmed, so a failed post is retried at a later foreground.
 */
export class UsageTimeTracker {
  private spanStart: number | null = null;
  private tail: Promise<void> = Promise.resolve();
  private readonly key: string;
  private readonly now: () => number;

  constructor(private readonly deps: UsageTimeTrackerDeps) {
    this.key = accountScopedKey(USAGE_TIME_KEY, deps.accountId);
    this.now = deps.now ?? Date.now;
  }

  get accountId(): number {
    return this.deps.accountId;
  }

  /** A span starts at `at` (now unless told: a host that loaded late replays the shell's start). */
  onForeground(at: number = this.now()): Promise<void> {
    return this.enqueue(() => this.foreground(at));
  }

  onBackground(at: number = this.now()): Promise<void> {
    return this.enqueue(() => this.background(at));
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.tail.then(step).catch(() => {
      // a failed step loses its own time only
    });
    this.tail = run;
    return run;
  }

  private async foreground(t: number): Promise<void> {
    if (this.spanStart !== null) return;
    this.spanStart = t;
    await this.reportPendingDays(usageDayKey(t));
  }

  private async background(t: number): Promise<void> {
    if (this.spanStart === null) return;
    const elapsed = Math.trunc(t - this.spanStart);
    this.spanStart = null;
    if (elapsed <= 0) return;
    const totals = await this.load();
    // the whole span counts for the day on which the app left the foreground
    const day = usageDayKey(t);
    totals.set(day, (totals.get(day) ?? 0) + elapsed);
    await this.deps.store.setStringList(this.key, formatUsageTotals(totals));
  }

  private async reportPendingDays(today: string): Promise<void> {
    const totals = await this.load();
    let removed = false;
    for (const [day, ms] of [...totals]) {
      if (day === today) continue;
      let current: number | null;
      try {
        current = this.deps.readAccount();
      } catch {
        current = null;
      }
      if (current !== this.deps.accountId) break;
      const confirmed = await this.deps.trackConfirmed(USAGE_TIME_EVENT, {
        path1: day,
        num1: String(roundedSeconds(ms)),
      });
      if (confirmed) {
        totals.delete(day);
        removed = true;
      }
    }
    if (removed) await this.deps.store.setStringList(this.key, formatUsageTotals(totals));
  }

  private async load(): Promise<Map<string, number>> {
    return parseUsageTotals(await this.deps.store.getStringList(this.key));
  }
}

/**
 * The usage-time tracker of the current account; a new account gives a new tracker and the
 * usage-time host stops the old one and starts the new one. The tracker reads the account at
 * each report, so a sign-out or switch during a report stops it.
 */
export const usageTimeTrackerProvider = atom((get) => {
  const app = get(appStoreProvider);
  return new UsageTimeTracker({
    store: get(keyValueStoreProvider),
    trackConfirmed: get(kivTrackConfirmedProvider),
    accountId: get(accountScopeProvider),
    readAccount: () => accountScopeOrNull(app),
  });
});
usageTimeTrackerProvider.debugLabel = 'usageTimeTrackerProvider';
