import type { PushMessageTracker } from '@/core/push/push_message_tracker_port';
import { accountScopeProvider } from '@/core/session/session_providers';
import type { AppStore } from '@/core/state/overridable';
import {
  extractDyHotSearchPeriodId,
  isDyHotSearchPushMessage,
} from '@/features/message_center/util/dy_push_track';
import { trackServiceProvider } from './dy_hot_search_providers';

/** Reports hot-search pushes with their period and the signed-in user. */
export function dyPushTracker(store: AppStore): PushMessageTracker {
  const facts = (raw: unknown): [number | null, string | null] | null => {
    if (!isDyHotSearchPushMessage(raw)) return null;
    const userId = store.get(accountScopeProvider);
    return [extractDyHotSearchPeriodId(raw) ?? null, userId >= 1 ? String(userId) : null];
  };
  return {
    arrived(raw) {
      const f = facts(raw);
      if (f) store.get(trackServiceProvider).pushArrive(...f);
    },
    clicked(raw) {
      const f = facts(raw);
      if (f) store.get(trackServiceProvider).pushClick(...f);
    },
  };
}
