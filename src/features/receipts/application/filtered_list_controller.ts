import { accountScopeOrNull } from '@/core/session/session_providers';
import { clockProvider } from '@/core/state/clock_provider';
import type { AppStore } from '@/core/state/overridable';
import type { PagedListState } from '@/core/state/paged_list';
import { PagedListController } from '@/core/state/paged_list';
import { StateController } from '@/core/state/state_controller';
import type { DateRange } from '@/features/upstream/data/date_range';
import { defaultShareTicketRange } from '../data/default_share_ticket_range';

export interface ListFilterState {
  readonly range: DateRange;
  /** The trimmed search text last submitted. */
  readonly searchKey: string;
  /** A reload that shows the spinner in place of the list is running. */
  readonly spinner: boolean;
}

function filterKey(f: ListFilterState): string {
  return `${f.range.startDate}|${f.range.endDate}|${f.searchKey}`;
}

export interface FilteredListSource<T> {
  fetchPage(filter: ListFilterState, page: number): Promise<{ items: readonly T[]; total: number }>;
  keyOf(item: T): unknown;
}

/**
 * A list with a date range and a search key over the one paged-list helper: a new filter
 * reloads with the spinner, a pull reloads in place, scrolling near the end loads the next page.
 */
export class FilteredListController<T> extends StateController<ListFilterState> {
  readonly list: PagedListController<T>;
  private reloads = 0;
  /** The filter that the listed rows answer; null before any page arrived. */
  private listedFilter: string | null = null;

  constructor(store: AppStore, source: FilteredListSource<T>) {
    super(store, {
      range: defaultShareTicketRange(store.get(clockProvider).now()),
      searchKey: '',
      spinner: false,
    });
    const epoch = () => accountScopeOrNull(store) ?? -1;
    this.list = new PagedListController<T>(store, {
      fetchPage: (page) => source.fetchPage(this.state, page),
      keyOf: (item) => source.keyOf(item),
      epoch,
    });
  }

  get listState(): PagedListState<T> {
    return this.list.state;
  }

  override start(): void {
    void this.reload(true);
  }

  /** Loads page 1 again; with the spinner the list gives way to it while loading. */
  async reload(showSpinner: boolean): Promise<void> {
    const n = ++this.reloads;
    const asked = filterKey(this.state);
    if (showSpinner) this.update((s) => ({ ...s, spinner: true }));
    await this.list.refresh();
    if (n !== this.reloads) return;
    const after = this.list.state;
    if (after.error === null) this.listedFilter = asked;
    else if (this.listedFilter !== asked && after.items.length > 0) {
      // The rows answer another range or search: showing them under the new filter would pass
      // a failure off as its result, so the list gives way to the error view.
      this.list.updateItems(() => []);
    }
    this.update((s) => (s.spinner ? { ...s, spinner: false } : s));
  }

  /** A pull from the top: the rows stay; a failure over listed rows is handed back to be shown. */
  async pullRefresh(): Promise<unknown> {
    await this.reload(false);
    const s = this.list.state;
    return s.items.length > 0 ? s.error : null;
  }

  /** The next page when the list is idle and not complete; its failure is handed back. */
  async loadMore(): Promise<unknown> {
    const before = this.list.state;
    if (this.state.spinner || before.refreshState !== 'idle' || !before.loaded) return null;
    await this.list.loadMore();
    return this.list.state.loadMoreError;
  }

  submitSearch(text: string): Promise<void> {
    this.update((s) => ({ ...s, searchKey: text.trim() }));
    return this.reload(true);
  }

  setRange(range: DateRange): Promise<void> {
    this.update((s) => ({ ...s, range }));
    return this.reload(true);
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}
