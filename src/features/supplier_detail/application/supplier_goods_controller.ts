/*
 * Loads and pages the goods bought from one supplier, with a search text and a sort. `refresh`,
 * `setSort` and `loadMore` each hand a base state to `run`, which shows the progress, has `load`
 * fetch a page and publishes the outcome. A generation number shared by all loads lets a newer
 * request outdate the answer of an older one.
 */
import { currentUserIdProvider } from '@/core/session/session_providers';
import { type AsyncValue, asyncData, asyncError, asyncLoading } from '@/core/state/async_value';
import { controllerFamily } from '@/core/state/controller_family';
import type { AppStore } from '@/core/state/overridable';
import type { RefreshState } from '@/core/state/paged_list';
import { StateController } from '@/core/state/state_controller';
import type { GoodsItem, GoodsSort } from '../data/supplier_goods';
import type { SupplierStat } from '../data/supplier_records';
import { pageEndsList } from './supplier_list_slice';
import { supplierDetailRepositoryProvider } from './supplier_repository_provider';

export interface GoodsListState {
  readonly items: readonly GoodsItem[];
  /** As typed; sent when submitted. */
  readonly searchToken: string;
  readonly sort: GoodsSort;
  readonly isNoMoreData: boolean;
  readonly refreshState: RefreshState;
  readonly hasLoadedOnce: boolean;
}

export const INITIAL_GOODS_STATE: GoodsListState = Object.freeze({
  items: Object.freeze([]),
  searchToken: '',
  sort: 'newest',
  isNoMoreData: false,
  refreshState: 'idle',
  hasLoadedOnce: false,
});

class StaleResult extends Error {}

/** The goods the shop bought from one supplier over three months, 20 at a time. */
export class SupplierGoodsController extends StateController<AsyncValue<GoodsListState>> {
  private generation = 0;

  constructor(
    store: AppStore,
    private readonly stat: SupplierStat,
  ) {
    super(store, asyncLoading());
  }

  override start(): void {
    // Nothing is lost by swallowing the rejection, as `run` has already put the error into the
    // state.
    void this.refresh().catch(() => {});
  }

  private get value(): GoodsListState | null {
    const v = this.state;
    return v.hasValue && v.value ? v.value : null;
  }

  /** One page on top of `base`; the items and flags land on the state current by then. */
  private async load(base: GoodsListState, reset: boolean): Promise<GoodsListState> {
    const n = ++this.generation;
    // The rows held are the offset, as pages are appended unmerged: 20 rows ask for those from 20
    // on.
    const offset = reset ? 0 : base.items.length;
    const page = await this.store
      .get(supplierDetailRepositoryProvider)
      .fetchShopGoods(this.store.get(currentUserIdProvider), offset, base.searchToken, base.sort, this.stat);
    // Thrown before the state is read, so an outdated answer changes nothing.
    if (n !== this.generation || this.isDisposed) throw new StaleResult();
    const items = reset ? page.items : [...base.items, ...page.items];
    const end = pageEndsList(page.items.length, reset, items.length);
    // Keeps a search text typed during the wait, while the sort stays the one this request was
    // sent with.
    const now = this.value ?? base;
    return {
      ...now,
      sort: base.sort,
      items,
      isNoMoreData: end,
      refreshState: end ? 'noMoreData' : 'idle',
      hasLoadedOnce: true,
    };
  }

  /**
   * A list that had reached its end goes back to "noMoreData" rather than "idle", so a failed
   * reload does not reopen paging.
   */
  private restoreIdle(): void {
    const now = this.value;
    if (now) this.setState(asyncData({ ...now, refreshState: now.isNoMoreData ? 'noMoreData' : 'idle' }));
  }

  private async run(base: GoodsListState, reset: boolean): Promise<void> {
    // Noted before the state changes, because it decides what a failure does: a shown list stays
    // and returns to rest, while a first load turns into an error state.
    const hadValue = this.value !== null;
    if (hadValue)
      this.setState(asyncData({ ...base, refreshState: reset ? 'headerRefreshing' : 'footerRefreshing' }));
    else this.setState(asyncLoading());
    try {
      this.setState(asyncData(await this.load(base, reset)));
    } catch (error) {
      // A newer load is already showing its own progress, so this one ends quietly.
      if (error instanceof StaleResult) return;
      if (hadValue) this.restoreIdle();
      else this.setState(asyncError(error));
      throw error;
    }
  }

  /**
   * Also serves as the search submit, since it sends the text held in the state. Without a value
   * it starts from the initial state, which makes it the retry after a failed first load.
   */
  refresh(): Promise<void> {
    return this.run(this.value ?? INITIAL_GOODS_STATE, true);
  }

  async loadMore(): Promise<void> {
    const v = this.value;
    if (!v || v.isNoMoreData) return;
    await this.run(v, false);
  }

  /**
   * The new sort travels in the base state, so it is used even when no list has been loaded yet.
   */
  setSort(sort: GoodsSort): Promise<void> {
    return this.run({ ...(this.value ?? INITIAL_GOODS_STATE), sort }, true);
  }

  setSearchToken(text: string): void {
    const v = this.value;
    if (v) this.setState(asyncData({ ...v, searchToken: text }));
  }
}

export const supplierGoodsControllerProvider = controllerFamily(
  (stat: SupplierStat, _get, store) => new SupplierGoodsController(store, stat),
  { debugLabel: 'supplierGoodsControllerProvider' },
);
