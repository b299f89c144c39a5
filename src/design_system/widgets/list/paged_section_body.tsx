import { type ReactNode, useCallback, useRef } from 'react';
import { mayAskNextPage, type PagedListState } from '@/core/state/paged_list';
import { useHeldFailure } from '../feedback/held_load_failure';
import { KivEmptyState } from '../feedback/kiv_empty_state';
import { KivLoadFailedState } from '../feedback/kiv_load_failed_state';
import { ListFooter } from './list_footer';
import { PullToRefresh } from './pull_to_refresh';
import { CentredSpinner } from './spinner';
import { VirtualRows } from './virtual_rows';

/** The test ids of the body's parts; `<stem>_error`, `_loading`, `_empty`, `_refresh`, `_list`, `_footer`. */
const idsOf = (stem: string) => ({
  error: `${stem}_error`,
  loading: `${stem}_loading`,
  empty: `${stem}_empty`,
  refresh: `${stem}_refresh`,
  list: `${stem}_list`,
  footer: `${stem}_footer`,
});

/** The footer's row: its estimate before it is measured. */
const FOOTER_HEIGHT = 40;

/**
 * A paged list under a page's own header and search: "重新加载" when the first page failed (the
 * view stays, busy, while the retry runs, and says when it fails again), a spinner until it lands,
 * the empty state (it can still be pulled), then the rows, paged near the end, with the footer as
 * their last row. The rows may differ from the list's items (day headers between them); the
 * callbacks the virtual list keeps are stable whatever the caller passes.
 */
export function PagedSectionBody<R>({
  list,
  testIdStem,
  scrollClassName,
  failureText,
  onRefresh,
  onRetry,
  onNearEnd,
  empty,
  rows,
  rowHeight,
  rowKey,
  renderRow,
  footerTexts,
}: {
  list: PagedListState<unknown>;
  testIdStem: string;
  scrollClassName: string;
  failureText: string;
  /** The pull. */
  onRefresh: () => Promise<void>;
  /** Loads the first page again from the failed view; a failure shows in that view again. */
  onRetry: () => Promise<void>;
  onNearEnd: () => unknown;
  empty: { title: string; subtitle: string };
  /** The rows before the footer. */
  rows: readonly R[];
  /** A row's height before it is measured. */
  rowHeight: (row: R) => number;
  rowKey: (row: R, index: number) => string;
  renderRow: (row: R, index: number) => ReactNode;
  footerTexts?: { loading: string; end: string };
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const ids = idsOf(testIdStem);
  const latest = useRef({ rows, rowHeight, rowKey });
  latest.current = { rows, rowHeight, rowKey };
  const estimateSize = useCallback((i: number) => {
    const { rows: all, rowHeight: height } = latest.current;
    return i < all.length ? height(all[i]) : FOOTER_HEIGHT;
  }, []);
  const keyOf = useCallback((i: number) => {
    const { rows: all, rowKey: key } = latest.current;
    return i < all.length ? key(all[i], i) : 'footer';
  }, []);
  const failure = useHeldFailure(list.loaded ? null : list.error, list.refreshState === 'headerRefreshing');
  const nearEnd = () => void onNearEnd();
  if (failure)
    return (
      <KivLoadFailedState
        testId={ids.error}
        error={failure.error}
        retrying={failure.retrying}
        fallback={failureText}
        onRetry={onRetry}
      />
    );
  if (!list.loaded) return <CentredSpinner testId={ids.loading} />;
  if (list.items.length === 0)
    return (
      <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh}>
        <div className={scrollClassName} ref={scrollRef}>
          <KivEmptyState testId={ids.empty} title={empty.title} subtitle={empty.subtitle} />
        </div>
      </PullToRefresh>
    );
  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh} testId={ids.refresh}>
      <div className={scrollClassName} ref={scrollRef} data-testid={ids.list}>
        <VirtualRows
          scrollRef={scrollRef}
          count={rows.length + 1}
          estimateSize={estimateSize}
          rowKey={keyOf}
          nearEndPx={120}
          onNearEnd={nearEnd}
          canLoadMore={mayAskNextPage(list)}
          renderRow={(i) =>
            i < rows.length ? (
              renderRow(rows[i], i)
            ) : (
              <ListFooter
                testId={ids.footer}
                loading={list.refreshState === 'footerRefreshing'}
                noMore={list.refreshState === 'noMoreData'}
                failed={list.loadMoreError != null}
                onRetry={nearEnd}
                loadingText={footerTexts?.loading}
                endText={footerTexts?.end}
              />
            )
          }
        />
      </div>
    </PullToRefresh>
  );
}
