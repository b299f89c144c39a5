import { type Atom, atom } from 'jotai';
import type { AppStore } from '../state/overridable';
import { LAUNCH_LINK_PATTERN } from './launch_link';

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
  return whenTrue(store, shellInUseProvider);
}

/**
 * Whether the start carries a link to a screen (a shared receipt, a scan, a push) that is not up
 * yet: home holds its own loads and its pop-ups meanwhile, so the link's screen is what comes
 * first. The link host ends it once the screen is up or the link opens nothing.
 */
export const startLinkPendingProvider = atom(false);
startLinkPendingProvider.debugLabel = 'startLinkPending';

/**
 * What the start's link asked for ahead of its screen (a shared receipt's answer), or null: the
 * wait for the link ends once its screen is drawn and this has settled, so home's loads do not
 * compete with the screen's first answer on a slow phone.
 */
export const startLinkAskedProvider = atom<Promise<unknown> | null>(null);
startLinkAskedProvider.debugLabel = 'startLinkAsked';

/** Whether the start carried a link to a screen at all; it stays set for the run. */
export const startCarriedLinkProvider = atom(false);
startCarriedLinkProvider.debugLabel = 'startCarriedLink';

/** Whether the start's link may carry one: the address has a launch text. */
export function launchCarriesLink(url: string | null): boolean {
  return url !== null && LAUNCH_LINK_PATTERN.test(url);
}

const noStartLinkPendingProvider = atom((get) => !get(startLinkPendingProvider));

/** Resolves once no link of the start is opening its screen (at once where none is). */
export function whenStartLinkShown(store: AppStore): Promise<void> {
  return whenTrue(store, noStartLinkPendingProvider);
}

/** Whether home loads its own parts: the shell is in use and no link of the start is opening. */
export const homeInUseProvider = atom((get) => get(shellInUseProvider) && !get(startLinkPendingProvider));
homeInUseProvider.debugLabel = 'homeInUse';

/** Resolves once home loads its own parts (at once where it already does). */
export function whenHomeInUse(store: AppStore): Promise<void> {
  return whenTrue(store, homeInUseProvider);
}

/** Resolves once `flag` is set in `store` (at once where it already is). */
export function whenTrue(store: AppStore, flag: Atom<boolean>): Promise<void> {
  if (store.get(flag)) return Promise.resolve();
  return new Promise((resolve) => {
    const unsub = store.sub(flag, () => {
      if (!store.get(flag)) return;
      unsub();
      resolve();
    });
  });
}
