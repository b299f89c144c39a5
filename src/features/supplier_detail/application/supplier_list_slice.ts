import type { RefreshState } from '@/core/state/paged_list';

/** One paged list of the supplier page. */
export interface SupplierListSlice<T> {
  readonly items: readonly T[];
  readonly pageNo: number;
  readonly pageOffset: number;
  readonly isNoMoreData: boolean;
  readonly refreshState: RefreshState;
  readonly hasLoadedOnce: boolean;
  /** The last next page failed: the list asks again only when the user does. */
  readonly nextPageFailed: boolean;
  /** The last reload from page 1 failed: the list does not page on by itself either. */
  readonly refreshFailed: boolean;
}

export function initialSlice<T>(): SupplierListSlice<T> {
  return Object.freeze({
    items: Object.freeze([]) as readonly T[],
    pageNo: 1,
    pageOffset: 0,
    isNoMoreData: false,
    refreshState: 'idle' as RefreshState,
    hasLoadedOnce: false,
    nextPageFailed: false,
    refreshFailed: false,
  });
}

/** Loaded, and nothing in it (a list that never loaded is not empty). */
export function isSliceEmpty(slice: SupplierListSlice<unknown>): boolean {
  return slice.hasLoadedOnce && slice.items.length === 0;
}

export function withRefreshState<T>(
  slice: SupplierListSlice<T>,
  refreshState: RefreshState,
): SupplierListSlice<T> {
  return { ...slice, refreshState };
}

/** Back to rest after a failed load (a reload from page 1: `reset`): at the end of the list, or idle. */
export function restoredIdle<T>(slice: SupplierListSlice<T>, reset: boolean): SupplierListSlice<T> {
  return {
    ...slice,
    refreshState: slice.isNoMoreData ? 'noMoreData' : 'idle',
    nextPageFailed: !reset,
    refreshFailed: reset,
  };
}

/** Whether the list may ask for its next page by itself: loaded, at rest, more to come, no failure. */
export function sliceMayAskNextPage(slice: SupplierListSlice<unknown>): boolean {
  return (
    slice.hasLoadedOnce &&
    slice.refreshState === 'idle' &&
    !slice.isNoMoreData &&
    !slice.nextPageFailed &&
    !slice.refreshFailed
  );
}

/**
 * Whether a page ends the list: a short page does, and so do rows reaching a positive total;
 * an empty first page does not (the empty view shows instead of an end marker).
 */
export function pageEndsList(
  pageLength: number,
  reset: boolean,
  loadedAfter: number,
  total?: number,
): boolean {
  if (reset && pageLength === 0) return false;
  if (pageLength < 20) return true;
  return total !== undefined && total > 0 && loadedAfter >= total;
}
