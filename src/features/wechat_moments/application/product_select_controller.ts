/*
 * Loads a list of shareable styles page by page into an async value. The first load, refresh and
 * loadMore all go through load(), which builds the next state from a base state; a new order or
 * keyword is first written to the state and then picked up by refresh(). A shared generation
 * number marks the newest request, and an answer that arrives for an older one is discarded as
 * StaleResult. Failures of refresh and loadMore restore the base list and are also thrown, while
 * the first load only stores its error.
 */
import { type AsyncValue, asyncData, asyncError, asyncLoading } from '@/core/state/async_value';
import { controllerFamily } from '@/core/state/controller_family';
import type { AppStore } from '@/core/state/overridable';
import { isNoMoreAfterPage, mergePage, nextPageNumber, PAGE_SIZE } from '@/core/state/paged_list';
import { StateController } from '@/core/state/state_controller';
import { shareableStyleRepositoryProvider } from '@/features/new_style_share/application/new_style_share_providers';
import type { NewStyleItem } from '@/features/new_style_share/data/new_style_item';
import { momentsTrackServiceProvider } from './moments_providers';
import {
  INITIAL_PRODUCT_SELECT_STATE,
  PRODUCT_SELECT_SOURCES,
  type ProductSelectSource,
  type ProductSelectState,
  type ProductSortKey,
} from './product_select_state';

/**
 * Tells load()'s callers that its answer no longer matters. They return without writing state,
 * because a newer load owns it or the controller is disposed.
 */
class StaleResult extends Error {}

/** The picker's list of shareable styles: pages merged by style id, two orders, a live search. */
export class ProductSelectController extends StateController<AsyncValue<ProductSelectState>> {
  private generation = 0;

  constructor(
    store: AppStore,
    private readonly source: ProductSelectSource,
  ) {
    super(store, asyncLoading());
  }

  /**
   * Goes by hasValue and not by the status. Null means there is no list yet, and then sorting,
   * searching and loadMore do nothing.
   */
  private get current(): ProductSelectState | null {
    const s = this.state;
    return s.hasValue ? (s.value as ProductSelectState) : null;
  }

  private track(event: string, params: Record<string, unknown>): void {
    try {
      this.store.get(momentsTrackServiceProvider).track(event, params);
    } catch {
      // fire and forget
    }
  }

  override start(): void {
    const { productLine, scene } = PRODUCT_SELECT_SOURCES[this.source];
    this.track('UA_APP_MOMENTS_SHARE_PRODUCT_PAGE_VIEW', { product_line: productLine, scene });
    void this.firstLoad();
  }

  private async firstLoad(): Promise<void> {
    try {
      const next = await this.load(INITIAL_PRODUCT_SELECT_STATE, true);
      this.setState(asyncData(next));
    } catch (error) {
      if (!(error instanceof StaleResult)) this.setState(asyncError(error));
    }
  }

  /**
   * Does not write the state itself; the caller stores the result. The keyword and order come from
   * `base`, so they must be set there before the call.
   */
  private async load(base: ProductSelectState, refresh: boolean): Promise<ProductSelectState> {
    // Raised before the request, so that starting a load at once outdates those still under way.
    this.generation += 1;
    const gen = this.generation;
    // Derived from the number of distinct items, not from the last page number: 20 items lead to
    // page 2, and 35 items, left after 5 repeats, lead to page 3.
    const pageNo = refresh ? 1 : nextPageNumber(base.items.length, PAGE_SIZE);
    const answer = await this.store
      .get(shareableStyleRepositoryProvider)
      .fetchStyles(pageNo, base.keyword, base.sortKey);
    // Must come after the await and before anything is built from the answer; both the generation
    // and the disposal may have changed while waiting.
    if (gen !== this.generation || this.isDisposed) throw new StaleResult();
    // A refresh merges into an empty list and so replaces the old items; a further page is merged
    // into them by style id.
    const items = mergePage(refresh ? [] : base.items, answer.rows, (i: NewStyleItem) => i.styleId);
    // a row dropped for lacking its id still counts towards a full page
    const noMore = isNoMoreAfterPage(answer.pageRowCount, PAGE_SIZE, refresh);
    return {
      items,
      keyword: base.keyword,
      sortKey: base.sortKey,
      pageNo,
      isNoMoreData: noMore,
      hasLoadedOnce: true,
      refreshState: noMore ? 'noMoreData' : 'idle',
    };
  }

  /** Reloads page 1; fails with the load's error. After a failed first load a second failure keeps the error view. */
  async refresh(): Promise<void> {
    const had = this.current;
    const base = had ?? INITIAL_PRODUCT_SELECT_STATE;
    // With a list present it stays visible under a header indicator; without one the whole view
    // goes back to loading.
    if (had) this.setState(asyncData({ ...base, refreshState: 'headerRefreshing' }));
    else this.setState(asyncLoading());
    try {
      this.setState(asyncData(await this.load(base, true)));
    } catch (error) {
      if (error instanceof StaleResult) return;
      // Puts back the state from before the call, so the indicator stops and the old items remain.
      if (had) this.setState(asyncData({ ...base, refreshState: 'idle' }));
      else this.setState(asyncError(error));
      throw error;
    }
  }

  async loadMore(): Promise<void> {
    const base = this.current;
    // Without a list there is nothing to continue, and after the end a request would bring nothing
    // new.
    if (!base || base.isNoMoreData) return;
    this.setState(asyncData({ ...base, refreshState: 'footerRefreshing' }));
    try {
      this.setState(asyncData(await this.load(base, false)));
    } catch (error) {
      if (error instanceof StaleResult) return;
      // `base` still has its old item count, so the next attempt asks for the same page again.
      this.setState(asyncData({ ...base, refreshState: 'idle' }));
      throw error;
    }
  }

  async onSortPressed(key: ProductSortKey): Promise<void> {
    const cur = this.current;
    if (!cur || cur.sortKey === key) return;
    this.track('UA_APP_MOMENTS_SHARE_PRODUCT_SORT_SWITCH', {
      product_line: PRODUCT_SELECT_SOURCES[this.source].productLine,
      sort_from: cur.sortKey,
      sort_to: key,
    });
    // Stored before refresh(), which takes its base from the current state; the other way round
    // the request would use the old order.
    this.setState(asyncData({ ...cur, sortKey: key }));
    await this.refresh();
  }

  /**
   * There is no delay and no trimming: a request goes out for each change of text, with 'XK1 '
   * keeping its space, and the generation number sorts out the answers.
   */
  async onSearchChanged(text: string): Promise<void> {
    const cur = this.current;
    if (!cur) return;
    this.setState(asyncData({ ...cur, keyword: text }));
    await this.refresh();
  }

  onSearchSubmit(): void {
    this.track('UA_APP_MOMENTS_SHARE_PRODUCT_SEARCH', {
      product_line: PRODUCT_SELECT_SOURCES[this.source].productLine,
      has_keyword: (this.current?.keyword ?? '').trim() !== '',
    });
  }

  onCardClicked(): void {
    const { productLine, scene } = PRODUCT_SELECT_SOURCES[this.source];
    this.track('UA_APP_MOMENTS_SHARE_PRODUCT_CARD_CLICK', { product_line: productLine, scene });
  }
}

/**
 * The source chosen as key decides the product line and scene that this controller reports.
 */
export const productSelectControllerProvider = controllerFamily(
  (source: ProductSelectSource, _get, store) => new ProductSelectController(store, source),
  { debugLabel: 'productSelectControllerProvider' },
);
