/*
 * Checks two behaviours of the shell's state atoms: the receipts sub-tab resets when its last
 * subscription ends, and whenShellInUse stays pending until the flag turns true.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { createAppStore } from '@/core/state/overridable';
import {
  shellInUseProvider,
  TicketsSubTab,
  ticketsTabControllerProvider,
  whenShellInUse,
} from './shell_state';

describe('ticketsTabControllerProvider', () => {
  it('keeps the sub-tab while read and starts on the receipts again after the last reader leaves', () => {
    const store = createStore();
    // Subscribing mounts the atom; a bare get would not, and the reset runs from the cleanup that
    // onMount returns.
    const stop = store.sub(ticketsTabControllerProvider, () => {});
    store.set(ticketsTabControllerProvider, TicketsSubTab.diary);
    expect(store.get(ticketsTabControllerProvider)).toBe(TicketsSubTab.diary);
    stop();
    const again = store.sub(ticketsTabControllerProvider, () => {});
    expect(store.get(ticketsTabControllerProvider)).toBe(TicketsSubTab.receipt);
    again();
  });
});

describe('whenShellInUse', () => {
  it('waits while the splash holds the shell, and settles once it is in use', async () => {
    const store = createAppStore();
    store.set(shellInUseProvider, false);
    let settled = false;
    const waiting = whenShellInUse(store).then(() => {
      settled = true;
    });
    // Gives a promise that settled too early the turn it needs to set the flag, so the check for
    // false means something.
    await Promise.resolve();
    expect(settled).toBe(false);
    store.set(shellInUseProvider, true);
    await waiting;
    expect(settled).toBe(true);
    // where the shell is in use already it settles at once
    await expect(whenShellInUse(store)).resolves.toBeUndefined();
  });
});
