import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import type { AppStore } from '@/core/state/overridable';

/** Records a tap of the receipt detail; a scope without tracking records nothing. */
export function trackTicketTap(store: AppStore, event: string, path1: string): void {
  try {
    void store.get(kivTrackServiceProvider).track(event, { path1 });
  } catch {
    // tracking is not bound in this scope
  }
}
