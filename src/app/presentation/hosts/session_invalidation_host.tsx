import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useEffect, useRef } from 'react';
import { sessionInvalidationProvider } from '@/core/network/guards/session_invalidation_sink';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { authPortProvider, shellSessionProvider } from '@/core/shell/auth_port';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';

/** Logs the user out when the back end no longer accepts the session; works on every route. */
export function SessionInvalidationHost({ children }: { children: ReactNode }) {
  const store = useStore();
  const sink = useAtomValue(sessionInvalidationProvider);
  const lastId = useRef<string | null>(null);

  // armed the moment the session changes, not after the next commit: an answer for the new
  // session may come in between
  useEffect(() => {
    const arm = () => {
      const session = store.get(shellSessionProvider);
      if (session !== null && session.sessionId !== lastId.current) sink.reset(session.sessionId);
      lastId.current = session?.sessionId ?? lastId.current;
    };
    arm();
    return store.sub(shellSessionProvider, arm);
  }, [sink, store]);

  useEffect(
    () =>
      sink.signals((signal) => {
        const log = store.get(kivLogProvider);
        const current = store.get(shellSessionProvider);
        if (current === null) {
          log.log(`session.invalid code=${signal.code} → 未登录，忽略`);
          return;
        }
        // sent with the session id the user had before (a bind renewed it meanwhile)
        if (!signal.isFor(current.sessionId)) {
          log.log(`session.invalid code=${signal.code} → 旧会话，忽略`);
          sink.reset(current.sessionId);
          return;
        }
        log.log(`session.invalid code=${signal.code} → 强制登出`);
        if (signal.code === -33 && signal.message) showKivToast(store, signal.message);
        void store.get(authPortProvider).logout();
      }),
    [sink, store],
  );
  return <>{children}</>;
}
