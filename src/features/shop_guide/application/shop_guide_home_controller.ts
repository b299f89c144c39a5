// The learning home's controller: first load, category cache, 推荐 batches, the video column,
// paging and search. The home and the search page share one instance.
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import { AsyncController } from '@/core/state/async_controller';
import { asyncData } from '@/core/state/async_value';
import { clockProvider } from '@/core/state/clock_provider';
import { controllerProvider, existingController } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import type { SearchHistoryStore } from '../data/search_history_store';
import {
  type Category,
  type ContentListResponse,
  type ShopContent,
  toContentListResponse,
} from '../data/shop_guide_feed_models';
import type { ShopGuideRepository } from '../data/shop_guide_repository';
import {
  CategoryResolver,
  dedupeContentList,
  generateRecSessionId,
  mergeContentList,
  VIDEO_CATEGORY_ID,
} from './content_merging';
import { runLimited, shopGuideCoverPrefetcherProvider } from './cover_prefetcher';
import {
  type CategoryCacheEntry,
  type CategoryCacheKey,
  cacheKeyId,
  canLoadMore,
  canLoadMoreSearch,
  categoryCacheKey,
  copyHomeState,
  EMPTY_HOME_STATE,
  type HomeStatePatch,
  isRecommendKey,
  LATEST_TAB_KEY,
  RECOMMEND_KEY,
  type ShopGuideHomeState,
  selectedCacheKey,
} from './shop_guide_home_state';
import { shopGuideRepositoryProvider, shopGuideSearchHistoryStoreProvider } from './shop_guide_providers';

/**
 * Also the divisor by which `loadMore` works out the last page of a list that has no recorded page
 * number.
 */
const PAGE_SIZE = 10;
const FALLBACK_PAGE_SIZE = 50;
/**
 * Five minutes in milliseconds; an entry of exactly that age still counts as fresh.
 */
const FRESH_MS = 300_000;
const COVER_WARM_COUNT = 6;
/**
 * Limit for each cover. The covers load side by side, so a category switch waits about this long
 * at most.
 */
const COVER_WARM_MS = 300;
const FALLBACK_CONCURRENCY = 4;

/** What a search needs besides the repository, read when it is needed. */
export interface SearchPorts {
  history(): SearchHistoryStore;
  track(event: string, params: Record<string, number>): void;
}

interface Page {
  list: readonly ShopContent[];
  total: number;
}

/**
 * `share` joins an equal request already running; `replace` swaps the cached list instead of
 * appending to it. `show` lets the result reach the screen and defaults to true, `pageNo` defaults
 * to 1, and `sessionId` is given only when recommendations are reloaded.
 */
interface FetchOptions {
  share: boolean;
  replace: boolean;
  show?: boolean;
  pageNo?: number;
  sessionId?: string;
}

/**
 * Both the rows and the total must be zero: a page with no rows but a total of 3 is not empty
 * here.
 */
const isEmptyPage = (p: Page | null | undefined) => !p || (p.list.length === 0 && p.total === 0);

/**
 * Keeps one frozen state and replaces it by patches. Work that awaits something rereads `current`
 * afterwards, because other calls may have published meanwhile; the generation counters and
 * session ids tell it whether its result is still wanted.
 */
export class ShopGuideHomeController extends AsyncController<ShopGuideHomeState> {
  /**
   * Raised by each selection. A selection that resumes after an await compares its own number and
   * leaves the screen alone when a newer one exists.
   */
  private selectGeneration = 0;
  /**
   * Raised by new searches and also by clearing or leaving search, so that a late answer cannot
   * bring results back.
   */
  private searchGeneration = 0;
  /**
   * Requests under way by `requestKey`, so that two taps on one category cost one call.
   */
  private readonly inFlight = new Map<string, Promise<Page>>();
  /**
   * Session of a recommendation reload under way. It enters the state only when that reload's page
   * is applied, so a failed reload leaves the old session in use.
   */
  private pendingRecSessionId: string | null = null;
  // The last page applied per list, so repeated items never make a list ask one page forever.
  private readonly pageByKey = new Map<string, number>();

  constructor(
    store: AppStore,
    private readonly repo: ShopGuideRepository,
    private readonly ports: SearchPorts,
  ) {
    super(store);
  }

  private now(): number {
    return Math.floor(this.store.get(clockProvider).nowMs());
  }

  /**
   * Before the first load this is the empty state, and a patch would publish that as loaded data;
   * the search entry points therefore check `hasData` first.
   */
  get current(): ShopGuideHomeState {
    return this.state.status === 'data' ? this.state.value : EMPTY_HOME_STATE;
  }

  private get hasData(): boolean {
    return this.state.status === 'data';
  }

  private publish(next: ShopGuideHomeState): void {
    this.setState(asyncData(next));
  }

  private patch(p: HomeStatePatch): void {
    this.publish(copyHomeState(this.current, p));
  }

  // ---- first load ----

  protected async build(): Promise<ShopGuideHomeState> {
    // Page numbers of the previous load would make `loadMore` skip pages of the fresh lists, which
    // start at page 1 again.
    this.inFlight.clear();
    this.pageByKey.clear();
    // Started before the home request so that both run at the same time. Failure becomes null
    // right here, because the page may never be awaited and would otherwise end as an unhandled
    // rejection.
    const videoPage = this.repo
      .fetchContentList(1, { categoryId: VIDEO_CATEGORY_ID, size: PAGE_SIZE })
      .then((r): Page | null => r)
      .catch(() => null);
    const sessionId = generateRecSessionId(this.now());
    // Unlike the video page, a failure of either request fails the whole load.
    const [home, rec] = await Promise.all([
      this.repo.fetchHome(),
      this.repo.fetchRecommendList(1, sessionId),
    ]);
    const latest = toContentListResponse(rec);
    let categories = CategoryResolver.sortCategories(home.categories);
    let defaultId = CategoryResolver.getFirstDefaultCategoryId(categories);
    // The server's default is taken only if that category is in the list; otherwise the resolver's
    // choice stands.
    if (home.defaultCategoryId !== null && categories.some((c) => c.id === home.defaultCategoryId)) {
      defaultId = home.defaultCategoryId;
    }
    let initial: Page = { list: home.list, total: home.total };
    let videoList: Page | null = null;
    let hasVideo = false;
    if (CategoryResolver.hasVideoSystemCategory(categories)) {
      // When video is the default category, the home answer already carries its first page.
      const candidate = defaultId === VIDEO_CATEGORY_ID ? initial : await videoPage;
      const column = candidate
        ? await this.resolveEmptyPage(VIDEO_CATEGORY_ID, candidate, categories)
        : await this.videoFallback(categories);
      if (column && column.list.length > 0) {
        hasVideo = true;
        videoList = column;
        if (defaultId === VIDEO_CATEGORY_ID) initial = column;
      } else {
        // A video category without a single item is taken out, so no tab leads to an empty column.
        categories = CategoryResolver.removeVideoSystemCategory(categories);
      }
    }
    // The default category was just removed. The home's rows belonged to it, so the next default
    // needs a request of its own.
    if (!hasVideo && defaultId === VIDEO_CATEGORY_ID) {
      defaultId = CategoryResolver.getFirstDefaultCategoryId(categories);
      initial =
        defaultId === null
          ? { list: [], total: 0 }
          : await this.repo.fetchContentList(1, { categoryId: defaultId, size: PAGE_SIZE });
    }
    // A total of 0 beside rows is replaced by the row count: 8 rows with total 0 give 8.
    const defaultTotal = initial.total || initial.list.length;
    const latestTotal = latest.total || latest.list.length;
    const now = this.now();
    const cache = new Map<string, CategoryCacheEntry>();
    const entry = (list: readonly ShopContent[], total: number): CategoryCacheEntry => ({
      list,
      total,
      fetchedAt: now,
      isRefreshing: false,
    });
    // Cached even when video is not the default, so the first tap on it needs no request.
    if (hasVideo && videoList)
      cache.set(
        cacheKeyId(categoryCacheKey(VIDEO_CATEGORY_ID)),
        entry(videoList.list, videoList.total || videoList.list.length),
      );
    // Stored even when empty, so `selectLatest` finds an entry and does not ask again.
    cache.set(cacheKeyId(RECOMMEND_KEY), entry(latest.list, latestTotal));
    if (defaultId !== null)
      cache.set(cacheKeyId(categoryCacheKey(defaultId)), entry(initial.list, defaultTotal));
    const hasLatest = latest.list.length > 0;
    // Recommendations win when there are any, then the default category. With no category at all,
    // the total is the number of rows received.
    const shown: Page =
      defaultId === null
        ? { list: latest.list, total: latest.list.length }
        : hasLatest
          ? { list: latest.list, total: latestTotal }
          : { list: initial.list, total: defaultTotal };
    // `selectedCategoryId` holds the default category even while the recommendation tab is
    // selected; the tab key decides which list is shown.
    return Object.freeze({
      ...EMPTY_HOME_STATE,
      categories,
      latestArticles: latest.list,
      selectedCategoryId: defaultId,
      selectedTabKey: hasLatest ? LATEST_TAB_KEY : defaultId !== null ? String(defaultId) : '',
      dataSource: dedupeContentList(shown.list),
      total: shown.total,
      categoryCache: cache,
      resume: home.resume,
      recSessionId: sessionId,
      recommendBatchNo: 1,
      recommendExhausted: !hasLatest,
    });
  }

  // ---- video column ----

  private async resolveEmptyPage(
    categoryId: number | null,
    page: Page,
    categories: readonly Category[],
  ): Promise<Page> {
    // Only the video category has a substitute. With no ordinary categories to ask, the empty page
    // is returned as it came.
    if (categoryId === VIDEO_CATEGORY_ID && isEmptyPage(page)) {
      const fallback = await this.videoFallback(categories);
      if (fallback) return fallback;
    }
    return { list: page.list, total: page.total };
  }

  /** All video items of the ordinary categories, newest first; none when there are none to ask. */
  async videoFallback(categories: readonly Category[]): Promise<ContentListResponse | null> {
    const normal = categories.filter(CategoryResolver.isNormalCategory);
    if (normal.length === 0) return null;
    // Returns a function instead of starting the request, so `runLimited` decides when it begins.
    // A failed page becomes null and costs only its own rows.
    const fetch = (categoryId: number, pageNo: number) => () =>
      this.repo.fetchContentList(pageNo, { categoryId, size: FALLBACK_PAGE_SIZE }).catch(() => null);
    const firsts = await runLimited(
      normal.map((c) => fetch(c.id, 1)),
      FALLBACK_CONCURRENCY,
    );
    const more: Array<() => Promise<ContentListResponse | null>> = [];
    // Relies on the results standing in the order of `normal`: index `i` must name the category
    // the page came from.
    firsts.forEach((p, i) => {
      // A total of 120 gives ceil(120 / 50) = 3, so pages 2 and 3 are still to fetch. A failed
      // first page gives 0 and asks nothing more.
      const pages = p ? Math.ceil(p.total / FALLBACK_PAGE_SIZE) : 0;
      for (let n = 2; n <= pages; n++) more.push(fetch(normal[i].id, n));
    });
    const rest = await runLimited(more, FALLBACK_CONCURRENCY);
    const items = [...firsts, ...rest].flatMap((p) => (p ? p.list : []));
    const list = CategoryResolver.mergeVideoFallback(items);
    // The total is the merged row count, not the sum of the server's totals, because the list is
    // complete and must not be paged on.
    return { list, total: list.length, pageNo: 1, pageSize: FALLBACK_PAGE_SIZE };
  }

  // ---- pages ----

  private requestKey(key: CategoryCacheKey, pageNo: number, replace: boolean): string {
    // Page 1 of category 8 gives `8_all_any_1_reload`. The mode is part of the key because a
    // replacing request and an appending one treat the cached rows differently.
    return `${key.categoryId ?? 'cross'}_${key.subCategoryId ?? 'all'}_any_${pageNo}_${replace ? 'reload' : 'append'}`;
  }

  /**
   * The request itself applies its page in `runPage`, so a caller that joins it gets the page
   * without applying it twice. The options of the caller that started it are the ones in force.
   */
  private async fetchPage(key: CategoryCacheKey, o: FetchOptions): Promise<Page> {
    const pageNo = o.pageNo ?? 1;
    const rk = this.requestKey(key, pageNo, o.replace);
    const running = o.share ? this.inFlight.get(rk) : undefined;
    if (running) return running;
    const request = this.runPage(key, pageNo, o);
    this.inFlight.set(rk, request);
    try {
      return await request;
    } finally {
      // An unshared request may have taken over this key meanwhile; deleting without the check
      // would remove the newer one.
      if (this.inFlight.get(rk) === request) this.inFlight.delete(rk);
    }
  }

  private async runPage(key: CategoryCacheKey, pageNo: number, o: FetchOptions): Promise<Page> {
    const recommend = isRecommendKey(key);
    // Read before the request goes out, so that the answer can be matched against the session then
    // in force.
    const session = o.sessionId ?? this.current.recSessionId;
    const raw: Page = recommend
      ? toContentListResponse(await this.repo.fetchRecommendList(pageNo, session))
      : await this.repo.fetchContentList(pageNo, {
          categoryId: key.categoryId ?? undefined,
          subCategoryId: key.subCategoryId ?? undefined,
          size: PAGE_SIZE,
        });
    const page = await this.resolveEmptyPage(key.categoryId, raw, this.current.categories);
    if (recommend) {
      // A reload's answer counts only while its session is still the pending one, and a further
      // batch only while the state's session is unchanged. Otherwise rows of two sessions would
      // mix in one list; the page is returned but not applied.
      const currentSession = o.sessionId !== undefined ? this.pendingRecSessionId : this.current.recSessionId;
      if (session !== currentSession) return page;
      this.patch({
        recSessionId: session,
        recommendBatchNo: pageNo,
        recommendExhausted: page.list.length === 0,
      });
    }
    // The cache gets the page in any case; `show` decides only about the screen.
    this.applyPage(key, page, o.replace, o.show ?? true, pageNo);
    return page;
  }

  private applyPage(key: CategoryCacheKey, page: Page, replace: boolean, show: boolean, pageNo = 1): void {
    const id = cacheKeyId(key);
    // Read after the answer has arrived, so rows added during the wait are kept. If 20 rows are
    // cached and the page repeats some of them, both list and total come out as 20.
    const before = this.current.categoryCache.get(id)?.list ?? [];
    const list = replace ? page.list : mergeContentList(before, page.list);
    // a page that adds nothing ends the list, whatever total the server claims
    const total = !replace && list.length === before.length ? list.length : page.total;
    // Written only for an applied page, so a failed one is asked again under the same number.
    this.pageByKey.set(id, pageNo);
    this.writeCache(id, { list, total, fetchedAt: this.now(), isRefreshing: false });
    // The user may have moved to another list during the request; its rows must stay.
    if (show && id === cacheKeyIdOrNull(selectedCacheKey(this.current))) this.showSnapshot(list, total);
  }

  private writeCache(id: string, e: CategoryCacheEntry): void {
    // The map is copied because earlier states hold the same one and must not change.
    const cache = new Map(this.current.categoryCache);
    cache.set(id, e);
    this.patch({ categoryCache: cache });
  }

  private showSnapshot(list: readonly ShopContent[], total: number): void {
    this.patch({ dataSource: dedupeContentList(list), total, listFailure: null });
  }

  /**
   * The list of `id`, still selected, could not load: no rows stay on screen (they would be
   * another list's), and the list area says so.
   */
  private failSelected(id: string, error: unknown): void {
    // A list the user has already left fails silently here, so the one now selected keeps its
    // rows.
    if (id !== cacheKeyIdOrNull(selectedCacheKey(this.current))) return;
    this.patch({ dataSource: [], total: 0, listFailure: { keyId: id, error } });
  }

  /** Loads the selected list again after its first page failed; rejects when it fails again. */
  async retrySelectedList(): Promise<void> {
    const s = this.current;
    // The tab is checked first, because `selectedCategoryId` keeps its category while the
    // recommendations are shown.
    if (s.selectedTabKey === LATEST_TAB_KEY) return this.selectLatest();
    if (s.selectedCategoryId !== null) return this.select(s.selectedCategoryId, s.selectedSubCategoryId);
  }

  private isFresh(e: CategoryCacheEntry | undefined): boolean {
    return !!e && this.now() - e.fetchedAt <= FRESH_MS;
  }

  private async refreshInBackground(key: CategoryCacheKey): Promise<void> {
    const id = cacheKeyId(key);
    const e = this.current.categoryCache.get(id);
    if (!e || e.isRefreshing) return;
    // Blocks a second refresh of this list. On success `applyPage` writes a new entry with the
    // flag off.
    this.writeCache(id, { ...e, isRefreshing: true });
    try {
      await this.fetchPage(key, { share: true, replace: true, show: true });
    } catch {
      // The entry is read again since it may have been replaced during the request. Its rows and
      // old `fetchedAt` stay, so the next selection finds it stale and tries once more; the error
      // goes no further.
      const now = this.current.categoryCache.get(id);
      if (now) this.writeCache(id, { ...now, isRefreshing: false });
    }
  }

  private async warmCovers(list: readonly ShopContent[]): Promise<void> {
    const prefetcher = this.store.get(shopGuideCoverPrefetcherProvider);
    // Blank addresses are dropped before the cut, so they do not use up the six places.
    const urls = list
      .map((c) => c.coverUrl.trim())
      .filter(Boolean)
      .slice(0, COVER_WARM_COUNT);
    await Promise.all(
      urls.map((u) =>
        Promise.race([
          prefetcher.prefetch(u).catch(() => false),
          new Promise<boolean>((r) => setTimeout(() => r(false), COVER_WARM_MS)),
        ]),
      ),
    );
  }

  // ---- browsing ----

  selectCategory(categoryId: number): Promise<void> {
    return this.select(categoryId, null);
  }

  async selectSubCategory(subCategoryId: number | null): Promise<void> {
    const s = this.current;
    if (s.selectedCategoryId === null || s.selectedSubCategoryId === subCategoryId) return;
    await this.select(s.selectedCategoryId, subCategoryId);
  }

  private async select(categoryId: number, subCategoryId: number | null): Promise<void> {
    // Taken from the state before the switch: its `dataSource` still holds the previous list's
    // rows.
    const next = copyHomeState(this.current, {
      selectedCategoryId: categoryId,
      selectedSubCategoryId: subCategoryId,
      selectedTabKey: String(categoryId),
    });
    const generation = ++this.selectGeneration;
    const key = categoryCacheKey(categoryId, subCategoryId);
    const cached = next.categoryCache.get(cacheKeyId(key));
    if (cached) {
      // Clears the marker of an earlier switch that is still loading: with its generation
      // outdated, that switch will no longer clear it.
      this.publish(copyHomeState(next, { categorySwitchLoadingId: null }));
      // An empty video column may have gained items in the ordinary categories since it was
      // cached, so they are asked again.
      if (categoryId === VIDEO_CATEGORY_ID && isEmptyPage(cached)) {
        const fallback = await this.videoFallback(this.current.categories);
        if (fallback && fallback.list.length > 0) {
          this.applyPage(key, fallback, true, true);
          return;
        }
      }
      // Cached rows appear at once even when stale; the refresh then replaces them, and the
      // returned promise lasts until it ends.
      this.showSnapshot(cached.list, cached.total);
      if (!this.isFresh(cached)) await this.refreshInBackground(key);
      return;
    }
    // The previous rows stay on screen during the load, and the marker is set only if there are
    // any.
    this.publish(
      copyHomeState(next, { categorySwitchLoadingId: next.dataSource.length > 0 ? categoryId : null }),
    );
    try {
      try {
        // `show` is off because the rows are to appear only after their covers had a chance to
        // load.
        await this.fetchPage(key, { share: true, replace: true, show: false });
      } catch (e) {
        // Only the latest selection may blank the list, but each caller still gets the error.
        if (generation === this.selectGeneration) this.failSelected(cacheKeyId(key), e);
        throw e;
      }
      // The page is already cached at this point, so returning to this category later needs no
      // request.
      if (generation !== this.selectGeneration) return;
      const id = cacheKeyId(key);
      if (this.current.categoryCache.has(id) && id === cacheKeyIdOrNull(selectedCacheKey(this.current))) {
        await this.warmCovers(this.current.categoryCache.get(id)?.list ?? []);
        // Checked again because warming the covers waited too.
        if (generation !== this.selectGeneration) return;
        const e = this.current.categoryCache.get(id);
        if (e && id === cacheKeyIdOrNull(selectedCacheKey(this.current))) this.showSnapshot(e.list, e.total);
      }
    } finally {
      // An older selection that ends late must leave the marker of the newer one in place.
      if (generation === this.selectGeneration) this.patch({ categorySwitchLoadingId: null });
    }
  }

  async selectLatest(): Promise<void> {
    this.patch({
      selectedTabKey: LATEST_TAB_KEY,
      selectedSubCategoryId: null,
      categorySwitchLoadingId: null,
    });
    const generation = ++this.selectGeneration;
    const id = cacheKeyId(RECOMMEND_KEY);
    const cached = this.current.categoryCache.get(id);
    // The age is not checked here: cached recommendations are shown as they are, and
    // pull-to-refresh fetches a new first batch.
    if (cached) {
      this.showSnapshot(cached.list, cached.total);
      return;
    }
    try {
      await this.fetchPage(RECOMMEND_KEY, { share: true, replace: true, show: false });
    } catch (error) {
      if (generation === this.selectGeneration) this.failSelected(id, error);
      throw error;
    }
    const e = this.current.categoryCache.get(id);
    if (
      generation === this.selectGeneration &&
      e &&
      id === cacheKeyIdOrNull(selectedCacheKey(this.current))
    ) {
      this.showSnapshot(e.list, e.total);
    }
  }

  async prefetchCategories(ids: readonly number[]): Promise<void> {
    // One category after another. The first failure rejects and leaves the rest unfetched; cached
    // ones are skipped whatever their age.
    for (const categoryId of ids) {
      const key = categoryCacheKey(categoryId);
      if (this.current.categoryCache.has(cacheKeyId(key))) continue;
      await this.fetchPage(key, { share: true, replace: true, show: false });
    }
  }

  async loadMore(): Promise<void> {
    if (this.current.isSearchMode) return this.loadMoreSearch();
    const s = this.current;
    const key = selectedCacheKey(s);
    if (!key || !canLoadMore(s)) return;
    const id = cacheKeyId(key);
    const base = s.categoryCache.get(id)?.list ?? s.dataSource;
    // Recommendations count by batch. Other lists continue from their recorded page or, without
    // one, from the row count: 10 rows from the home answer give 10 / 10 + 1 = page 2.
    const pageNo = isRecommendKey(key)
      ? s.recommendBatchNo + 1
      : (this.pageByKey.get(id) ?? Math.floor(base.length / PAGE_SIZE)) + 1;
    // Kept for its identity, which tells later whether the same list is still on screen.
    const shown = s.dataSource;
    this.patch({ refreshState: 'footerRefreshing' });
    try {
      await this.fetchPage(key, { share: false, replace: false, show: true, pageNo });
      if (this.current.nextPageFailedOf === shown) this.patch({ nextPageFailedOf: null });
    } catch (e) {
      // only the list the page was asked for is marked; a list shown since then is not failed
      if (this.current.dataSource === shown) this.patch({ nextPageFailedOf: shown });
      throw e;
    } finally {
      // A pull-to-refresh begun meanwhile has set its own status, which must not be reset from
      // here.
      if (this.current.refreshState === 'footerRefreshing') this.patch({ refreshState: 'idle' });
    }
  }

  async reload(): Promise<void> {
    if (this.current.isSearchMode) {
      const kw = this.current.submittedSearchKeyword;
      if (kw) await this.performSearch(kw);
      return;
    }
    const key = selectedCacheKey(this.current);
    this.patch({ refreshState: 'headerRefreshing' });
    let session: string | undefined;
    if (key && isRecommendKey(key)) {
      // A new session starts the recommendations over. It is pending before the request goes out,
      // because `runPage` checks the answer against it.
      session = generateRecSessionId(this.now());
      this.pendingRecSessionId = session;
    }
    try {
      if (key) await this.fetchPage(key, { share: false, replace: true, show: true, sessionId: session });
    } finally {
      // A later reload may have put its own session here; only this one's may be cleared.
      if (session !== undefined && this.pendingRecSessionId === session) this.pendingRecSessionId = null;
      if (this.current.refreshState === 'headerRefreshing') this.patch({ refreshState: 'idle' });
    }
  }

  // ---- search ----

  private static readonly CLEARED_SEARCH: HomeStatePatch = {
    submittedSearchKeyword: '',
    searchResultsKeyword: '',
    isSearchMode: false,
    isSearchLoading: false,
    searchFailed: false,
    searchResults: [],
    searchTotal: 0,
  };

  /**
   * Typing only stores the text and sends no request. Emptying the field ends the search and makes
   * a running one's answer void.
   */
  onSearchKeywordChanged(text: string): void {
    if (!this.hasData) return;
    if (text.trim()) {
      this.patch({ searchKeyword: text });
      return;
    }
    this.searchGeneration++;
    this.patch({ ...ShopGuideHomeController.CLEARED_SEARCH, searchKeyword: text });
  }

  searchByWord(word: string): void {
    if (!this.hasData) return;
    const w = word.trim();
    if (!w) return;
    this.patch({ searchKeyword: w });
    this.dispatchSearch(w);
  }

  submitSearchNow(): void {
    if (!this.hasData) return;
    const w = this.current.searchKeyword.trim();
    if (w) this.dispatchSearch(w);
  }

  retrySearch(): void {
    // Skips `dispatchSearch`, so a retry adds neither a history entry nor a tracking event.
    const kw = this.current.submittedSearchKeyword;
    if (kw) void this.performSearch(kw);
  }

  exitSearch(): void {
    this.searchGeneration++;
    if (this.hasData) this.patch({ ...ShopGuideHomeController.CLEARED_SEARCH, searchKeyword: '' });
  }

  private dispatchSearch(keyword: string): void {
    // The search does not wait for the history to be stored, and a rejected write is ignored.
    void this.ports
      .history()
      .add(keyword)
      .catch(() => undefined);
    // Only the length of the keyword is reported, not its text.
    this.ports.track('UA_SHOP_GUIDE_SEARCH', { keyword_length: keyword.length });
    void this.performSearch(keyword);
  }

  private async performSearch(keyword: string): Promise<void> {
    const generation = ++this.searchGeneration;
    // Earlier results stay in the state with their own `searchResultsKeyword` until the new ones
    // arrive.
    this.patch({
      submittedSearchKeyword: keyword,
      isSearchMode: true,
      isSearchLoading: true,
      searchFailed: false,
    });
    try {
      const page = await this.repo.fetchContentList(1, { keyword, size: PAGE_SIZE });
      if (generation !== this.searchGeneration) return;
      // Reset together with the new results, not when the search starts, because it counts the
      // pages of the results held.
      this.searchPage = 1;
      this.patch({
        searchResultsKeyword: keyword,
        isSearchLoading: false,
        searchResults: dedupeContentList(page.list),
        searchTotal: page.total,
      });
    } catch {
      if (generation !== this.searchGeneration) return;
      // The submitted keyword stays set, which is what `retrySearch` searches again.
      this.patch({ isSearchLoading: false, searchFailed: true });
    }
  }

  private searchPage = 1;

  private async loadMoreSearch(): Promise<void> {
    const s = this.current;
    // Pages the word the results belong to, which differs from the submitted one while a new
    // search is loading or after it failed.
    const keyword = s.searchResultsKeyword;
    if (!keyword || !canLoadMoreSearch(s)) return;
    const generation = this.searchGeneration;
    const pageNo = this.searchPage + 1;
    const shown = s.searchResults;
    this.patch({ refreshState: 'footerRefreshing' });
    try {
      const page = await this.repo.fetchContentList(pageNo, { keyword, size: PAGE_SIZE });
      if (generation !== this.searchGeneration) return;
      // As in browsing, a page that adds nothing sets the total to the row count: 20 rows and only
      // repeats give 20 of 20, and paging ends.
      const before = this.current.searchResults;
      const merged = mergeContentList(before, page.list);
      this.searchPage = pageNo;
      this.patch({
        searchResults: merged,
        searchTotal: merged.length === before.length ? merged.length : page.total,
        nextPageFailedOf: null,
      });
    } catch (e) {
      // Marks only if no newer search began and the very array the page was asked for is still
      // held.
      if (generation === this.searchGeneration && this.current.searchResults === shown)
        this.patch({ nextPageFailedOf: shown });
      throw e;
    } finally {
      this.patch({ refreshState: 'idle' });
    }
  }
}

/**
 * Null stands for no selected list and equals no cache id, so such comparisons fail without a
 * check of their own.
 */
function cacheKeyIdOrNull(k: CategoryCacheKey | null): string | null {
  return k ? cacheKeyId(k) : null;
}

export const shopGuideHomeControllerProvider = controllerProvider(
  (get, store) =>
    new ShopGuideHomeController(store, get(shopGuideRepositoryProvider), {
      history: () => store.get(shopGuideSearchHistoryStoreProvider),
      track: (event, params) => store.get(kivTrackServiceProvider).track(event, params),
    }),
  { debugLabel: 'shopGuideHomeControllerProvider' },
);

/**
 * The recommendation session of the learning home's feed while a learning home is alive (a page
 * beneath shows it), else null. Never makes the home's controller, so never starts its loads.
 */
export function liveHomeRecSessionId(store: AppStore): string | null {
  const home = existingController(store, shopGuideHomeControllerProvider);
  const value = home?.state;
  // A home that is alive but has no value yet counts as having no session.
  const session = value?.hasValue ? (value.value?.recSessionId ?? '') : '';
  return session === '' ? null : session;
}
