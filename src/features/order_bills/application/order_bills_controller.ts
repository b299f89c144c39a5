import { accountScopeOrNull, currentUserIdProvider } from '@/core/session/session_providers';
import { controllerFamily } from '@/core/state/controller_family';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import type { AppStore } from '@/core/state/overridable';
import { PagedListController } from '@/core/state/paged_list';
import { StateController } from '@/core/state/state_controller';
import { type DaySection, groupByDay, normalizeDayKey } from '@/shared/util/dates';
import type { BillItem } from '../data/bill_item';
import { OrderBillsRepository } from '../data/order_bills_repository';
import type { UpstreamItem } from '../data/upstream_item';
import { encryptedApiClientProvider } from './order_bills_encrypted_client';

export const orderBillsRepositoryProvider = defaultedProvider<OrderBillsRepository>(
  'orderBillsRepositoryProvider',
  (get) => new OrderBillsRepository(get(encryptedApiClientProvider)),
);

/**
 * The merge key of a bill: day, issuing shop and bill id. A bill without an id has no identity,
 * so it gets a key of its own and is never folded into another one.
 */
export function billMergeKey(b: BillItem): unknown {
  if (b.billId === null || b.billId === '') return Symbol('bill without id');
  return JSON.stringify([normalizeDayKey(b.proDate), b.shopId, b.billId]);
}

export type BillSection = DaySection<BillItem>;

/** Sections per day in the order each day first appears, bills in list order. */
export const groupBillsByDate: (items: readonly BillItem[]) => BillSection[] = groupByDay;

export interface OrderBillsSearch {
  /** As typed; sent at the next refresh or page. */
  readonly searchToken: string;
}

/** The order bills of one upstream over the one paged-list helper, with the search text. */
export class OrderBillsController extends StateController<OrderBillsSearch> {
  readonly list: PagedListController<BillItem>;

  constructor(
    store: AppStore,
    readonly upstream: UpstreamItem,
  ) {
    super(store, { searchToken: '' });
    this.list = new PagedListController<BillItem>(store, {
      fetchPage: async (page) => {
        const r = await store
          .get(orderBillsRepositoryProvider)
          .fetchBills(store.get(currentUserIdProvider), page, this.state.searchToken, upstream);
        return r.dataList;
      },
      keyOf: billMergeKey,
      epoch: () => accountScopeOrNull(store) ?? -1,
    });
  }

  override start(): void {
    void this.list.refresh();
  }

  setSearchToken(text: string): void {
    this.update(() => ({ searchToken: text }));
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}

/** One controller per upstream (equal upstreams share it). */
export const orderBillsControllerProvider = controllerFamily(
  (u: UpstreamItem, _get, store) => new OrderBillsController(store, u),
  { debugLabel: 'orderBillsControllerProvider' },
);
