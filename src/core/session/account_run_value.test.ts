import { atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { createAppStore, override } from '../state/overridable';
import { noteHeldAccount } from './account_run';
import { accountRunValue } from './account_run_value';
import type { Session } from './session';
import { sessionSourceFrom, sessionSourceProvider } from './session_providers';
import { testSession } from './session_test_fixtures';

/** A store whose session follows `signIn`, with the login state noting each account as it does. */
function signedInStore() {
  const current = atom<Session | null>(null);
  const store = createAppStore([override(sessionSourceProvider, sessionSourceFrom(current))]);
  const signIn = (userId: number | null) => {
    store.set(current, userId === null ? null : testSession({ mpUserId: userId, sessionId: `s${userId}` }));
    noteHeldAccount(store, userId ?? 0);
  };
  return { store, signIn };
}

describe('accountRunValue', () => {
  it.each<[string, Array<number | null>, string]>([
    ['the same sign-in', [], 'typed'],
    ['a refresh of the same account', [7], 'typed'],
    ['a sign-out', [null], 'empty'],
    ['a sign-out and the same account again', [null, 7], 'empty'],
    ['another account and back', [8, 7], 'empty'],
  ])('after %s the value is %s', (_what, changes, expected) => {
    const { store, signIn } = signedInStore();
    const value = accountRunValue('empty', 'test.value');
    signIn(7);
    store.set(value, 'typed');
    // nothing reads the value while the account changes
    for (const c of changes) signIn(c);
    expect(store.get(value)).toBe(expected);
  });

  it('a value typed after a change is kept for that run', () => {
    const { store, signIn } = signedInStore();
    const value = accountRunValue('empty', 'test.value');
    signIn(7);
    store.set(value, 'first');
    signIn(8);
    store.set(value, 'second');
    expect(store.get(value)).toBe('second');
  });
});
