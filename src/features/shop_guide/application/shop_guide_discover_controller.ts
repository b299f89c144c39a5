import { accountScopeProvider } from '@/core/session/session_providers';
import { AsyncController } from '@/core/state/async_controller';
import { asyncData } from '@/core/state/async_value';
import { controllerProvider } from '@/core/state/controller_provider';
import { shopGuideRepositoryProvider, shopGuideSearchHistoryStoreProvider } from './shop_guide_providers';

/** The search page's discovery: the user's history (newest first) and the server's hot words. */
export interface ShopGuideDiscoverState {
  readonly history: readonly string[];
  readonly hotWords: readonly string[];
  readonly hotRank: readonly string[];
}

export const EMPTY_DISCOVER_STATE: ShopGuideDiscoverState = Object.freeze({
  history: [],
  hotWords: [],
  hotRank: [],
});

/** The hot words, then the ranking, trimmed; blanks and repeats dropped (the first stays). */
export function guessWords(s: ShopGuideDiscoverState): readonly string[] {
  const out: string[] = [];
  for (const w of [...s.hotWords, ...s.hotRank].map((x) => x.trim())) if (w && !out.includes(w)) out.push(w);
  return Object.freeze(out);
}

/** Lives for the whole run; an account switch builds it anew (its history, fresh hot words). */
export class ShopGuideDiscoverController extends AsyncController<ShopGuideDiscoverState> {
  /** Set by the build, which has just loaded the hot words: the page's first refresh skips. */
  skipNextHotWordsRefresh = false;

  private historyStore() {
    return this.store.get(shopGuideSearchHistoryStoreProvider);
  }

  /** The data shown, or three empty lists: the history edits work before the first load ends. */
  private get current(): ShopGuideDiscoverState {
    return this.state.value ?? EMPTY_DISCOVER_STATE;
  }

  protected async build(): Promise<ShopGuideDiscoverState> {
    this.skipNextHotWordsRefresh = true;
    const [history, hot] = await Promise.all([
      this.historyStore().load(),
      this.store.get(shopGuideRepositoryProvider).fetchHotWords(),
    ]);
    return { history, hotWords: hot.hotWords, hotRank: hot.hotRank };
  }

  async refreshHotWords(): Promise<void> {
    if (this.skipNextHotWordsRefresh) {
      this.skipNextHotWordsRefresh = false;
      return;
    }
    if (this.state.status !== 'data') return;
    try {
      const hot = await this.store.get(shopGuideRepositoryProvider).fetchHotWords();
      if (!this.isDisposed) this.put({ hotWords: hot.hotWords, hotRank: hot.hotRank });
    } catch {
      // the words shown stay
    }
  }

  async refreshHistory(): Promise<void> {
    if (this.state.status !== 'data') return;
    const history = await this.historyStore().load();
    if (!this.isDisposed) this.put({ history });
  }

  /** The search goes on when the word cannot be kept (the store is full), as a typed search does. */
  async onWordTap(word: string): Promise<void> {
    await this.historyStore()
      .add(word)
      .catch(() => undefined);
    const history = await this.historyStore().load();
    if (!this.isDisposed) this.put({ history });
  }

  async removeHistory(word: string): Promise<void> {
    await this.historyStore().remove(word);
    const history = await this.historyStore().load();
    if (!this.isDisposed) this.put({ history });
  }

  async clearHistory(): Promise<void> {
    await this.historyStore().clear();
    if (!this.isDisposed) this.put({ history: [] });
  }

  private put(change: Partial<ShopGuideDiscoverState>): void {
    this.setState(asyncData({ ...this.current, ...change }));
  }
}

export const shopGuideDiscoverControllerProvider = controllerProvider(
  (get, store) => {
    get(accountScopeProvider);
    return new ShopGuideDiscoverController(store);
  },
  { keepAlive: true, debugLabel: 'shopGuideDiscoverControllerProvider' },
);
