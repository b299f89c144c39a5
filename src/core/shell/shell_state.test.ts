import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { TicketsSubTab, ticketsTabControllerProvider } from './shell_state';

describe('ticketsTabControllerProvider', () => {
  it('keeps the sub-tab while read and starts on the receipts again after the last reader leaves', () => {
    const store = createStore();
    const stop = store.sub(ticketsTabControllerProvider, () => {});
    store.set(ticketsTabControllerProvider, TicketsSubTab.diary);
    expect(store.get(ticketsTabControllerProvider)).toBe(TicketsSubTab.diary);
    stop();
    const again = store.sub(ticketsTabControllerProvider, () => {});
    expect(store.get(ticketsTabControllerProvider)).toBe(TicketsSubTab.receipt);
    again();
  });
});
