import type { Getter } from 'jotai';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import type { RouteTo } from '@/core/navigation/route_paths';
import { clockProvider } from '@/core/state/clock_provider';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import type { AppStore } from '@/core/state/overridable';
import type { Clock } from '@/shared/util/clock';

/** The same entry pushed again within this time is a double tap. */
export const HOME_GO_REPEAT_MS = 800;

/** The last location the home entries let through, shared by every entry of the app. */
export class HomeGoGuard {
  private last: { location: string; at: number } | null = null;

  constructor(private readonly clock: Clock) {}

  /** Whether to push; a refused call leaves the stored location and time as they are. */
  shouldGo(location: string): boolean {
    const now = this.clock.nowMs();
    if (this.last && this.last.location === location && now - this.last.at < HOME_GO_REPEAT_MS) return false;
    this.last = { location, at: now };
    return true;
  }

  /**
   * The page a let-through tap opened has left the stack (the user went back, or it never showed):
   * the next tap on that entry is a new one, not the second of a double tap.
   */
  pageLeft(location: string): void {
    if (this.last?.location === location) this.last = null;
  }
}

export const homeGoGuardProvider = defaultedProvider<HomeGoGuard>(
  'homeGoGuardProvider',
  (get: Getter) => new HomeGoGuard(get(clockProvider)),
);

/**
 * Opens a home entry's page unless the same location went through less than 800 ms ago. The
 * label names the entry for readers of the code; it does not change the navigation.
 */
export function homeGo(store: AppStore, location: RouteTo, _label: string, extra?: unknown): void {
  const guard = store.get(homeGoGuardProvider);
  if (!guard.shouldGo(location)) return;
  void store
    .get(kivNavigatorProvider)
    .push(location, extra === undefined ? {} : { args: extra })
    .finally(() => guard.pageLeft(location));
}
