import type { GoodsItem, GoodsSort } from '../data/goods_item';

/** What the goods list is loading. */
export type ListRefreshState = 'idle' | 'headerRefreshing' | 'footerRefreshing' | 'noMoreData';

export interface OneKeyDownloadListState {
  /** Every row loaded so far, pages appended in order (not merged by id). */
  readonly items: readonly GoodsItem[];
  /** Sent as "searchKey" with every load. */
  readonly searchToken: string;
  readonly sort: GoodsSort;
  readonly isNoMoreData: boolean;
  readonly refreshState: ListRefreshState;
  readonly hasLoadedOnce: boolean;
}

export const OneKeyDownloadListState = Object.freeze({
  initial: Object.freeze({
    items: Object.freeze([]) as readonly GoodsItem[],
    searchToken: '',
    sort: 'newest',
    isNoMoreData: false,
    refreshState: 'idle',
    hasLoadedOnce: false,
  }) as OneKeyDownloadListState,
  /** A load has succeeded and found nothing. */
  isEmpty: (s: OneKeyDownloadListState): boolean => s.hasLoadedOnce && s.items.length === 0,
  /** Back from a failed load: the end of the list, if reached, stays. */
  restored: (s: OneKeyDownloadListState): OneKeyDownloadListState => ({
    ...s,
    refreshState: s.isNoMoreData ? 'noMoreData' : 'idle',
  }),
});
