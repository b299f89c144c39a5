/*
 * Describes the state of the style picker and the fixed choices around it. The controller starts
 * from the initial state and replaces the object whole on a change, while the small helpers derive
 * labels and texts without storing anything.
 */
import type { NewStyleItem } from '@/features/new_style_share/data/new_style_item';

export type ProductSelectSource = 'moments' | 'album';

/**
 * These values go into tracking events only; the source does not change which styles are
 * requested.
 */
export const PRODUCT_SELECT_SOURCES: Record<ProductSelectSource, { productLine: string; scene: string }> = {
  moments: { productLine: 'moments', scene: 'unknown' },
  album: { productLine: 'supply_chain_album', scene: 'album_link_product' },
};

/**
 * The key itself is passed to the repository as the order, so renaming one changes the request.
 */
export type ProductSortKey = 'latestProDate' | 'totalNum';
export const PRODUCT_SORT_KEYS: readonly ProductSortKey[] = ['latestProDate', 'totalNum'];
export const productSortLabel = (k: ProductSortKey) => (k === 'latestProDate' ? '最新' : '最多');

export type ProductListRefreshState = 'idle' | 'headerRefreshing' | 'footerRefreshing' | 'noMoreData';

export interface ProductSelectState {
  readonly items: readonly NewStyleItem[];
  readonly keyword: string;
  readonly sortKey: ProductSortKey;
  /**
   * The page loaded last. The next one is computed from the item count, not from this number.
   */
  readonly pageNo: number;
  readonly isNoMoreData: boolean;
  readonly hasLoadedOnce: boolean;
  readonly refreshState: ProductListRefreshState;
}

export const INITIAL_PRODUCT_SELECT_STATE: ProductSelectState = {
  items: [],
  keyword: '',
  sortKey: 'latestProDate',
  pageNo: 1,
  isNoMoreData: false,
  hasLoadedOnce: false,
  refreshState: 'idle',
};

/**
 * Needs a finished load, so the empty initial list is not mistaken for an empty result.
 */
export const isProductListEmpty = (s: ProductSelectState) => s.hasLoadedOnce && s.items.length === 0;

export function productSelectStateText(s: ProductSelectState): string {
  return `ProductSelectState(items: ${s.items.length}, keyword: ${s.keyword}, sortKey: ${s.sortKey}, pageNo: ${s.pageNo}, isNoMoreData: ${s.isNoMoreData}, hasLoadedOnce: ${s.hasLoadedOnce}, refreshState: ${s.refreshState})`;
}
