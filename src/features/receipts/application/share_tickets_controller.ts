import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import type { PagedListState } from '@/core/state/paged_list';
import { StateController } from '@/core/state/state_controller';
import type { DateRange } from '@/features/upstream/data/date_range';
import type { ShareTicketItem } from '../data/share_ticket_item';
import { ShareTicketQueryType } from '../data/share_tickets_repository';
import { FilteredListController } from './filtered_list_controller';
import { shareTicketsRepositoryProvider } from './share_tickets_providers';

/** The two tabs of the shared-receipts page, in their order. */
export const ShareTicketsTab = {
  shareToMe: {
    name: 'shareToMe',
    queryType: ShareTicketQueryType.sharedToMe,
    label: '共享给我',
    suffix: 'share_to_me',
  },
  myShared: {
    name: 'myShared',
    queryType: ShareTicketQueryType.sharedByMe,
    label: '我共享的',
    suffix: 'my_shared',
  },
} as const;
export type ShareTicketsTab = (typeof ShareTicketsTab)[keyof typeof ShareTicketsTab];
export const SHARE_TICKETS_TABS: readonly ShareTicketsTab[] = [
  ShareTicketsTab.shareToMe,
  ShareTicketsTab.myShared,
];

export interface ShareTicketsState {
  readonly tab: ShareTicketsTab;
  /** Each tab keeps its own date window. */
  readonly ranges: Readonly<Record<ShareTicketsTab['name'], DateRange>>;
}

function present(t: string | undefined): t is string {
  return t !== undefined && t !== '';
}

/**
 * Rows merge by id, else by bill id; a row with neither is its own key, so rows without an
 * identity never collapse into one.
 */
export function shareTicketKey(item: ShareTicketItem): unknown {
  if (present(item.id)) return `id:${item.id}`;
  if (present(item.billId)) return `bill:${item.billId}`;
  return item;
}

/**
 * The shared-receipts page: the shown tab with its window over one filtered list. A new tab or
 * window empties the list and loads its first page; a reply of an overtaken load is dropped.
 */
export class ShareTicketsController extends StateController<ShareTicketsState> {
  readonly filtered: FilteredListController<ShareTicketItem>;

  constructor(store: AppStore) {
    const filtered = new FilteredListController<ShareTicketItem>(store, {
      fetchPage: (filter, pageNo) =>
        store.get(shareTicketsRepositoryProvider).fetchTickets({
          startDate: filter.range.startDate,
          endDate: filter.range.endDate,
          pageNo,
          queryType: this.state.tab.queryType,
        }),
      keyOf: shareTicketKey,
    });
    const range = filtered.state.range;
    super(store, { tab: ShareTicketsTab.shareToMe, ranges: { shareToMe: range, myShared: range } });
    this.filtered = filtered;
  }

  get list(): PagedListState<ShareTicketItem> {
    return this.filtered.list.state;
  }

  get range(): DateRange {
    return this.state.ranges[this.state.tab.name];
  }

  override start(): void {
    this.filtered.start();
  }

  /** Shows the other tab with its own window; the shown tab does nothing. */
  async selectTab(tab: ShareTicketsTab): Promise<void> {
    if (tab === this.state.tab) return;
    this.update((s) => ({ ...s, tab }));
    await this.reloadEmpty(this.range);
  }

  /** Sets the shown tab's window and loads it, also when it is the same window. */
  async setDateRange(range: DateRange): Promise<void> {
    this.update((s) => ({ ...s, ranges: { ...s.ranges, [s.tab.name]: range } }));
    await this.reloadEmpty(range);
  }

  private reloadEmpty(range: DateRange): Promise<void> {
    // rows of the previous tab or window never show under the new one, not even after a failure
    this.filtered.list.updateItems(() => []);
    return this.filtered.setRange(range);
  }

  override dispose(): void {
    this.filtered.dispose();
    super.dispose();
  }
}

export const shareTicketsControllerProvider = controllerProvider(
  (_get, store) => new ShareTicketsController(store),
  {
    debugLabel: 'shareTicketsControllerProvider',
  },
);
