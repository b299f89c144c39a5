/*
 * Keeps one account's search words as a string list in platform preferences. Loads and changes
 * pass through one promise queue per instance, so each sees what the one queued before it wrote.
 * The list is read again inside each queued step and never cached, which is why the read must stay
 * within the callback given to the queue.
 */
import { accountScopedKey } from '@/core/storage/key_value_store';
import type { PlatformPreferences } from '@/core/storage/platform_preferences';

export const SEARCH_HISTORY_BASE_KEY = 'shopGuideSearchHistory';

export interface SearchHistoryStore {
  /** Newest first. */
  load(): Promise<readonly string[]>;
  add(word: string): Promise<void>;
  remove(word: string): Promise<void>;
  clear(): Promise<void>;
}

/** Newest first, no duplicates, at most `capacity` words, under the account's own key. */
export class SharedPrefsSearchHistoryStore implements SearchHistoryStore {
  private readonly key: string;
  // Each operation is a read then a write; queue them so quick taps never lose a word.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly prefs: PlatformPreferences,
    accountScope: number,
    private readonly capacity = 20,
  ) {
    this.key = accountScopedKey(SEARCH_HISTORY_BASE_KEY, accountScope);
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op);
    // The stored tail swallows a rejection so one failed write does not stop later operations; the
    // caller still receives the error through `run`.
    this.queue = run.catch(() => undefined);
    return run;
  }

  private read(): string[] {
    return this.prefs.getStringList(this.key) ?? [];
  }

  load(): Promise<readonly string[]> {
    return this.serial(async () => this.read());
  }

  add(word: string): Promise<void> {
    const w = word.trim();
    // A blank word is dropped before it is queued, so it costs no write.
    if (!w) return Promise.resolve();
    return this.serial(async () => {
      // Filtering before prepending moves a repeat to the front: adding b to [a, b, c] gives [b,
      // a, c]. Matching is case-sensitive, and the slice drops the oldest words.
      const next = [w, ...this.read().filter((x) => x !== w)].slice(0, this.capacity);
      await this.prefs.setStringList(this.key, next);
    });
  }

  remove(word: string): Promise<void> {
    return this.serial(async () => {
      await this.prefs.setStringList(
        this.key,
        this.read().filter((x) => x !== word),
      );
    });
  }

  clear(): Promise<void> {
    return this.serial(() => this.prefs.remove(this.key));
  }
}
