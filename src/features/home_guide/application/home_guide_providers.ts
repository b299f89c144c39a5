import { atom } from 'jotai';
import { accountScopeProvider } from '@/core/session/session_providers';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { type HomeGuideSeenStore, MemoryHomeGuideSeenStore } from '../data/home_guide_seen_store';

export type HomeGuideSeenStoreFactory = (userId: number) => HomeGuideSeenStore;

/** Makes the seen store of an account: in memory until start-up binds the stored one. */
export const homeGuideSeenStoreFactoryProvider = defaultedProvider<HomeGuideSeenStoreFactory>(
  'homeGuideSeenStoreFactoryProvider',
  () => {
    const stores = new Map<number, MemoryHomeGuideSeenStore>();
    return (userId) => {
      let s = stores.get(userId);
      if (!s) {
        s = new MemoryHomeGuideSeenStore();
        stores.set(userId, s);
      }
      return s;
    };
  },
);

/** The current account's seen store: a new one after every account change. */
export const homeGuideSeenStoreProvider = atom((get) =>
  get(homeGuideSeenStoreFactoryProvider)(get(accountScopeProvider)),
);
homeGuideSeenStoreProvider.debugLabel = 'homeGuideSeenStoreProvider';
