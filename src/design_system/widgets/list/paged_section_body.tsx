import { type ReactNode, type RefObject, useCallback, useRef } from 'react';
import { mayAskNextPage, type PagedListState } from '@/core/state/paged_list';
import { useHeldFailure } from '../feedback/held_load_failure';
import { KivEmptyState } from '../feedback/kiv_empty_state';
import { KivLoadFailedState } from '../feedback/kiv_load_failed_state';
import { PagedRows } from './paged_rows';
import { PullToRefresh } from './pull_to_refresh';
import { CentredSpinner } from './spinner';

/**
 * The test ids of the body's parts; `<stem>_error`, `_loading`, `_empty`, `_refresh`, `_list`
 * (or `listTestId`), `_footer`.
 */
const idsOf = (stem: string, list?: string) => ({
  error: `${stem}_error`,
  loading: `${stem}_loading`,
  empty: `${stem}_empty`,
  refresh: `${stem}_refresh`,
  list: list ?? `${stem}_list`,
  footer: `${stem}_footer`,
});

/** The footer's row: its estimate before it is measured. */
const FOOTER_HEIGHT = 40;

/**
 * A paged list under a page's own header and search: "重新加载" when a load failed with nothing
 * shown (the view stays, busy, while the retry runs, and says when it fails again), a spinner until
 * the first page lands or while a new filter reloads, the empty state (it can still be pulled), then
 * the rows, paged near the end, with the kit's footer as their last row. The rows may differ from
 * the list's items (day headers between them); the callbacks the virtual list keeps change only
 * with the rows, whatever the caller passes.
 */
export function PagedSectionBody<R>({
  list,
  testIdStem,
  listTestId,
  scrollRef: givenScrollRef,
  scrollClassName,
  failureTitle,
  failureText,
  spinner = false,
  onRefresh,
  onRetry,
  onNearEnd,
  empty,
  emptyView,
  rows,
  rowHeight,
  rowKey,
  renderRow,
  fixedSizes,
  nearEndPx = 120,
  paddingBottom,
  footerTexts,
}: {
  list: PagedListState<unknown>;
  testIdStem: string;
  /** The scroller's test id where it is not `<stem>_list`. */
  listTestId?: string;
  /** The scroller, for a caller that reads it (its width, its speed). */
  scrollRef?: RefObject<HTMLDivElement | null>;
  scrollClassName: string;
  /** The failed view's title, where the list names itself. */
  failureTitle?: string;
  failureText: string;
  /** A reload that shows the spinner in place of the rows runs (a new filter over the list). */
  spinner?: boolean;
  /** The pull. */
  onRefresh: () => Promise<void>;
  /** Loads the first page again from the failed view; a failure shows in that view again. */
  onRetry: () => Promise<void>;
  onNearEnd: () => unknown;
  empty?: { title: string; subtitle?: string };
  /** Shown in place of the empty state above (a first use's own page). */
  emptyView?: ReactNode;
  /** The rows before the footer. */
  rows: readonly R[];
  /** A row's height before it is measured. */
  rowHeight: (row: R) => number;
  rowKey: (row: R, index: number) => string;
  renderRow: (row: R, index: number) => ReactNode;
  /** Rows whose heights are exactly their estimates. */
  fixedSizes?: boolean;
  nearEndPx?: number;
  paddingBottom?: number;
  footerTexts?: { loading: string; end: string };
}) {
  const ownScrollRef = useRef<HTMLDivElement>(null);
  const scrollRef = givenScrollRef ?? ownScrollRef;
  const ids = idsOf(testIdStem, listTestId);
  const latest = useRef({ rowHeight, rowKey });
  latest.current = { rowHeight, rowKey };
  // new only with new rows (a row at an index may then be of another kind), stable across frames
  const estimateSize = useCallback((i: number) => latest.current.rowHeight(rows[i]), [rows]);
  const keyOf = useCallback((i: number) => latest.current.rowKey(rows[i], i), [rows]);
  // a reload that failed with nothing shown is a failure, never an empty list
  const failure = useHeldFailure(
    list.items.length === 0 ? list.error : null,
    spinner || list.refreshState === 'headerRefreshing',
  );
  const nearEnd = () => void onNearEnd();
  if (failure)
    return (
      <KivLoadFailedState
        testId={ids.error}
        title={failureTitle}
        error={failure.error}
        retrying={failure.retrying}
        fallback={failureText}
        onRetry={onRetry}
      />
    );
  if (spinner || !list.loaded) return <CentredSpinner testId={ids.loading} />;
  if (list.items.length === 0)
    return (
      emptyView ?? (
        <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh}>
          <div className={scrollClassName} ref={scrollRef}>
            <KivEmptyState testId={ids.empty} title={empty?.title ?? ''} subtitle={empty?.subtitle} />
          </div>
        </PullToRefresh>
      )
    );
  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh} testId={ids.refresh}>
      <div className={scrollClassName} ref={scrollRef} data-testid={ids.list}>
        <PagedRows
          scrollRef={scrollRef}
          count={rows.length}
          estimateSize={estimateSize}
          rowKey={keyOf}
          fixedSizes={fixedSizes}
          nearEndPx={nearEndPx}
          paddingBottom={paddingBottom}
          onNearEnd={nearEnd}
          canLoadMore={mayAskNextPage(list)}
          footer={{
            testId: ids.footer,
            loading: list.refreshState === 'footerRefreshing',
            noMore: list.refreshState === 'noMoreData',
            failed: list.loadMoreError != null,
            onRetry: nearEnd,
            loadingText: footerTexts?.loading,
            endText: footerTexts?.end,
          }}
          footerHeight={FOOTER_HEIGHT}
          renderRow={(i) => renderRow(rows[i], i)}
        />
      </div>
    </PullToRefresh>
  );
}
