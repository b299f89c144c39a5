// The one state record the learning home and search share, its page cache and the rail's tabs.
import type { Category, ResumeContent, ShopContent } from '../data/shop_guide_feed_models';

/**
 * Names one list. Both ids null means the recommendations; a null `subCategoryId` alone means the
 * whole category.
 */
export interface CategoryCacheKey {
  readonly categoryId: number | null;
  readonly subCategoryId: number | null;
  readonly formType: null;
}

export function categoryCacheKey(
  categoryId: number | null,
  subCategoryId: number | null = null,
): CategoryCacheKey {
  // Each call makes a new object, so keys have to be compared through `cacheKeyId`, not with
  // `===`.
  return Object.freeze({ categoryId, subCategoryId, formType: null });
}

export const RECOMMEND_KEY = categoryCacheKey(null, null);

export function isRecommendKey(k: CategoryCacheKey): boolean {
  return k.categoryId === null && k.subCategoryId === null;
}

/** The cache map's own key: equal for equal keys however they were made. */
export function cacheKeyId(k: CategoryCacheKey): string {
  // Category 8 gives `8_all` and the recommendations give `cross_all`. `formType` is left out, as
  // it can only be null.
  return `${k.categoryId ?? 'cross'}_${k.subCategoryId ?? 'all'}`;
}

export interface CategoryCacheEntry {
  readonly list: readonly ShopContent[];
  readonly total: number;
  /**
   * Milliseconds from the store's clock, compared with the five-minute limit when the category is
   * selected again.
   */
  readonly fetchedAt: number;
  readonly isRefreshing: boolean;
}

export type ShopGuideRefreshState = 'idle' | 'headerRefreshing' | 'footerRefreshing';

export interface ShopGuideHomeState {
  readonly categories: readonly Category[];
  readonly latestArticles: readonly ShopContent[];
  /**
   * Keeps its category while the recommendation tab is open, so it does not tell alone which list
   * is shown; `selectedCacheKey` does.
   */
  readonly selectedCategoryId: number | null;
  readonly selectedSubCategoryId: number | null;
  readonly selectedTabKey: string;
  readonly categorySwitchLoadingId: number | null;
  readonly dataSource: readonly ShopContent[];
  readonly total: number;
  /** By `cacheKeyId`. */
  readonly categoryCache: ReadonlyMap<string, CategoryCacheEntry>;
  readonly refreshState: ShopGuideRefreshState;
  readonly resume: ResumeContent | null;
  readonly recSessionId: string;
  /**
   * The last batch applied; paging asks this number plus one.
   */
  readonly recommendBatchNo: number;
  readonly recommendExhausted: boolean;
  readonly searchKeyword: string;
  readonly submittedSearchKeyword: string;
  /**
   * The word `searchResults` belong to. It lags behind `submittedSearchKeyword` until the new
   * search succeeds.
   */
  readonly searchResultsKeyword: string;
  readonly isSearchMode: boolean;
  readonly isSearchLoading: boolean;
  readonly searchFailed: boolean;
  readonly searchResults: readonly ShopContent[];
  readonly searchTotal: number;
  /** The list (browse or search) whose next page failed; any newer list is not failed. */
  readonly nextPageFailedOf: readonly ShopContent[] | null;
  /** The selected list whose first page failed (by `cacheKeyId`), and why; shown instead of any rows. */
  readonly listFailure: { readonly keyId: string; readonly error: unknown } | null;
}

/**
 * The freeze covers only the record itself, not the map or arrays in it, so writers replace those
 * instead of changing them.
 */
export const EMPTY_HOME_STATE: ShopGuideHomeState = Object.freeze({
  categories: [],
  latestArticles: [],
  selectedCategoryId: null,
  selectedSubCategoryId: null,
  selectedTabKey: '',
  categorySwitchLoadingId: null,
  dataSource: [],
  total: 0,
  categoryCache: new Map(),
  refreshState: 'idle',
  resume: null,
  recSessionId: '',
  recommendBatchNo: 0,
  recommendExhausted: false,
  searchKeyword: '',
  submittedSearchKeyword: '',
  searchResultsKeyword: '',
  isSearchMode: false,
  isSearchLoading: false,
  searchFailed: false,
  searchResults: [],
  searchTotal: 0,
  nextPageFailedOf: null,
  listFailure: null,
});

/**
 * The three omitted fields come from the first load alone, and no later patch can alter them.
 */
export type HomeStatePatch = Partial<Omit<ShopGuideHomeState, 'categories' | 'latestArticles' | 'resume'>>;

export function copyHomeState(s: ShopGuideHomeState, patch: HomeStatePatch): ShopGuideHomeState {
  // A shallow copy: lists not named in the patch keep their identity, on which `nextPageFailed`
  // depends.
  return Object.freeze({ ...s, ...patch });
}

export const LATEST_TAB_KEY = 'latest';

export function selectedCacheKey(s: ShopGuideHomeState): CategoryCacheKey | null {
  // The tab comes first, since a category id may be set at the same time.
  if (s.selectedTabKey === LATEST_TAB_KEY) return RECOMMEND_KEY;
  if (s.selectedCategoryId === null) return null;
  return categoryCacheKey(s.selectedCategoryId, s.selectedSubCategoryId);
}

export function canLoadMore(s: ShopGuideHomeState): boolean {
  const key = selectedCacheKey(s);
  // 10 rows of 23 can go on, 23 of 23 cannot. An empty list has no next page either; it needs a
  // first load.
  if (!key || s.dataSource.length === 0 || s.dataSource.length >= s.total) return false;
  // An empty batch ends the recommendations even if their total promises more.
  return !(isRecommendKey(key) && s.recommendExhausted);
}

export function canLoadMoreSearch(s: ShopGuideHomeState): boolean {
  return (
    s.isSearchMode &&
    !s.isSearchLoading &&
    s.searchResults.length > 0 &&
    s.searchResults.length < s.searchTotal
  );
}

/** Whether the next page of the shown list failed: the footer offers a retry in place of paging on. */
export function nextPageFailed(s: ShopGuideHomeState, shown: readonly ShopContent[]): boolean {
  // Compares the array itself, not its rows, so a list that was rebuilt or shown again carries no
  // mark.
  return s.nextPageFailedOf !== null && s.nextPageFailedOf === shown;
}

export function shouldShowCategorySwitchLoading(s: ShopGuideHomeState): boolean {
  // Without rows there is no previous list to cover, hence no switch marker.
  return s.categorySwitchLoadingId !== null && s.dataSource.length > 0;
}

export function selectedCategoryName(s: ShopGuideHomeState): string {
  // Used when no category is selected or the selected id is not in the list.
  return s.categories.find((c) => c.id === s.selectedCategoryId)?.name ?? '全部';
}

export interface CategoryTab {
  readonly key: string;
  readonly label: string;
  readonly categoryId: number | null;
  readonly courseCount: number;
}

export function buildCategoryTabs(s: ShopGuideHomeState): CategoryTab[] {
  // A `recent` category shares the key of the recommendation tab, so choosing it leads to that
  // list and not to one under its own id.
  const tabs: CategoryTab[] = s.categories.map((c) =>
    c.systemType === 'recent'
      ? { key: LATEST_TAB_KEY, label: '推荐', categoryId: c.id, courseCount: c.courseCount }
      : { key: String(c.id), label: c.name, categoryId: c.id, courseCount: c.courseCount },
  );
  // Adds the tab in front only if no category supplied it; a second one would repeat the key.
  if (s.latestArticles.length > 0 && !tabs.some((t) => t.key === LATEST_TAB_KEY)) {
    tabs.unshift({ key: LATEST_TAB_KEY, label: '推荐', categoryId: null, courseCount: 0 });
  }
  return tabs;
}

/** Why the selected list could not load, or null: another list's failure is not this one's. */
export function selectedListFailure(s: ShopGuideHomeState): { readonly error: unknown } | null {
  const key = selectedCacheKey(s);
  // The failure remains in the state after a switch, so it is matched by key and not reported for
  // the newly selected list.
  return s.listFailure !== null && key !== null && s.listFailure.keyId === cacheKeyId(key)
    ? s.listFailure
    : null;
}
