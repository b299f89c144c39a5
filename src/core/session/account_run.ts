import { atom, type Getter, type WritableAtom } from 'jotai';
import type { AppStore } from '../state/overridable';
import { accountScopeProvider } from './session_providers';

const held = atom({ account: 0, run: 0 });
held.debugLabel = 'accountRun.held';

/**
 * Counts the changes of the signed-in account over the process: each sign-out and each sign-in of
 * an account other than the one held is one more. The login state notes every session it holds
 * (`noteHeldAccount`), so the count moves whether or not anything reads the session meanwhile.
 */
export const accountRunProvider = atom((get) => get(held).run);
accountRunProvider.debugLabel = 'accountRunProvider';

/** The login state's account after each change of its state (0 signed out). */
export function noteHeldAccount(store: AppStore, account: number): void {
  const h = store.get(held);
  if (h.account !== account) store.set(held, { account, run: h.run + 1 });
}

type RunKey = { account: number; run: number };
const keyOf = (get: Getter): RunKey => ({ account: get(accountScopeProvider), run: get(accountRunProvider) });

/**
 * A value kept for one account's signed-in run: it starts from `initial` again after the account
 * changed, a sign-out in between included (A, signed out, A again starts afresh too).
 */
export function accountRunValue<T>(initial: T, debugLabel: string): WritableAtom<T, [T], void> {
  const kept = atom<{ key: RunKey; value: T } | null>(null);
  kept.debugLabel = `${debugLabel}.kept`;
  const value = atom(
    (get) => {
      const k = get(kept);
      const key = keyOf(get);
      return k && k.key.account === key.account && k.key.run === key.run ? k.value : initial;
    },
    (get, set, next: T) => set(kept, { key: keyOf(get), value: next }),
  );
  value.debugLabel = debugLabel;
  return value;
}
