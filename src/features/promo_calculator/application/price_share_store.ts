import { atom } from 'jotai';
import { accountScopeProvider } from '@/core/session/session_providers';
import { EMPTY_SHARED_PRICE, type SharedPrice } from '../data/promo_activity';

const stored = atom<{ account: number; price: SharedPrice } | null>(null);

/** The price typed on any activity screen, shared by all seven and reset with the account. */
export const priceShareStoreProvider = atom(
  (get) => {
    const account = get(accountScopeProvider);
    const s = get(stored);
    return s && s.account === account ? s.price : EMPTY_SHARED_PRICE;
  },
  (get, set, parts: Partial<SharedPrice>) => {
    const account = get(accountScopeProvider);
    const current = get(priceShareStoreProvider);
    set(stored, { account, price: { ...current, ...parts } });
  },
);
priceShareStoreProvider.debugLabel = 'priceShareStoreProvider';
