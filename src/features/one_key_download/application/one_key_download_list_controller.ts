import { kivProviderRetry } from '@/core/network/kiv_provider_retry';
import { type AsyncValue, asyncData, asyncError, asyncLoading } from '@/core/state/async_value';
import { controllerProvider } from '@/core/state/controller_provider';
import { loadWithRetry } from '@/core/state/load_with_retry';
import type { AppStore } from '@/core/state/overridable';
import { isNoMoreAfterPage, nextPageNumber } from '@/core/state/paged_list';
import { StateController } from '@/core/state/state_controller';
import { GoodsSort } from '../data/goods_item';
import type { GoodsListResponse } from '../data/goods_list_response';
import { GOODS_PAGE_SIZE } from '../data/one_key_download_repository';
import { OneKeyDownloadListState } from './one_key_download_list_state';
import { oneKeyDownloadRepositoryProvider } from './one_key_download_providers';

/** An overtaken load: dropped without touching the state. */
class StaleResult extends Error {
  constructor() {
    super('stale');
    this.name = 'StaleResult';
  }
}

/** The page after `count` loaded rows (20 rows give page 2, 25 give page 3). */
/**
 * The goods material list in pages of 20. The most recently started load wins; a next page is
 * not asked while a first page is being reloaded, so a new search never lands on old rows.
 */
export class OneKeyDownloadListController extends StateController<AsyncValue<OneKeyDownloadListState>> {
  private generation = 0;
  /** Text typed before the first page is in: it filters the list once that page arrives. */
  private earlySearch: string | null = null;

  constructor(store: AppStore) {
    super(store, asyncLoading());
  }

  override start(): void {
    void this.firstLoad();
  }

  private get data(): OneKeyDownloadListState | null {
    const v = this.state;
    return v.status === 'data' ? v.value : v.hasValue ? (v.value ?? null) : null;
  }

  private async firstLoad(): Promise<void> {
    const g = this.generation + 1;
    try {
      const s = await loadWithRetry(() => this.load(OneKeyDownloadListState.initial, true), {
        retry: kivProviderRetry,
        isCurrent: () => this.generation <= g && !this.isDisposed,
      });
      const typed = this.earlySearch;
      this.earlySearch = null;
      if (typed === null || typed === s.searchToken) {
        this.setState(asyncData(s));
        return;
      }
      // the rows came for the text sent before the typing: ask again with what was typed
      await this.run({ ...s, searchToken: typed }, true).catch(() => {});
    } catch (error) {
      // a refresh or order change that overtook the first load decides what is shown
      if (error instanceof StaleResult || this.generation > g) return;
      this.setState(asyncError(error));
    }
  }

  private async load(s: OneKeyDownloadListState, replace: boolean): Promise<OneKeyDownloadListState> {
    const g = ++this.generation;
    const page = replace ? 1 : nextPageNumber(s.items.length, GOODS_PAGE_SIZE);
    const stale = () => g !== this.generation || this.isDisposed;
    let reply: GoodsListResponse;
    try {
      reply = await this.store
        .get(oneKeyDownloadRepositoryProvider)
        .fetchList(GoodsSort.sortKey(s.sort), page, s.searchToken);
    } catch (error) {
      // an overtaken load that fails leaves the newer one alone
      throw stale() ? new StaleResult() : error;
    }
    if (stale()) throw new StaleResult();
    const items = replace ? reply.rows : [...s.items, ...reply.rows];
    const isNoMoreData = isNoMoreAfterPage(reply.rows.length, GOODS_PAGE_SIZE, replace);
    return {
      items,
      searchToken: s.searchToken,
      sort: s.sort,
      isNoMoreData,
      refreshState: isNoMoreData ? 'noMoreData' : 'idle',
      hasLoadedOnce: true,
    };
  }

  private async run(base: OneKeyDownloadListState, replace: boolean): Promise<void> {
    // before a first page there are no rows to keep: the failed (or loading) view stays until one comes
    const hadRows = base.hasLoadedOnce;
    if (hadRows)
      this.setState(asyncData({ ...base, refreshState: replace ? 'headerRefreshing' : 'footerRefreshing' }));
    try {
      this.setState(asyncData(await this.load(base, replace)));
    } catch (error) {
      if (error instanceof StaleResult) return;
      this.setState(
        hadRows ? asyncData(OneKeyDownloadListState.restored(this.data ?? base)) : asyncError(error),
      );
      throw error;
    }
  }

  /** Reloads the first page with the current search text and order. */
  refresh(): Promise<void> {
    return this.run(this.data ?? this.beforeFirstPage(), true);
  }

  private beforeFirstPage(): OneKeyDownloadListState {
    const typed = this.earlySearch;
    this.earlySearch = null;
    return typed === null
      ? OneKeyDownloadListState.initial
      : { ...OneKeyDownloadListState.initial, searchToken: typed };
  }

  async loadMore(): Promise<void> {
    const c = this.data;
    if (!c || c.isNoMoreData || c.refreshState === 'headerRefreshing') return;
    await this.run(c, false);
  }

  /** Switches the order (the same one reloads too); the old rows stay until the reply. */
  setSort(sort: GoodsSort): Promise<void> {
    return this.run({ ...(this.data ?? this.beforeFirstPage()), sort }, true);
  }

  /** Keeps the text for the next load; loads nothing (before the first page: once it is in). */
  setSearchToken(text: string): void {
    const c = this.data;
    if (c) this.setState(asyncData({ ...c, searchToken: text }));
    else this.earlySearch = text;
  }
}

export const oneKeyDownloadListControllerProvider = controllerProvider(
  (_get, store) => new OneKeyDownloadListController(store),
  { debugLabel: 'oneKeyDownloadListControllerProvider' },
);
