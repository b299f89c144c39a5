import { AsyncController } from '@/core/state/async_controller';
import { asyncData, asyncLoading } from '@/core/state/async_value';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import type { DyContent } from '../data/dy_content';
import { DY_TABS, type DyTab, dyTabFromLabel, dyTabsFromLabels } from '../data/dy_tab';
import { sortTabContents } from '../util/dy_sort';
import { dyHotSearchRepositoryProvider, trackServiceProvider } from './dy_hot_search_providers';
import { type DyHotSearchState, type DyTabState, EMPTY_BOARD, freshTabState } from './dy_hot_search_state';

function tabResult(tab: DyTab, contents: readonly DyContent[]): DyTabState {
  const items = sortTabContents(tab, contents);
  return { tab, status: items.length > 0 ? 'loaded' : 'empty', items, loaded: true };
}

/** The board of the current period: tabs load on first selection, only the newest load applies. */
export class DyHotSearchController extends AsyncController<DyHotSearchState> {
  private readonly counters = new Map<DyTab, number>();
  private readonly reported = new Set<string>();

  constructor(store: AppStore) {
    super(store);
  }

  private get repo() {
    return this.store.get(dyHotSearchRepositoryProvider);
  }

  private get tracker() {
    return this.store.get(trackServiceProvider);
  }

  protected async build(): Promise<DyHotSearchState> {
    const home = await this.repo.fetchHome();
    if (!home.period) return EMPTY_BOARD;
    let routes = dyTabsFromLabels(home.tabs);
    if (routes.length === 0) routes = [...DY_TABS];
    const preferred = dyTabFromLabel(home.defaultTab);
    const activeTab = preferred && routes.includes(preferred) ? preferred : routes[0];
    this.reportView(home.period.id, activeTab);
    return {
      period: home.period,
      routes,
      activeTab,
      tabStates: { [activeTab]: tabResult(activeTab, home.list) },
      errorMessage: null,
    };
  }

  /** Back to loading, dropping what was shown, then the board again. */
  reload(): Promise<void> {
    this.setState(asyncLoading());
    return this.load();
  }

  override refresh(): Promise<void> {
    const s = this.state.hasValue ? this.state.value : undefined;
    if (!s?.period || !s.activeTab) return this.reload();
    return this.loadTab(s.period.id, s.activeTab, true);
  }

  selectTab(tab: DyTab): void {
    const s = this.valueNow();
    if (!s?.routes.includes(tab) || s.activeTab === tab) return;
    this.tracker.tabSwitch(s.activeTab, s.period?.id ?? null, tab);
    this.put({ ...s, activeTab: tab });
    if (!s.period) return;
    this.reportView(s.period.id, tab);
    const ts = s.tabStates[tab];
    if (!ts || (!ts.loaded && ts.status !== 'loading')) void this.loadTab(s.period.id, tab);
  }

  private valueNow(): DyHotSearchState | undefined {
    return this.state.status === 'data' ? this.state.value : undefined;
  }

  private put(next: DyHotSearchState): void {
    this.setState(asyncData(next));
  }

  private putTab(tab: DyTab, make: (current: DyTabState | undefined) => DyTabState): void {
    const s = this.valueNow();
    if (!s) return;
    this.put({ ...s, tabStates: { ...s.tabStates, [tab]: make(s.tabStates[tab]) } });
  }

  private async loadTab(periodId: number, tab: DyTab, refresh = false): Promise<void> {
    if (!this.valueNow()) return;
    const ticket = (this.counters.get(tab) ?? 0) + 1;
    this.counters.set(tab, ticket);
    this.putTab(tab, (cur) => ({
      ...(cur ?? freshTabState(tab)),
      status: refresh ? 'refreshing' : 'loading',
    }));
    try {
      const reply = await this.repo.fetchTabList(periodId, tab);
      if (this.counters.get(tab) !== ticket || this.isDisposed) return;
      this.putTab(tab, () => tabResult(tab, reply.list));
    } catch (error) {
      if (this.counters.get(tab) !== ticket || this.isDisposed) return;
      // rows already shown stay; without rows the tab is failed, never empty
      this.putTab(tab, (cur) => {
        const base = cur ?? freshTabState(tab);
        return base.items.length === 0 ? { ...base, status: 'failed', error } : { ...base, status: 'loaded' };
      });
    }
  }

  private reportView(periodId: number, tab: DyTab): void {
    const key = `${periodId}_${tab}`;
    if (this.reported.has(key)) return;
    this.reported.add(key);
    this.tracker.hotListView(periodId, tab);
  }
}

export const dyHotSearchControllerProvider = controllerProvider(
  (_get, store) => new DyHotSearchController(store),
  {
    debugLabel: 'dyHotSearchControllerProvider',
  },
);
