import { useStore } from 'jotai';
import { createContext, useCallback, useContext, useEffect } from 'react';
import { KivPageStack } from '@/core/navigation/kiv_page_stack';
import type { PageView } from '@/core/navigation/page_stack';
import { whenShellInUse } from '@/core/shell/shell_state';
import { drawsSignedOut } from './auth_redirect';

/**
 * Whether a session is held; the root widget gives it from the auth state. From the moment the
 * session goes (logout, expiry), the pages that need one draw nothing: their views would read the
 * session in that very render, before the redirect (or, under "/web", never) removes them.
 */
export const SessionHeldContext = createContext(true);

/** The root navigator's content: the page stack of the root navigator. */
export function RouteRoot({ onShellInUse }: { onShellInUse?: () => void }) {
  const store = useStore();
  const sessionHeld = useContext(SessionHeldContext);
  const draws = useCallback(
    (page: PageView) => sessionHeld || drawsSignedOut(page.location.pathname),
    [sessionHeld],
  );
  useEffect(() => {
    if (!onShellInUse) return;
    let live = true;
    void whenShellInUse(store).then(() => {
      if (live) onShellInUse();
    });
    return () => {
      live = false;
    };
  }, [store, onShellInUse]);
  return <KivPageStack draws={draws} />;
}
