/*
 * Shows the statistics page and sends each user action to the controller. The screen picks one of
 * three bodies, the loaded page, the first-load failure or a spinner, and owns the guard that
 * turns a rejected action into a dialog. The body draws calendar or months, totals and rows from
 * the state it is given, and keeps only one thing of its own: whether the last next-page load
 * failed. Changes come back as a new controller state, which renders both again.
 */
import { useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { useController } from '@/core/state/controller_provider';
import { KivEmptyState, KivLoadFailedState, KivNavHeader, KivScaffold } from '@/design_system/widgets';
import { showAcknowledgeAlert } from '@/design_system/widgets/feedback/acknowledge_alert';
import { useContentWidth } from '@/design_system/widgets/layout/use_element_width';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import { CentredSpinner } from '@/design_system/widgets/list/spinner';
import { statControllerProvider } from '../application/stat_controller';
import type { StatState } from '../application/stat_state';
import type { StatRow } from '../data/stat_row';
import { QueryRangeSwitch } from './widgets/query_range_switch';
import { StatCalendarView } from './widgets/stat_calendar_view';
import { StatDessCell, StatProviderCell } from './widgets/stat_cells';
import { StatListFooter } from './widgets/stat_list_footer';
import { StatListHeader } from './widgets/stat_list_header';
import { StatMonthView } from './widgets/stat_month_view';
import { StatSumBar } from './widgets/stat_sum_bar';
import './stat_screen.css';

/**
 * One text for whatever failed: the guard shows this and not the caught error.
 */
const FAILED = '加载失败，请稍后重试';

/**
 * Gives the first match in document order, or null while no line has a figure.
 */
const firstFigure = (rows: HTMLElement) => rows.querySelector<HTMLElement>('.stat-row__figure');

/** What an upstream line hands to the supplier page. */
export interface StatSupplierDetailArgs {
  /**
   * Required here although a row's id may be null, so rows without one are filtered out before
   * this is built.
   */
  readonly mpErpId: number;
  readonly mpErpName: string;
  readonly mpErpAvatar: string | null;
}

/** Runs an action; on a failure calls `onFailure` at once, then shows the dialog while the page is there. */
type Guard = (action: () => Promise<void>, onFailure?: () => void) => Promise<void>;

/**
 * The page once a list has loaded. It stays in place through later reloads and failures, because
 * the controller keeps the old state and changes only single fields of it.
 */
function StatBody({
  state,
  guard,
  onOpenSupplier,
}: {
  state: StatState;
  guard: Guard;
  onOpenSupplier?: (args: StatSupplierDetailArgs) => void;
}) {
  // Only the controller is taken from the hook; the state arrives as a prop, already known to be
  // loaded.
  const [, controller] = useController(statControllerProvider);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Attached only while there are rows. The key of the measurement below therefore includes
  // whether the list has any: going from `provider:false` to `provider:true` changes it just when
  // the element appears.
  const rowsRef = useRef<HTMLDivElement>(null);
  // one figure column of the first line, so each tab's own column layout is what is measured
  const figureWidth = useContentWidth(rowsRef, `${state.queryType}:${state.rows.length > 0}`, {
    paddingBox: firstFigure,
  });
  // Kept here because the controller state does not record it: after a failed next page that state
  // is `idle` again with `isNoMoreData` false, which by itself would let the footer load.
  const [moreFailed, setMoreFailed] = useState(false);
  // For the actions below that reload the list from page 1: an earlier next-page failure says
  // nothing about the new list, so its mark is cleared first. Moving the calendar's month or year
  // goes through the plain `guard` and leaves the mark, since the rows stay.
  const run = (action: () => Promise<void>) =>
    guard(() => {
      setMoreFailed(false);
      return action();
    });
  // The failure is marked before the dialog opens: the footer must not ask again meanwhile.
  const loadMore = useCallback(() => {
    // A new attempt starts without the old mark; if it fails too, the second callback sets it
    // again.
    setMoreFailed(false);
    return guard(
      () => controller.loadMore(),
      () => setMoreFailed(true),
    );
  }, [controller, guard]);

  // Without an opener this is undefined, so the cells get no tap handler at all.
  const onSupplier = onOpenSupplier
    ? (row: StatRow) => {
        // A line without an id has no supplier to open. A missing name is no obstacle and is
        // passed as an empty text.
        if (row.mpErpId === null) return;
        onOpenSupplier({
          mpErpId: row.mpErpId,
          mpErpName: row.mpErpName ?? '',
          mpErpAvatar: row.mpErpAvatar,
        });
      }
    : undefined;

  return (
    <PullToRefresh
      scrollRef={scrollRef}
      onRefresh={() => run(() => controller.refresh())}
      testId="stat_refresh"
    >
      <div className="stat-body" ref={scrollRef} data-testid="stat_container">
        <div className="stat-body__inner">
          {state.isQueryByDay ? (
            <StatCalendarView
              state={state}
              onDay={(day) => void run(() => controller.selectDay(day))}
              onMonth={(month) => void guard(() => controller.changeCalendarMonth(month))}
            />
          ) : (
            <StatMonthView
              state={state}
              onMonth={(month) => void run(() => controller.selectMonth(month))}
              onYear={(year) => void guard(() => controller.changeYear(year))}
            />
          )}
          {state.calendarError !== null ? (
            <KivLoadFailedState
              layout="inline"
              testId="stat_calendar_failed"
              title={`${state.isQueryByDay ? '日历' : '月份'}数据加载失败`}
              error={state.calendarError}
              fallback="请稍后重试"
              // a failed retry is said by the view itself, over the failure it keeps in place
              onRetry={() => controller.loadCalendarData()}
            />
          ) : null}
          {state.rows.length > 0 ? (
            <>
              <div className="stat-pinned">
                <StatSumBar state={state} />
                <StatListHeader
                  queryType={state.queryType}
                  sort={state.sort}
                  onTab={(type) => void run(() => controller.setQueryType(type))}
                  onSort={(field) => void run(() => controller.changeSort(field))}
                />
              </div>
              <div className="stat-rows" ref={rowsRef} aria-busy={state.refreshState === 'headerRefreshing'}>
                {state.rows.map((row, i) => (
                  <div key={row.mpErpId ?? `#${i}`} data-testid={`stat_row_${i}`}>
                    {state.queryType === 'provider' ? (
                      <StatProviderCell
                        row={row}
                        rank={i + 1}
                        sortField={state.sort.sortField}
                        figureWidth={figureWidth}
                        onTap={onSupplier}
                      />
                    ) : (
                      <StatDessCell
                        row={row}
                        rank={i + 1}
                        sortField={state.sort.sortField}
                        figureWidth={figureWidth}
                      />
                    )}
                  </div>
                ))}
              </div>
              <StatListFooter
                canLoad={!state.isNoMoreData && state.refreshState === 'idle'}
                loading={state.refreshState === 'footerRefreshing'}
                failed={moreFailed}
                rows={state.rows.length}
                onLoadMore={loadMore}
              />
            </>
          ) : (
            <div className="stat-empty">
              <KivEmptyState testId="stat_empty" title="暂无数据" />
            </div>
          )}
        </div>
      </div>
    </PullToRefresh>
  );
}

/** The purchase statistics: the calendar or months, the totals and the rankings of upstreams and goods. */
export function StatScreen({ onOpenSupplier }: { onOpenSupplier?: (args: StatSupplierDetailArgs) => void }) {
  // The store is handed to the alert, which is opened from a callback and not drawn by this
  // component.
  const store = useStore();
  const [value, controller] = useController(statControllerProvider);

  // Catches the action's failure here, which is why the handlers can drop the promise with `void`.
  // Memoised because the body's `loadMore` depends on it: a new function on each render would give
  // the footer a new callback each time.
  const guard = useCallback<Guard>(
    async (action, onFailure) => {
      try {
        await action();
      } catch {
        // Must come before the awaited dialog. If a next page fails, the footer has to be marked
        // as failed while the dialog is still open, not after it.
        onFailure?.();
        // An action can fail after the page has gone; a disposed controller means there is no page
        // left for the dialog.
        if (!controller.isDisposed) await showAcknowledgeAlert(store, FAILED);
      }
    },
    [controller, store],
  );

  // A loaded state wins over the status: once there is a list, later failures reach the user by
  // dialog or inside the page, and the full-page failure is left to the first load.
  const state = value.hasValue ? value.value : undefined;
  let body: React.ReactNode;
  if (state) {
    body = <StatBody state={state} guard={guard} onOpenSupplier={onOpenSupplier} />;
  } else if (value.status === 'error') {
    // The retry needs no guard: with no list loaded, `refresh` repeats the first load and stores a
    // new failure in the state instead of rejecting.
    body = (
      <KivLoadFailedState
        testId="stat_error"
        error={value.error}
        fallback="下拉刷新试试"
        onRetry={() => controller.refresh()}
      />
    );
  } else {
    // Neither a value nor an error: the first load is still running.
    body = <CentredSpinner testId="stat_loading" />;
  }

  // The header stays the same around all three bodies. Until a list has loaded, the range switch
  // shows day mode, matching the initial state, and changing it has no effect because the
  // controller returns early.
  return (
    <KivScaffold
      sideBackId="page_side_back"
      header={
        <KivNavHeader
          title="拿货统计"
          backId="stat_back"
          actions={[
            <QueryRangeSwitch
              key="range"
              byDay={state?.isQueryByDay ?? true}
              onChange={(byDay) => void guard(() => controller.setQueryByDay(byDay))}
            />,
          ]}
        />
      }
    >
      {body}
    </KivScaffold>
  );
}
