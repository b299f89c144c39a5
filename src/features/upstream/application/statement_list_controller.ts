import { kivProviderRetry } from '@/core/network/kiv_provider_retry';
import { type AsyncValue, asyncData, asyncError, asyncLoading } from '@/core/state/async_value';
import { controllerFamily } from '@/core/state/controller_family';
import { loadWithRetry, type RetryPolicy } from '@/core/state/load_with_retry';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import type { ByDetailItem, ByTicketItem } from '../data/statement_items';
import { type StatementListArgs, type StatementType, tagsOf } from '../data/statement_list_args';
import { upstreamStatementRepositoryProvider } from './upstream_selection_controller';

export type StatementListRefreshState = 'idle' | 'headerRefreshing';

export interface StatementListState {
  readonly type: StatementType;
  /** Position of the selected tag in the type's tag list. */
  readonly selectedTagIndex: number;
  readonly ticketItems: readonly ByTicketItem[];
  readonly salesItems: readonly ByDetailItem[];
  readonly backItems: readonly ByDetailItem[];
  /** Styles (by id and code) whose colour-by-size table is unfolded. */
  readonly openStyleKeys: ReadonlySet<string>;
  readonly refreshState: StatementListRefreshState;
  readonly hasLoadedOnce: boolean;
}

export function initialStatementListState(type: StatementType): StatementListState {
  return {
    type,
    selectedTagIndex: 0,
    ticketItems: [],
    salesItems: [],
    backItems: [],
    openStyleKeys: new Set(),
    refreshState: 'idle',
    hasLoadedOnce: false,
  };
}

/** Empty only once loaded, and only when the server sent no line at all (whatever the tag). */
export function isStatementListEmpty(s: StatementListState): boolean {
  if (!s.hasLoadedOnce) return false;
  return s.type === 'byTicket' ? s.ticketItems.length === 0 : s.salesItems.length + s.backItems.length === 0;
}

class StaleResult extends Error {}

/** One statement list: the first load, pull-to-refresh, tags and unfolded styles; the newest load wins. */
export class StatementListController extends StateController<AsyncValue<StatementListState>> {
  private loads = 0;
  private readonly retry: RetryPolicy;
  /** The list as the last finished load or local change left it; a failed reload returns to it. */
  private settled: StatementListState | null = null;

  constructor(
    store: AppStore,
    readonly args: StatementListArgs,
    retry: RetryPolicy = kivProviderRetry,
  ) {
    super(store, asyncLoading());
    this.retry = (n, e) => (e instanceof StaleResult ? null : retry(n, e));
  }

  override start(): void {
    void this.build();
  }

  private loaded(): StatementListState | null {
    const v = this.state;
    return v.hasValue && v.value?.hasLoadedOnce ? v.value : null;
  }

  private async load(base: StatementListState): Promise<StatementListState> {
    const n = ++this.loads;
    const repo = this.store.get(upstreamStatementRepositoryProvider);
    const { range, upstream } = this.args;
    if (base.type === 'byTicket') {
      const tag = tagsOf('byTicket')[base.selectedTagIndex] ?? tagsOf('byTicket')[0];
      const r = await repo.fetchByTicket(range, tag.value, upstream);
      if (n !== this.loads || this.isDisposed) throw new StaleResult();
      return { ...base, ticketItems: r.lstSalesByBill, hasLoadedOnce: true, refreshState: 'idle' };
    }
    const r = await repo.fetchByDetail(range, upstream);
    if (n !== this.loads || this.isDisposed) throw new StaleResult();
    return {
      ...base,
      salesItems: r.lstSalesByDetail,
      backItems: r.lstBackByDetail,
      hasLoadedOnce: true,
      refreshState: 'idle',
    };
  }

  private async build(): Promise<void> {
    this.setState(asyncLoading());
    const initial = initialStatementListState(this.args.type);
    try {
      const next = await loadWithRetry(() => this.load(initial), {
        retry: this.retry,
        isCurrent: () => !this.isDisposed,
      });
      this.settle(next);
    } catch (e) {
      if (!(e instanceof StaleResult)) this.setState(asyncError(e));
    }
  }

  private settle(s: StatementListState): void {
    this.settled = s;
    this.setState(asyncData(s));
  }

  /** Reloads the list; after a failed first load this is the first load again. */
  async refresh(): Promise<void> {
    const current = this.loaded();
    const before = this.settled;
    if (current === null || before === null) {
      await this.build();
      return;
    }
    await this.reloadFrom(before, { ...current, refreshState: 'headerRefreshing' });
  }

  /** Selects a tag: the by-receipt list asks the server again, the goods lists filter what they hold. */
  async setTag(index: number): Promise<void> {
    const current = this.loaded();
    const before = this.settled;
    if (current === null || before === null || index < 0 || index >= tagsOf(current.type).length) return;
    if (current.type !== 'byTicket') {
      this.settle({ ...current, selectedTagIndex: index });
      return;
    }
    await this.reloadFrom(before, { ...current, selectedTagIndex: index, refreshState: 'headerRefreshing' });
  }

  /** On a failure the list as it was comes back, tag included, so it never contradicts its filter. */
  private async reloadFrom(before: StatementListState, next: StatementListState): Promise<void> {
    this.setState(asyncData(next));
    try {
      this.settle(await this.load(next));
    } catch (e) {
      if (e instanceof StaleResult) return;
      this.settle({ ...(this.settled ?? before), refreshState: 'idle' });
      throw e;
    }
  }

  toggleFold(styleKey: string, open: boolean): void {
    const s = this.loaded();
    if (s === null) return;
    const fold = (keys: ReadonlySet<string>) => {
      const next = new Set(keys);
      if (open) next.add(styleKey);
      else next.delete(styleKey);
      return next;
    };
    if (this.settled) this.settled = { ...this.settled, openStyleKeys: fold(this.settled.openStyleKeys) };
    this.setState(asyncData({ ...s, openStyleKeys: fold(s.openStyleKeys) }));
  }
}

export const statementListControllerProvider = controllerFamily(
  (args: StatementListArgs, _get, store) => new StatementListController(store, args),
  { debugLabel: 'statementListControllerProvider' },
);
