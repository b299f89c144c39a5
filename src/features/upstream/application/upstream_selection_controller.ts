import { plainLumoFlatClientProvider } from '@/core/network/gateway/plain_lumo_flat_client_provider';
import { type AsyncValue, asyncData, asyncError, asyncLoading } from '@/core/state/async_value';
import { controllerProvider } from '@/core/state/controller_provider';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import { encryptedApiClientProvider } from '@/features/order_bills/application/order_bills_encrypted_client';
import { UpstreamStatementRepository } from '../data/upstream_statement_repository';
import type { UpstreamSupplier } from '../data/upstream_supplier';

export type SelectionRefreshState = 'idle' | 'headerRefreshing';

export interface UpstreamSelectionState {
  readonly suppliers: readonly UpstreamSupplier[];
  /** As typed, not trimmed. */
  readonly searchToken: string;
  readonly refreshState: SelectionRefreshState;
  readonly hasLoadedOnce: boolean;
}

export const INITIAL_UPSTREAM_SELECTION: UpstreamSelectionState = {
  suppliers: [],
  searchToken: '',
  refreshState: 'idle',
  hasLoadedOnce: false,
};

/** Empty only after a load succeeded with no upstream. */
export function isSelectionEmpty(s: UpstreamSelectionState): boolean {
  return s.hasLoadedOnce && s.suppliers.length === 0;
}

export const upstreamStatementRepositoryProvider = defaultedProvider<UpstreamStatementRepository>(
  'upstreamStatementRepositoryProvider',
  (get) => new UpstreamStatementRepository(get(encryptedApiClientProvider), get(plainLumoFlatClientProvider)),
);

class StaleResult extends Error {}

/** The searchable list of upstreams; the newest load wins. */
export class UpstreamSelectionController extends StateController<AsyncValue<UpstreamSelectionState>> {
  private generation = 0;

  constructor(store: AppStore) {
    super(store, asyncLoading());
  }

  override start(): void {
    void this.build();
  }

  private current(): UpstreamSelectionState {
    const v = this.state;
    return v.hasValue && v.value ? v.value : INITIAL_UPSTREAM_SELECTION;
  }

  private async load(base: UpstreamSelectionState): Promise<UpstreamSelectionState> {
    const n = ++this.generation;
    const response = await this.store
      .get(upstreamStatementRepositoryProvider)
      .fetchUpstreams(base.searchToken);
    if (n !== this.generation || this.isDisposed) throw new StaleResult();
    return {
      suppliers: response.mergedSuppliers,
      searchToken: base.searchToken,
      refreshState: 'idle',
      hasLoadedOnce: true,
    };
  }

  private async build(): Promise<void> {
    this.setState(asyncLoading());
    try {
      this.setState(asyncData(await this.load(INITIAL_UPSTREAM_SELECTION)));
    } catch (e) {
      if (!(e instanceof StaleResult)) this.setState(asyncError(e));
    }
  }

  /** Reloads with the current search text; a failure restores the list and is rethrown. */
  async refresh(): Promise<void> {
    const before = this.current();
    this.setState(asyncData({ ...before, refreshState: 'headerRefreshing' }));
    try {
      this.setState(asyncData(await this.load(before)));
    } catch (e) {
      if (e instanceof StaleResult) return;
      const restored = asyncData({ ...before, refreshState: 'idle' as const });
      // Nothing listed yet: the failure stays the state, so the view shows it with its retry.
      this.setState(before.hasLoadedOnce ? restored : asyncError(e, restored));
      throw e;
    }
  }

  /** Stores the text; a blank text reloads the whole list at once. */
  async setSearchToken(text: string): Promise<void> {
    const next = asyncData({ ...this.current(), searchToken: text });
    const s = this.state;
    // Typing over a failed first load keeps the error view until the search is sent.
    this.setState(s.status === 'error' ? asyncError(s.error, next) : next);
    if (text.trim() === '') await this.refresh();
  }
}

export const upstreamSelectionControllerProvider = controllerProvider(
  (_get, store) => new UpstreamSelectionController(store),
  { debugLabel: 'upstreamSelectionControllerProvider' },
);
