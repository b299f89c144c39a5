/*
 * Drives one supplier page by turning user actions into repository calls and folding the answers
 * into a single state. `load` fetches the header and totals first and then the opening tab's list,
 * while later actions go through `refresh` or `loadMore` to `runLoad`. That method marks the list
 * as busy, lets `loadSlice` fetch and build the new slice, and publishes the result. The actions
 * do nothing until `load` has published a value. Tab, sort and goods check type are published
 * before the refresh that follows them, because the request is built from the state.
 */
import { currentUserIdProvider } from '@/core/session/session_providers';
import { type AsyncValue, asyncData, asyncError, asyncLoading } from '@/core/state/async_value';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import type { CheckGoodsOweItem, CheckGoodsType } from '../data/check_goods_records';
import type { SupplierDetailArgs, SupplierQueryType } from '../data/supplier_detail_args';
import { hasSn } from '../data/supplier_records';
import { buildOweGrid, sameOwedStyle } from '../util/owe_grid';
import { isListTab } from '../util/supplier_tabs';
import { mergeByKey } from '../util/ticket_grouping';
import {
  initialSupplierDetailState,
  type SliceName,
  type SupplierDetailState,
  type SupplierSort,
  sliceNameOf,
  withSliceRefresh,
} from './supplier_detail_state';
import { pageEndsList, restoredIdle, type SupplierListSlice } from './supplier_list_slice';
import { supplierDetailRepositoryProvider } from './supplier_repository_provider';

/**
 * Signals that an answer came too late to use. The catch blocks here drop it, so it never shows as
 * an error on the page.
 */
class StaleResult extends Error {}

type AnySlice = SupplierListSlice<unknown>;

/** What a list load brings back: the slice it replaces, and only that. */
interface SliceResult {
  /**
   * Has to be the key that `slice` was built from: spreading `[r.name]: r.slice` into the state
   * compiles even when the two do not match.
   */
  readonly name: SliceName;
  readonly slice: AnySlice;
}

/**
 * One supplier page: the header record, the totals, the shown tab and one paged list per list
 * tab. Each list has its own generation, so loads of different lists never drop each other;
 * a load publishes only its own slice onto the state current when it lands, so a tab switch,
 * a typed search or an opened owed style made while it waited is kept.
 */
export class SupplierDetailController extends StateController<AsyncValue<SupplierDetailState>> {
  private readonly generations: Record<SliceName, number> = {
    ticketSlice: 0,
    styleSlice: 0,
    oweSlice: 0,
    recordSlice: 0,
  };
  /**
   * Numbers the runs of `load`, so that only the newest one may publish a page or an error.
   */
  private build = 0;

  constructor(
    store: AppStore,
    readonly args: SupplierDetailArgs,
  ) {
    super(store, asyncLoading());
  }

  override start(): void {
    // Needs no catch, since `load` turns its failures into an error state itself.
    void this.load();
  }

  private get repo() {
    return this.store.get(supplierDetailRepositoryProvider);
  }

  /**
   * Null until there is a page to act on. It is read again after a wait, because the object read
   * before may have been replaced by then.
   */
  private get value(): SupplierDetailState | null {
    const v = this.state;
    return v.hasValue && v.value ? v.value : null;
  }

  private publish(next: SupplierDetailState): void {
    this.setState(asyncData(next));
  }

  /** Builds the page anew: header, totals, then the first list of the opening tab. */
  async load(): Promise<void> {
    const n = ++this.build;
    // Outdates list loads begun before this rebuild, so their late results cannot land in the new
    // page.
    for (const k of Object.keys(this.generations) as SliceName[]) this.generations[k] += 1;
    this.setState(asyncLoading());
    try {
      const tab = this.args.queryType ?? 'ticket';
      let s = initialSupplierDetailState(tab);
      // Has to come before the list: the receipt request takes `shopid`, `epid` and `sn` from
      // `stat`.
      const stat = await this.repo.fetchShopBuyData(this.args.mpErpId);
      const statInfo = await this.repo.fetchShopInfo(this.args.mpErpId);
      s = { ...s, stat, statInfo };
      // Null for a tab without a paged list; the page is then published with header and totals
      // alone.
      const name = sliceNameOf(s, tab);
      if (name) {
        const r = await this.loadSlice(s, name, true);
        s = { ...s, [r.name]: r.slice };
      }
      if (n === this.build) this.publish(s);
    } catch (error) {
      // A failure of any call, the first list included, fails the whole page. An older run's
      // failure is dropped.
      if (n === this.build && !(error instanceof StaleResult)) this.setState(asyncError(error));
    }
  }

  /**
   * Fetches one page and builds the slice without publishing it, so `load` can use it before any
   * state exists. `base` supplies the search text, the sort and the count of held rows, while the
   * rows a next page is added to come from the state at landing.
   */
  private async loadSlice(base: SupplierDetailState, name: SliceName, reset: boolean): Promise<SliceResult> {
    const n = ++this.generations[name];
    const slice = base[name] as AnySlice;
    const held = reset ? 0 : slice.items.length;
    const stale = () => {
      if (n !== this.generations[name] || this.isDisposed) throw new StaleResult();
    };
    if (name === 'ticketSlice') {
      const offset = reset ? 0 : held;
      const userId = this.store.get(currentUserIdProvider);
      const page = await this.repo.fetchTickets(userId, offset, base.searchToken, base.stat);
      stale();
      // Receipts that pass `hasSn` take the name and avatar of the page's argument over their own;
      // the others stay as they came.
      const completed = page.items.map((t) =>
        hasSn(t) ? { ...t, shopName: this.args.mpErpName, shopLogo: this.args.mpErpAvatar } : t,
      );
      const current = (this.value?.ticketSlice.items ?? slice.items) as typeof completed;
      const items = mergeByKey(reset ? [] : current, completed, reset);
      // Judged by the rows received, with no total given, so only a short page ends the receipts.
      // With 23 receipts the second page brings 3 and ends the list; with 40 it takes a third,
      // empty page.
      const end = pageEndsList(page.items.length, reset, items.length);
      return {
        name,
        slice: {
          ...slice,
          items,
          pageOffset: offset,
          isNoMoreData: end,
          refreshState: end ? 'noMoreData' : 'idle',
          hasLoadedOnce: true,
        },
      };
    }
    // The next page follows from the rows held: 20 rows ask for page 2, 40 for page 3. A partly
    // filled page counts as a page, so 23 rows would give 3.
    const pageNo = reset ? 1 : Math.ceil(held / 20) + 1;
    let page: { items: readonly unknown[]; total?: number };
    if (name === 'styleSlice') {
      const r = await this.repo.fetchStyleStats(
        this.args.mpErpId,
        pageNo,
        base.sort.sortField,
        base.sort.sortOrder,
      );
      // Only the ranking passes a total, so 40 rows of 40 end it at once, without a further empty
      // page.
      page = { items: r.rows, total: r.total };
    } else if (name === 'oweSlice') {
      page = await this.repo.fetchOweGoods(this.args.mpErpId, pageNo, base.searchToken);
    } else {
      page = await this.repo.fetchDeliverRecords(this.args.mpErpId, pageNo, base.searchToken);
    }
    stale();
    // appended to what is held now, so an owed style opened meanwhile stays open
    const current = ((this.value?.[name] as AnySlice | undefined)?.items ??
      slice.items) as readonly unknown[];
    // A reload replaces the rows outright, so owed styles that were open come back closed.
    const items = reset ? [...page.items] : [...current, ...page.items];
    const end = pageEndsList(page.items.length, reset, items.length, page.total);
    return {
      name,
      slice: {
        ...slice,
        items,
        pageNo,
        isNoMoreData: end,
        refreshState: end ? 'noMoreData' : 'idle',
        hasLoadedOnce: true,
      },
    };
  }

  /** Applies a load's slice to the state as it is now. */
  private applySlice(r: SliceResult): void {
    const now = this.value;
    if (now) this.publish({ ...now, [r.name]: r.slice });
  }

  /**
   * Loads from `marked` rather than `s`, so the new slice also inherits the cleared failure flags.
   * A real failure keeps the rows, is recorded on the slice and is thrown on to the caller.
   */
  private async runLoad(name: SliceName, reset: boolean): Promise<void> {
    const s = this.value;
    if (!s) return;
    const marked = withSliceRefresh(s, name, reset ? 'headerRefreshing' : 'footerRefreshing');
    this.publish(marked);
    try {
      this.applySlice(await this.loadSlice(marked, name, reset));
    } catch (error) {
      // The refresh state now belongs to whatever outdated this load, so there is nothing to
      // restore or report.
      if (error instanceof StaleResult) return;
      const now = this.value ?? marked;
      this.publish({ ...now, [name]: restoredIdle(now[name] as AnySlice, reset) });
      throw error;
    }
  }

  /** Reloads the shown list from the top. */
  async refresh(): Promise<void> {
    const s = this.value;
    if (!s) return;
    const name = sliceNameOf(s, s.queryType);
    if (name) await this.runLoad(name, true);
  }

  /**
   * Stops only at the end of the list. An earlier failed page does not block it, so the user can
   * ask again by hand.
   */
  async loadMore(): Promise<void> {
    const s = this.value;
    if (!s) return;
    const name = sliceNameOf(s, s.queryType);
    if (!name || (s[name] as AnySlice).isNoMoreData) return;
    await this.runLoad(name, false);
  }

  /**
   * Publishes the tab first, since `refresh` picks its list by `queryType`. A list tab reloads
   * from the top on each switch, with its held rows kept in the state meanwhile.
   */
  async selectTab(tab: SupplierQueryType): Promise<void> {
    const s = this.value;
    if (!s || tab === s.queryType) return;
    this.publish({ ...s, queryType: tab });
    if (isListTab(tab)) await this.refresh();
  }

  /**
   * Sends nothing by itself; the text goes out with a later load.
   */
  setSearchToken(text: string): void {
    const s = this.value;
    if (s) this.publish({ ...s, searchToken: text });
  }

  async changeSort(sort: SupplierSort): Promise<void> {
    const s = this.value;
    if (!s) return;
    this.publish({ ...s, sort });
    await this.refresh();
  }

  /**
   * Clears the search text too, which the receipt tab shares.
   */
  async selectCheckGoodsType(type: CheckGoodsType): Promise<void> {
    const s = this.value;
    if (!s || type === s.checkGoodsType) return;
    this.publish({ ...s, checkGoodsType: type, searchToken: '' });
    await this.refresh();
  }

  /** Opens or closes the colour × size table of an owed style; an opening fetches it anew. */
  async toggleOweDetail(item: CheckGoodsOweItem, index: number): Promise<void> {
    const s = this.value;
    if (!s) return;
    // Works on the state it is handed, so the opening path can apply it to the state current after
    // the fetch.
    const replace = (state: SupplierDetailState, change: (o: CheckGoodsOweItem) => CheckGoodsOweItem) => ({
      ...state,
      oweSlice: {
        ...state.oweSlice,
        items: state.oweSlice.items.map((o, i) => (sameOwedStyle(item, index, o, i) ? change(o) : o)),
      },
    });
    if (item.expanded) {
      this.publish(replace(s, (o) => ({ ...o, expanded: false })));
      return;
    }
    // Fetched before anything is published: the style opens with its table filled, and a failed
    // call leaves it closed and reaches the caller.
    const cells = await this.repo.fetchOweDetail(this.args, item.styleId);
    const grid = buildOweGrid(cells);
    const now = this.value;
    if (!now || this.isDisposed) return;
    this.publish(replace(now, (o) => ({ ...o, expanded: true, ...grid })));
  }
}
