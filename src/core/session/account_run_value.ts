import { atom, type Getter, type WritableAtom } from 'jotai';
import { accountRunProvider } from './account_run';
import { accountScopeProvider } from './session_providers';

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
