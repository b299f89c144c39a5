import { type ReactNode, useRef } from 'react';
import { mayAskNextPage, type PagedListState } from '@/core/state/paged_list';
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

/**
 * A paged list under a page's own header and search: "重新加载" when the first page failed, a
 * spinner until it lands, the empty state (it can still be pulled), then the rows, paged near
 * the end, with the footer as their last row.
 */
export function PagedSectionBody({
  list,
  testIdStem,
  scrollClassName,
  failureText,
  onRefresh,
  onNearEnd,
  empty,
  rowCount,
  estimateSize,
  rowKey,
  renderRow,
  footerTexts,
}: {
  list: PagedListState<unknown>;
  testIdStem: string;
  scrollClassName: string;
  failureText: string;
  onRefresh: () => Promise<void>;
  onNearEnd: () => unknown;
  empty: { title: string; subtitle: string };
  /** The rows before the footer. */
  rowCount: number;
  /** Stable callbacks over all rows, the footer's index (`rowCount`) included. */
  estimateSize: (index: number) => number;
  rowKey: (index: number) => string | number;
  renderRow: (index: number) => ReactNode;
  footerTexts?: { loading: string; end: string };
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const ids = idsOf(testIdStem);
  const nearEnd = () => void onNearEnd();
  if (!list.loaded && list.error)
    return (
      <KivLoadFailedState testId={ids.error} error={list.error} fallback={failureText} onRetry={onRefresh} />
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
          count={rowCount + 1}
          estimateSize={estimateSize}
          rowKey={rowKey}
          nearEndPx={120}
          onNearEnd={nearEnd}
          canLoadMore={mayAskNextPage(list)}
          renderRow={(i) =>
            i < rowCount ? (
              renderRow(i)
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
