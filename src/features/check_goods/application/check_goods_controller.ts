import { accountScopeOrNull } from '@/core/session/session_providers';
import { clockProvider } from '@/core/state/clock_provider';
import { controllerProvider } from '@/core/state/controller_provider';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import type { AppStore } from '@/core/state/overridable';
import { PagedListController } from '@/core/state/paged_list';
import { StateController } from '@/core/state/state_controller';
import { encryptedApiClientProvider } from '@/features/order_bills/application/order_bills_encrypted_client';
import { threeMonthWindow } from '@/shared/util/month_window';
import type { CheckGoodsShopRow, CheckGoodsSummary } from '../data/check_goods_records';
import { CheckGoodsRepository } from '../data/check_goods_repository';

export const checkGoodsRepositoryProvider = defaultedProvider<CheckGoodsRepository>(
  'checkGoodsRepositoryProvider',
  (get) => new CheckGoodsRepository(get(encryptedApiClientProvider)),
);

export interface CheckGoodsFilter {
  /** As typed; sent at the next refresh or page. */
  readonly searchToken: string;
  /** The figures over all shops from the last answer that carried them. */
  readonly summary: CheckGoodsSummary | null;
}

/**
 * The goods check over all upstreams for the last three months: the one paged-list helper (it
 * ends on a short page or when the rows reach the total) and the summary card.
 */
export class CheckGoodsController extends StateController<CheckGoodsFilter> {
  readonly list: PagedListController<CheckGoodsShopRow>;

  constructor(store: AppStore) {
    super(store, { searchToken: '', summary: null });
    this.list = new PagedListController<CheckGoodsShopRow>(store, {
      fetchPage: async (page) => {
        const w = threeMonthWindow(store.get(clockProvider).now());
        const token = this.state.searchToken;
        const r = await store.get(checkGoodsRepositoryProvider).fetchShopSum(page, w.start, w.end, token);
        // a page without figures keeps the ones shown; a refresh for another search replaces them
        if (r.sum !== null && this.state.searchToken === token)
          this.update((s) => ({ ...s, summary: r.sum }));
        return { items: r.rows, total: r.total };
      },
      epoch: () => accountScopeOrNull(store) ?? -1,
    });
  }

  override start(): void {
    void this.list.refresh();
  }

  setSearchToken(text: string): void {
    this.update((s) => ({ ...s, searchToken: text }));
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}

export const checkGoodsControllerProvider = controllerProvider(
  (_get, store) => new CheckGoodsController(store),
  {
    debugLabel: 'checkGoodsControllerProvider',
  },
);
