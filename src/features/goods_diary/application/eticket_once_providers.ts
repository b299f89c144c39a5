import { atom } from 'jotai';
import { accountScopeProvider } from '@/core/session/session_providers';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { type EticketDiaryOnceStore, NoopEticketDiaryOnceStore } from '../data/eticket_diary_once_store';

/** Builds the once store for an account; start-up binds the stored one. */
export type EticketDiaryOnceStoreFactory = (accountScope: number) => EticketDiaryOnceStore;

export const eticketDiaryOnceStoreFactoryProvider = defaultedProvider<EticketDiaryOnceStoreFactory>(
  'eticketDiaryOnceStoreFactoryProvider',
  () => () => new NoopEticketDiaryOnceStore(),
);

/** The current account's once store: a switch of account gives another store. */
export const eticketDiaryOnceStoreProvider = atom((get) =>
  get(eticketDiaryOnceStoreFactoryProvider)(get(accountScopeProvider)),
);
eticketDiaryOnceStoreProvider.debugLabel = 'eticketDiaryOnceStoreProvider';
