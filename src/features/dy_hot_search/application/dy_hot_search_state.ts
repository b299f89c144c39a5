import type { DyContent } from '../data/dy_content';
import type { DyPeriod } from '../data/dy_replies';
import type { DyTab, DyTabStatus } from '../data/dy_tab';

export interface DyTabState {
  readonly tab: DyTab;
  readonly status: DyTabStatus;
  readonly items: readonly DyContent[];
  /** A load of this tab has succeeded at least once (an empty reply counts). */
  readonly loaded: boolean;
  /** The last load's failure while no rows are shown; cleared by a load that succeeds. */
  readonly error?: unknown;
}

export function freshTabState(tab: DyTab): DyTabState {
  return { tab, status: 'loading', items: [], loaded: false };
}

export interface DyHotSearchState {
  readonly period: DyPeriod | null;
  readonly routes: readonly DyTab[];
  readonly activeTab: DyTab | null;
  readonly tabStates: Readonly<Partial<Record<DyTab, DyTabState>>>;
  readonly errorMessage: string | null;
}

export const EMPTY_BOARD: DyHotSearchState = {
  period: null,
  routes: [],
  activeTab: null,
  tabStates: {},
  errorMessage: null,
};

export function activeTabState(s: DyHotSearchState): DyTabState | null {
  return s.activeTab ? (s.tabStates[s.activeTab] ?? null) : null;
}

export function isGlobalEmpty(s: DyHotSearchState): boolean {
  return s.routes.length === 0;
}
