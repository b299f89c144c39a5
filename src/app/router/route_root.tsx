import { useStore } from 'jotai';
import { useCallback, useEffect } from 'react';
import { KivPageStack } from '@/core/navigation/kiv_page_stack';
import type { PageView } from '@/core/navigation/page_stack';
import { useSessionHeld } from '@/core/session/session_held';
import { whenShellInUse } from '@/core/shell/shell_state';
import { drawsSignedOut } from './auth_redirect';

/**
 * The root navigator's content: the page stack of the root navigator. From the update that ends
 * the session, the pages that need one draw nothing (`SessionHeldContext`).
 */
export function RouteRoot({ onShellInUse }: { onShellInUse?: () => void }) {
  const store = useStore();
  const sessionHeld = useSessionHeld();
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
