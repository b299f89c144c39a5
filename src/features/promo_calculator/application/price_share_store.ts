import { atom } from 'jotai';
import { accountRunValue } from '@/core/session/account_run_value';
import { EMPTY_SHARED_PRICE, type SharedPrice } from '../data/promo_activity';

const kept = accountRunValue<SharedPrice>(EMPTY_SHARED_PRICE, 'priceShareStoreProvider.price');

/** The price typed on any activity screen, shared by all seven; empty again after an account change. */
export const priceShareStoreProvider = atom(
  (get) => get(kept),
  (get, set, parts: Partial<SharedPrice>) => set(kept, { ...get(kept), ...parts }),
);
priceShareStoreProvider.debugLabel = 'priceShareStoreProvider';
