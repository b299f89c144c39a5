import { atom } from 'jotai';
import type { AppStore } from '../state/overridable';

/** The shell's current tab: 0 home, 1 receipts, 2 gallery; null outside the shell. */
export const mainShellTabIndexProvider = atom<number | null>(null);
mainShellTabIndexProvider.debugLabel = 'mainShellTabIndex';

/** The height the bottom bar covers, so pages and floating hosts can keep clear of it. */
export const visibleBottomNavHeightProvider = atom(0);
visibleBottomNavHeightProvider.debugLabel = 'visibleBottomNavHeight';

/** The receipts tab's sub-tabs 小票, 日记 and 上游. */
export const TicketsSubTab = { receipt: 0, diary: 1, upstream: 2 } as const;
export type TicketsSubTab = (typeof TicketsSubTab)[keyof typeof TicketsSubTab];

/** Selected receipts sub-tab; once nothing reads it any more, the next reader starts on 小票 again. */
export const ticketsTabControllerProvider = atom<TicketsSubTab>(TicketsSubTab.receipt);
ticketsTabControllerProvider.debugLabel = 'ticketsTabControllerProvider';
ticketsTabControllerProvider.onMount = (set) => () => set(TicketsSubTab.receipt);

/**
 * Whether the shell is in use: false from a cold start until the start-up splash has gone. The
 * shell's hosts that nothing on the first screen needs (push, announcements, the receipt command,
 * the course poster) wait for it, so their code and calls do not compete with the first paint.
 * True wherever start-up shows no splash.
 */
export const shellInUseProvider = atom(true);
shellInUseProvider.debugLabel = 'shellInUse';

/**
 * Resolves once the shell is in use (at once where it already is): code a first screen's widget
 * asks for waits for it, so it loads after the first paint instead of beside it.
 */
export function whenShellInUse(store: AppStore): Promise<void> {
  if (store.get(shellInUseProvider)) return Promise.resolve();
  return new Promise((resolve) => {
    const unsub = store.sub(shellInUseProvider, () => {
      if (!store.get(shellInUseProvider)) return;
      unsub();
      resolve();
    });
  });
}
