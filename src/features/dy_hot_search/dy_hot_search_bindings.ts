import { pushMessageTrackerProvider } from '@/core/push/push_message_tracker_port';
import { type AppStore, bindOverrides, override } from '@/core/state/overridable';
import { onceUntilFailed } from '@/shared/util/once_until_failed';

const dyPushTrackerCode = onceUntilFailed(() => import('./application/dy_push_tracker'));

/** Binds the hot-search push tracking into the shell's push host; it loads on the first push. */
export function bindDyHotSearch(store: AppStore): void {
  bindOverrides(store, [
    override(pushMessageTrackerProvider, {
      load: async () => (await dyPushTrackerCode()).dyPushTracker(store),
    }),
  ]);
}
