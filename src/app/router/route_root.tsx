import { useStore } from 'jotai';
import { useEffect } from 'react';
import { KivPageStack } from '@/core/navigation/kiv_page_stack';
import { whenShellInUse } from '@/core/shell/shell_state';

/** The root navigator's content: the page stack of the root navigator. */
export function RouteRoot({ onShellInUse }: { onShellInUse?: () => void }) {
  const store = useStore();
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
  return <KivPageStack />;
}
