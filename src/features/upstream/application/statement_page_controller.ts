import { LoaderController } from '@/core/state/async_controller';
import { clockProvider } from '@/core/state/clock_provider';
import { controllerFamily } from '@/core/state/controller_family';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import type { DateRange } from '../data/date_range';
import type { PlainUpstreamInfo } from '../data/plain_upstream_info';
import type { StatementHeaderSum } from '../data/statement_header_sum';
import { defaultDateRange } from '../util/statement_dates';
import { upstreamStatementRepositoryProvider } from './upstream_selection_controller';

export interface StatementPageState {
  readonly dateRange: DateRange;
  /** 0 按小票, 1 按款, 2 按明细 */
  readonly activeTab: number;
}

/** The range and tab of one upstream's statement; forgotten when the page goes. */
export class StatementPageController extends StateController<StatementPageState> {
  constructor(store: AppStore) {
    super(store, { dateRange: defaultDateRange(store.get(clockProvider).now()), activeTab: 0 });
  }

  setActiveTab(tab: number): void {
    if (tab !== this.state.activeTab) this.setState({ ...this.state, activeTab: tab });
  }

  setDateRange(range: DateRange): void {
    if (!range.equals(this.state.dateRange)) this.setState({ ...this.state, dateRange: range });
  }
}

export const statementPageControllerProvider = controllerFamily(
  (_info: PlainUpstreamInfo, _get, store) => new StatementPageController(store),
  { debugLabel: 'statementPageControllerProvider' },
);

/** One set of figures: an upstream over a range. */
export interface StatementHeaderArgs {
  readonly info: PlainUpstreamInfo;
  readonly range: DateRange;
}

/** The six figures of one (upstream, range); a new range is a new member with no value yet. */
export const statementHeaderControllerProvider = controllerFamily(
  (args: StatementHeaderArgs, _get, store) =>
    new LoaderController<StatementHeaderSum>(store, () =>
      store.get(upstreamStatementRepositoryProvider).fetchHeaderSum(args.range, args.info),
    ),
  { debugLabel: 'statementHeaderControllerProvider' },
);
