import { atom, useSetAtom } from 'jotai';
import { useEffect } from 'react';

/**
 * How many layers drawn inside a page (a page's own sheet, a tip, the drawer) are open. The
 * floating learning bar and podcast ball hide while any is, as they do under the overlay host's
 * sheets and dialogs, so they never sit over what the user reads there.
 */
export const floatingPlayerCoversAtom = atom(0);
floatingPlayerCoversAtom.debugLabel = 'floatingPlayerCoversAtom';

/** Counts the caller's layer as covering the floating player while `open` is true. */
export function useCoversFloatingPlayer(open = true): void {
  const set = useSetAtom(floatingPlayerCoversAtom);
  useEffect(() => {
    if (!open) return;
    set((n) => n + 1);
    return () => set((n) => Math.max(0, n - 1));
  }, [open, set]);
}
