/*
 * Holds the data of one supplier page and the pure functions that create it, pick a list from it
 * and mark a list as loading. The shown tab, together with the goods check type, decides through
 * `sliceNameOf` which of the four lists is meant. Changes are made on copies, so a state already
 * handed out stays as it was.
 */
import type { RefreshState } from '@/core/state/paged_list';
import type { CheckGoodsOweItem, CheckGoodsRecordItem, CheckGoodsType } from '../data/check_goods_records';
import type { SupplierQueryType } from '../data/supplier_detail_args';
import {
  EMPTY_SUPPLIER_STAT,
  EMPTY_SUPPLIER_STAT_INFO,
  type SupplierStat,
  type SupplierStatInfo,
  type SupplierStyleRow,
  type SupplierTicketItem,
} from '../data/supplier_records';
import { initialSlice, type SupplierListSlice } from './supplier_list_slice';

/** Sort of the purchase ranking: "billId", "totalNum" or "totalSum", "desc" or "asc". */
export interface SupplierSort {
  readonly sortField: 'billId' | 'totalNum' | 'totalSum';
  readonly sortOrder: 'desc' | 'asc';
}

/**
 * Frozen because each new page state starts with this same object.
 */
export const INITIAL_SUPPLIER_SORT: SupplierSort = Object.freeze({
  sortField: 'totalNum',
  sortOrder: 'desc',
});

export interface SupplierDetailState {
  readonly stat: SupplierStat;
  readonly statInfo: SupplierStatInfo;
  readonly queryType: SupplierQueryType;
  /**
   * Only matters on the goods check tab, where it chooses between `oweSlice` and `recordSlice`.
   */
  readonly checkGoodsType: CheckGoodsType;
  readonly sort: SupplierSort;
  /** Shared by the receipt tab and the goods check; applied when submitted. */
  readonly searchToken: string;
  readonly ticketSlice: SupplierListSlice<SupplierTicketItem>;
  readonly styleSlice: SupplierListSlice<SupplierStyleRow>;
  readonly oweSlice: SupplierListSlice<CheckGoodsOweItem>;
  readonly recordSlice: SupplierListSlice<CheckGoodsRecordItem>;
}

export function initialSupplierDetailState(queryType: SupplierQueryType): SupplierDetailState {
  return {
    stat: EMPTY_SUPPLIER_STAT,
    statInfo: EMPTY_SUPPLIER_STAT_INFO,
    queryType,
    checkGoodsType: 'owe',
    sort: INITIAL_SUPPLIER_SORT,
    searchToken: '',
    ticketSlice: initialSlice(),
    styleSlice: initialSlice(),
    oweSlice: initialSlice(),
    recordSlice: initialSlice(),
  };
}

/** Which slice of the state a list tab shows. */
export type SliceName = 'ticketSlice' | 'styleSlice' | 'oweSlice' | 'recordSlice';

/**
 * Null means the tab has no paged list, so there is nothing to refresh or page. "checkGoods" with
 * type "record" gives `recordSlice`.
 */
export function sliceNameOf(s: SupplierDetailState, tab: SupplierQueryType): SliceName | null {
  if (tab === 'ticket') return 'ticketSlice';
  if (tab === 'statistical') return 'styleSlice';
  if (tab === 'checkGoods') return s.checkGoodsType === 'owe' ? 'oweSlice' : 'recordSlice';
  return null;
}

/**
 * Clears both failure flags along with the new mark, so a list held back by a failure may page on
 * by itself again once this load succeeds.
 */
export function withSliceRefresh(
  s: SupplierDetailState,
  name: SliceName,
  r: RefreshState,
): SupplierDetailState {
  return { ...s, [name]: { ...s[name], refreshState: r, nextPageFailed: false, refreshFailed: false } };
}
