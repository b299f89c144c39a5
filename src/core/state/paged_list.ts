import type { AppStore } from './overridable';
import { StateController } from './state_controller';

export const PAGE_SIZE = 20;

/** Idle, pulling from the top, loading the next page at the bottom, or at the end of the list. */
export type RefreshState = 'idle' | 'headerRefreshing' | 'footerRefreshing' | 'noMoreData';

export interface PagedListState<T> {
  readonly items: readonly T[];
  readonly refreshState: RefreshState;
  /** A first page has arrived since the list was made. */
  readonly loaded: boolean;
  /** Failure of the last refresh (the list keeps what it had). */
  readonly error: unknown;
  /** Failure of the last load of a further page. */
  readonly loadMoreError: unknown;
  /** The latest positive total a page gave; absent while none did. */
  readonly total?: number;
}

/** A page as the back end gives it; `total` is trusted only when it is positive. */
export type PageAnswer<T> = readonly T[] | { readonly items: readonly T[]; readonly total?: number };

export interface PagedListConfig<T> {
  /** Fetches page `page` (1-based) of `pageSize` items, with the feature's current filters. */
  fetchPage(page: number, pageSize: number): Promise<PageAnswer<T>>;
  /** Merges pages by this key: an item already listed is replaced in place, not repeated. */
  keyOf?(item: T): unknown;
  pageSize?: number;
  /** The account counter: a result fetched for another account is dropped. */
  epoch?(): number;
}

export function initialPagedListState<T>(): PagedListState<T> {
  return { items: [], refreshState: 'idle', loaded: false, error: null, loadMoreError: null };
}

/**
 * Whether a list may ask for its next page by itself (its end in view): a first page is there,
 * no load runs, more is to come, and neither the last next page nor the last refresh failed
 * (after a failure only the user asks again).
 */
export function mayAskNextPage(state: PagedListState<unknown>): boolean {
  return state.loaded && state.refreshState === 'idle' && state.loadMoreError == null && state.error == null;
}

/** The page that follows `loaded` items. */
export function nextPageNumber(loaded: number, pageSize = PAGE_SIZE): number {
  return Math.ceil(loaded / pageSize) + 1;
}

/**
 * The one end rule: a page shorter than the page size ends the list, except an empty first page,
 * which leaves it open (its empty view shows and can be pulled).
 */
export function isNoMoreAfterPage(pageRows: number, pageSize: number, firstPage: boolean): boolean {
  return pageRows < pageSize && !(firstPage && pageRows === 0);
}

/**
 * The key → position index of each list `mergePage` made, handed on to the list merged from it,
 * so appending a page costs the page rather than the whole list (merged lists are never changed
 * in place; an index built for another key function is not reused).
 */
const mergedIndex = new WeakMap<
  readonly unknown[],
  { keyOf: (item: never) => unknown; at: Map<unknown, number> }
>();

/** Appends a page; with a key, items already listed are replaced where they stand. */
export function mergePage<T>(items: readonly T[], page: readonly T[], keyOf?: (item: T) => unknown): T[] {
  if (!keyOf) return [...items, ...page];
  const out = [...items];
  const kept = mergedIndex.get(items);
  let at: Map<unknown, number>;
  if (kept && kept.keyOf === keyOf) {
    // the index moves to the new list: the older one would read the new list's appends as its own
    mergedIndex.delete(items);
    at = kept.at;
  } else {
    at = new Map();
    out.forEach((item, i) => {
      at.set(keyOf(item), i);
    });
  }
  for (const item of page) {
    const key = keyOf(item);
    const i = at.get(key);
    if (i === undefined) {
      at.set(key, out.length);
      out.push(item);
    } else {
      out[i] = item;
    }
  }
  mergedIndex.set(out, { keyOf, at });
  return out;
}

/** A refresh's page, with repeats inside the page itself merged by key. */
function firstPage<T>(page: readonly T[], keyOf?: (item: T) => unknown): T[] {
  return mergePage([], page, keyOf);
}

const positive = (n: number | undefined): number | undefined => (n !== undefined && n > 0 ? n : undefined);

function pageItems<T>(answer: PageAnswer<T>): { items: readonly T[]; total: number | undefined } {
  return Array.isArray(answer)
    ? { items: answer as readonly T[], total: undefined }
    : {
        items: (answer as { items: readonly T[] }).items ?? [],
        total: (answer as { total?: number }).total,
      };
}

/**
 * The controller's end rule: the rule above (`isNoMoreAfterPage`), and reaching a positive total
 * also ends the list; a total of 0 means "unknown", never "keep paging".
 */
export function isLastPage(
  pageLength: number,
  loadedAfter: number,
  firstPage: boolean,
  pageSize = PAGE_SIZE,
  total?: number,
): boolean {
  if (isNoMoreAfterPage(pageLength, pageSize, firstPage)) return true;
  return total !== undefined && total > 0 && loadedAfter >= total;
}

/** A change went through on the back end, but the list could not be loaded again after it. */
export class ListNotRefreshedError extends Error {
  constructor(readonly reason: unknown) {
    super('list not refreshed after a change');
    this.name = 'ListNotRefreshedError';
  }
}

/**
 * The one paged-list helper: pages of 20, a refresh replaces the list, a load appends (merged
 * by the feature's key), one load at a time, and a load of a further page is ignored while a
 * refresh runs. A refresh overtakes a load of a further page that is still on its way.
 */
export class PagedListController<T> extends StateController<PagedListState<T>> {
  private readonly pageSize: number;
  private running: 'header' | 'footer' | null = null;
  /** One function for every merge, so each page reuses the list's key index. */
  private readonly keyOf: ((item: T) => unknown) | undefined;

  constructor(
    store: AppStore,
    private readonly config: PagedListConfig<T>,
  ) {
    super(store, initialPagedListState<T>(), config.epoch);
    this.pageSize = config.pageSize ?? PAGE_SIZE;
    this.keyOf = config.keyOf?.bind(config);
  }

  override start(): void {
    void this.refresh();
  }

  async refresh(): Promise<void> {
    const ticket = this.guard.begin();
    // a failed refresh keeps the list as it was, its end included
    const ended = this.state.refreshState === 'noMoreData';
    this.running = 'header';
    this.update((s) => ({ ...s, refreshState: 'headerRefreshing', error: null, loadMoreError: null }));
    try {
      const { items, total } = pageItems(await this.config.fetchPage(1, this.pageSize));
      if (!ticket.isCurrent()) return;
      const list = firstPage(items, this.keyOf);
      const done = isLastPage(items.length, list.length, true, this.pageSize, total);
      this.setState({
        items: list,
        refreshState: done ? 'noMoreData' : 'idle',
        loaded: true,
        error: null,
        loadMoreError: null,
        total: positive(total),
      });
    } catch (error) {
      if (!ticket.isCurrent()) return;
      this.update((s) => ({ ...s, refreshState: ended ? 'noMoreData' : 'idle', error }));
    } finally {
      if (ticket.isCurrent()) this.running = null;
    }
  }

  async loadMore(): Promise<void> {
    const s = this.state;
    if (this.running !== null || !s.loaded || s.refreshState !== 'idle') return;
    const ticket = this.guard.begin();
    this.running = 'footer';
    this.update((st) => ({ ...st, refreshState: 'footerRefreshing', loadMoreError: null }));
    try {
      const page = nextPageNumber(s.items.length, this.pageSize);
      const { items, total } = pageItems(await this.config.fetchPage(page, this.pageSize));
      if (!ticket.isCurrent()) return;
      this.update((st) => {
        const list = mergePage(st.items, items, this.keyOf);
        // A full page that brings nothing new would be asked for again and again.
        const done =
          isLastPage(items.length, list.length, false, this.pageSize, total) ||
          list.length === st.items.length;
        return {
          ...st,
          items: list,
          refreshState: done ? 'noMoreData' : 'idle',
          total: positive(total) ?? st.total,
        };
      });
    } catch (error) {
      if (!ticket.isCurrent()) return;
      this.update((st) => ({ ...st, refreshState: 'idle', loadMoreError: error }));
    } finally {
      if (ticket.isCurrent()) this.running = null;
    }
  }

  /**
   * After a change the back end has taken: drops `removed` from the list at once (by the list's
   * key), then reloads from page 1. A reload that fails keeps the list without it and raises
   * `ListNotRefreshedError`, so the caller says the list is behind, not that the change failed.
   */
  protected async refreshAfterChange(removed?: T): Promise<void> {
    if (this.isDisposed) return;
    if (removed !== undefined) {
      const key = this.keyOf ?? ((item: T) => item);
      const gone = key(removed);
      this.update((s) => ({ ...s, items: s.items.filter((item) => key(item) !== gone) }));
    }
    await this.refresh();
    if (!this.isDisposed && this.state.error != null) throw new ListNotRefreshedError(this.state.error);
  }

  /** Edits the listed items (a row removed or changed by the screen). */
  updateItems(next: (items: readonly T[]) => readonly T[]): void {
    this.update((s) => ({ ...s, items: next(s.items) }));
  }
}
