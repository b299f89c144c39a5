import { atom } from 'jotai';
import type { Session } from '@/core/session/session';
import { authSnapshotProvider } from '@/core/shell/auth_port';
import { type AsyncValue, asyncData, asyncError, asyncLoading } from '@/core/state/async_value';

/** The sign-in state as the router's gate reads it: loading, the session (or null), or an error. */
export const authAsyncStateProvider = atom<AsyncValue<Session | null>>((get) => {
  const s = get(authSnapshotProvider);
  if (s.status === 'loading') return asyncLoading();
  if (s.status === 'error') return asyncError(new Error('session restore failed'));
  return asyncData(s.session);
});
authAsyncStateProvider.debugLabel = 'authAsyncStateProvider';
