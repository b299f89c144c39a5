import { atom } from 'jotai';
import type { AppStore } from '../state/overridable';

const held = atom({ account: 0, run: 0 });
held.debugLabel = 'accountRun.held';

/**
 * Counts the changes of the signed-in account over the process: each sign-out and each sign-in of
 * an account other than the one held is one more. The login state notes every session it holds
 * (`noteHeldAccount`), so the count moves whether or not anything reads the session meanwhile.
 * A value kept per run is `accountRunValue` (`account_run_value.ts`).
 */
export const accountRunProvider = atom((get) => get(held).run);
accountRunProvider.debugLabel = 'accountRunProvider';

/** The login state's account after each change of its state (0 signed out). */
export function noteHeldAccount(store: AppStore, account: number): void {
  const h = store.get(held);
  if (h.account !== account) store.set(held, { account, run: h.run + 1 });
}
