import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { atomFamily } from 'jotai-family';
import { accountScopeProvider } from '@/core/session/session_providers';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { type AppStore, appStoreProvider } from '@/core/state/overridable';
import {
  downloadBytes,
  loadShippedClothingMbtiData,
  PluginPosterDiskCache,
  sha256Hex,
} from '../data/clothing_mbti_platform';
import {
  type ClothingMbtiProgressStore,
  cleanQuizState,
  MemoryClothingMbtiProgressStore,
  quizStateToJson,
  SharedPrefsClothingMbtiProgressStore,
} from '../data/clothing_mbti_progress_store';
import { AssetClothingMbtiRepository, type ClothingMbtiRepository } from '../data/clothing_mbti_repository';
import {
  type ClothingMbtiResultStore,
  MemoryClothingMbtiResultStore,
  SharedPrefsClothingMbtiResultStore,
} from '../data/clothing_mbti_result_store';
import { clothingMbtiPreferencesProvider } from './clothing_mbti_bindings';
import type { ClothingMbtiQuizState } from './clothing_mbti_quiz_state';

export const clothingMbtiRepositoryProvider = defaultedProvider<ClothingMbtiRepository>(
  'clothingMbtiRepositoryProvider',
  () =>
    new AssetClothingMbtiRepository({
      loadData: loadShippedClothingMbtiData,
      download: downloadBytes,
      disk: new PluginPosterDiskCache(),
      sha256Hex,
    }),
);

const dataVersion = atom(0);
export const clothingMbtiDataProvider = atom(async (get) => {
  get(dataVersion);
  return get(clothingMbtiRepositoryProvider).data();
});

/** Loads the quiz data again after a failure. */
export function reloadClothingMbtiData(store: AppStore) {
  store.set(dataVersion, (v) => v + 1);
}

export const clothingMbtiProgressStoreProvider = atom<ClothingMbtiProgressStore>((get) => {
  const scope = get(accountScopeProvider);
  const bound = get(clothingMbtiPreferencesProvider);
  return bound
    ? new SharedPrefsClothingMbtiProgressStore(bound.prefs, scope)
    : new MemoryClothingMbtiProgressStore();
});

export const clothingMbtiResultStoreProvider = atom<ClothingMbtiResultStore>((get) => {
  const scope = get(accountScopeProvider);
  const bound = get(clothingMbtiPreferencesProvider);
  return bound
    ? new SharedPrefsClothingMbtiResultStore(bound.prefs, scope)
    : new MemoryClothingMbtiResultStore();
});

const progressTick = atom(0);

/** Progress writes and clears, applied one after another in call order. */
export class ClothingMbtiProgressPersistence {
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: ClothingMbtiProgressStore,
    private readonly changed: () => void,
  ) {}

  /** Settles when every operation queued so far has run (failed or not). */
  get settled(): Promise<void> {
    return this.tail;
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    // A failed write fails its own future only: the operations after it still run.
    const run = this.tail.then(op);
    this.tail = run.catch(() => undefined);
    this.changed();
    return run;
  }

  write(state: ClothingMbtiQuizState): Promise<void> {
    return this.enqueue(() => this.store.writeRaw(quizStateToJson(state)));
  }

  clear(): Promise<void> {
    return this.enqueue(() => this.store.clear());
  }
}

export const clothingMbtiProgressPersistenceProvider = atom((get) => {
  const appStore = get(appStoreProvider);
  return new ClothingMbtiProgressPersistence(get(clothingMbtiProgressStoreProvider), () =>
    appStore.set(progressTick, (v) => v + 1),
  );
});

const progressVersion = atom(0);
export const clothingMbtiSavedProgressProvider = atom(async (get) => {
  get(progressVersion);
  get(progressTick);
  const persistence = get(clothingMbtiProgressPersistenceProvider);
  const store = get(clothingMbtiProgressStoreProvider);
  const data = await get(clothingMbtiDataProvider);
  await persistence.settled;
  return cleanQuizState(await store.readRaw(), data.dimensions, data.questions.length);
});

const resultVersion = atom(0);
export const clothingMbtiSavedResultProvider = atom(async (get) => {
  get(resultVersion);
  const store = get(clothingMbtiResultStoreProvider);
  const data = await get(clothingMbtiDataProvider);
  return store.read(data.dimensions);
});

/** Reads the saved progress again and waits for the fresh value. */
export async function invalidateSavedProgress(store: AppStore) {
  store.set(progressVersion, (v) => v + 1);
  return store.get(clothingMbtiSavedProgressProvider);
}

export async function invalidateSavedResult(store: AppStore) {
  store.set(resultVersion, (v) => v + 1);
  return store.get(clothingMbtiSavedResultProvider);
}

const posterVersion = atomFamily((_key: string) => atom(0));

function posterAtom(result: boolean) {
  return atomFamily((code: string) =>
    atom(async (get) => {
      get(posterVersion(`${code}-${result}`));
      return get(clothingMbtiRepositoryProvider).posterBytes(code, { result });
    }),
  );
}

export const clothingMbtiResultPosterProvider = posterAtom(true);
export const clothingMbtiPosterProvider = posterAtom(false);

export function retryResultPoster(store: AppStore, code: string) {
  store.set(posterVersion(`${code}-true`), (v) => v + 1);
}

export { clothingMbtiVisibleProvider } from './clothing_mbti_visible';

/** Keeps the last value while a provider reloads, so a refresh does not flash a spinner. */
export const keepPrevious = <T>(a: Parameters<typeof unwrap<T, T>>[0]) => unwrap(a, (prev) => prev);
