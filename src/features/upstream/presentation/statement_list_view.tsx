/*
 * Shows one statement list for the given arguments and connects it to its controller. The
 * controller's state is flattened into a single array of typed rows, which the virtual list then
 * measures, keys and draws by index. Tag changes and refreshes go through a guard that turns a
 * failure into an alert, while folding a style calls the controller directly. Before any state
 * exists the view shows a spinner or a retry panel; afterwards the list stays in place, with an
 * empty notice when there is nothing to show.
 */
import { useStore } from 'jotai';
import { type ReactNode, useCallback, useMemo, useRef } from 'react';
import { useController } from '@/core/state/controller_provider';
import { KivEmptyState, KivLoadFailedState, useHeldLoadFailure } from '@/design_system/widgets';
import { showAcknowledgeAlert } from '@/design_system/widgets/feedback/acknowledge_alert';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import { CentredSpinner } from '@/design_system/widgets/list/spinner';
import { VirtualRows } from '@/design_system/widgets/list/virtual_rows';
import {
  isStatementListEmpty,
  type StatementListState,
  statementListControllerProvider,
} from '../application/statement_list_controller';
import type { ByDetailItem, ByTicketItem } from '../data/statement_items';
import { type StatementListArgs, tagsOf } from '../data/statement_list_args';
import {
  type BySpuSection,
  buildBySpuSections,
  filterDetailDatas,
  groupByTicket,
} from '../util/statement_grouping';
import {
  ByDetailsCell,
  BySpuCell,
  ByTicketCell,
  DateSectionHeader,
  StatementTableView,
  StatementTagsView,
  ticketColumnWidth,
} from './statement_cells';

const FAILED = '对账数据加载失败，请稍后重试';

/**
 * One variant for each kind of row, so that headings, spacers and tables can share one flat list
 * with the data. The kind selects both the height estimate and the component.
 */
type Row =
  | { kind: 'day'; key: string; date: string }
  | { kind: 'ticket'; key: string; item: ByTicketItem }
  | { kind: 'gap'; key: string }
  | { kind: 'spu'; key: string; section: BySpuSection }
  | { kind: 'table'; key: string; section: BySpuSection }
  | { kind: 'detail'; key: string; item: ByDetailItem };

/**
 * Heights in pixels assumed for the virtual list, by kind. The gap value is also the real height
 * of the spacer drawn in renderRow, so changing it changes the layout.
 */
const ESTIMATE: Record<Row['kind'], number> = {
  day: 36,
  ticket: 80,
  gap: 12,
  spu: 80,
  table: 120,
  detail: 88,
};

/** The rows of one list body, grouped and filtered afresh from the state. */
function rowsOf(s: StatementListState, listWidth: number): Row[] {
  const rows: Row[] = [];
  if (s.type === 'byTicket') {
    groupByTicket(s.ticketItems).forEach((section, si) => {
      // Receipts without a date still form a section, just without a heading row.
      if (section.date !== '') rows.push({ kind: 'day', key: `d${si}`, date: section.date });
      for (const [i, item] of section.items.entries()) {
        // The key joins section index, position and bill id: the second receipt of the first
        // section with id 88 becomes t0:1:88. The positions keep keys unique even if an id occurs
        // twice.
        rows.push({ kind: 'ticket', key: `t${si}:${i}:${item.billId}`, item });
      }
      rows.push({ kind: 'gap', key: `g${si}` });
    });
    return rows;
  }
  // The selected tag filters goods lines at this point, for both remaining list types. Receipts
  // have already returned above, taken as the state holds them.
  const lines = filterDetailDatas(s.salesItems, s.backItems, s.selectedTagIndex);
  if (s.type === 'byDetails') {
    return lines.map((item, i) => ({ kind: 'detail', key: `l${i}`, item }));
  }
  // Styles are grouped after the tag filter, so their sums cover only the lines that passed it. A
  // section with a table adds a second row right below its style row; their keys differ by the
  // prefixes s: and x:.
  for (const section of buildBySpuSections(lines, s.openStyleKeys, listWidth)) {
    rows.push({ kind: 'spu', key: `s:${section.styleKey}`, section });
    if (section.table) rows.push({ kind: 'table', key: `x:${section.styleKey}`, section });
  }
  return rows;
}

export interface StatementListViewProps {
  args: StatementListArgs;
  onTicketTap: (item: ByTicketItem) => void;
  /** The page width less its margins; the colour-by-size tables share it out. */
  listWidth: number;
}

/** One statement list: its tags, then receipts by day, styles with their tables, or goods lines. */
export function StatementListView({ args, onTicketTap, listWidth }: StatementListViewProps) {
  const store = useStore();
  const [value, controller] = useController(statementListControllerProvider(args));
  const scrollRef = useRef<HTMLDivElement>(null);
  const tags = tagsOf(args.type);

  // Callers start these actions without awaiting them, so a rejection has to be caught here or it
  // would go unhandled.
  const guard = useCallback(
    async (action: () => Promise<void>) => {
      try {
        await action();
      } catch {
        // Once the controller is disposed its list is no longer in use, and a late failure should
        // not raise an alert over another page.
        if (!controller.isDisposed) await showAcknowledgeAlert(store, FAILED);
      }
    },
    [controller, store],
  );

  // Depends on whether a value exists, not on the status, so a list that is already there stays on
  // screen whenever the controller still holds a value.
  const state = value.hasValue ? value.value : undefined;
  // Grouping runs again only when the state object or the width changes. The controller therefore
  // has to publish a new state object for a change to show up.
  const rows = useMemo(() => (state ? rowsOf(state, listWidth) : []), [state, listWidth]);
  const refresh = () => guard(() => controller.refresh());
  const failure = useHeldLoadFailure(value);

  // The spinner is for a load with nothing to show and no held failure. While a failure is held, a
  // retry stays in the error panel below, which shows it as busy.
  if (state === undefined && value.status === 'loading' && !failure) {
    return <CentredSpinner testId="upstream_statement_list_loading" />;
  }

  // Built once for both the failed view and the list, so the tags remain usable after a failed
  // load. Without a state the first tag counts as selected.
  const tagRow = (
    <StatementTagsView
      tags={tags}
      selected={state?.selectedTagIndex ?? 0}
      onTap={(i) => void guard(() => controller.setTag(i))}
    />
  );

  if (state === undefined) {
    return (
      <div className="statement-list" data-testid="upstream_statement_list">
        {tagRow}
        <div className="statement-list__failed">
          <KivLoadFailedState
            testId="upstream_statement_list_error"
            fallback={FAILED}
            retrying={failure?.retrying}
            onRetry={() => refresh()}
          />
        </div>
      </div>
    );
  }

  const renderRow = (i: number): ReactNode => {
    const row = rows[i];
    switch (row.kind) {
      case 'day':
        return <DateSectionHeader date={row.date} />;
      case 'ticket':
        // The three columns share the list width less 24 pixels: a listWidth of 360 gives (360 -
        // 24) / 3 = 112 for each.
        return (
          <ByTicketCell item={row.item} columnWidth={ticketColumnWidth(listWidth)} onTap={onTicketTap} />
        );
      case 'gap':
        return <div style={{ height: ESTIMATE.gap }} />;
      case 'spu':
        return (
          <BySpuCell
            section={row.section}
            onFold={(open) => controller.toggleFold(row.section.styleKey, open)}
          />
        );
      case 'table':
        // rowsOf adds this row only for sections that have a table, but the Row type does not
        // record that, so the check is needed for the compiler.
        return row.section.table ? <StatementTableView table={row.section.table} /> : null;
      case 'detail':
        return <ByDetailsCell item={row.item} />;
    }
  };

  return (
    <div className="statement-list" data-testid="upstream_statement_list" data-type={args.type}>
      {tagRow}
      <PullToRefresh scrollRef={scrollRef} onRefresh={refresh} testId="upstream_statement_refresh">
        <div className="statement-list__scroll" ref={scrollRef} data-testid="upstream_statement_scroll">
          {isStatementListEmpty(state) ? (
            <div className="statement-list__empty">
              <KivEmptyState title="暂无数据" subtitle="当前区间无对账数据，下拉可刷新。" />
            </div>
          ) : (
            <VirtualRows
              scrollRef={scrollRef}
              count={rows.length}
              estimateSize={(i) => ESTIMATE[rows[i].kind]}
              rowKey={(i) => rows[i].key}
              renderRow={renderRow}
            />
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}
