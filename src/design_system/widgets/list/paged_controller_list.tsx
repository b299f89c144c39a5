import { type ReactNode, useCallback, useMemo, useRef } from 'react';
import { mayAskNextPage, type PagedListController, type PagedListState } from '@/core/state/paged_list';
import { KivEmptyState, KivLoadFailedState } from '@/design_system/widgets';
import { useHeldFailure } from '../feedback/held_load_failure';
import { PagedRows } from './paged_rows';
import { PullToRefresh } from './pull_to_refresh';
import { CentredSpinner } from './spinner';
import {
  type PagingAlert,
  type PagingAlertSource,
  pagingAlertSourceOf,
  useListPagingAlerts,
} from './use_list_paging_alerts';

const FOOTER_HEIGHT = 42;

/** The test ids of the list's parts. */
export interface PagedControllerListIds {
  readonly loading: string;
  readonly error: string;
  readonly refresh: string;
  readonly scroll: string;
  readonly empty: string;
  readonly footer: string;
}

/**
 * A paged list controller's rows of one fixed height: a spinner until the first page, "重新加载"
 * when it failed with nothing shown, then pull to refresh and paging near the end (failures in
 * an alert), its empty state, and the footer's loading and end texts.
 */
export function PagedControllerList<T>({
  controller,
  list,
  ids,
  rowHeight,
  renderItem,
  failureText,
  empty,
  footer,
  scrollClassName,
  loadFailureText,
  alert,
  paging,
  onRetry,
  spinner = false,
}: {
  controller: PagedListController<T>;
  list: PagedListState<T>;
  ids: PagedControllerListIds;
  rowHeight: number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Said for a failed page or pull that brings no text of its own. */
  failureText: string;
  /** Said for a failed first load in place of the error's own text; without it the error's user text or the text above. */
  loadFailureText?: string;
  /** How a failed page or pull is said; the receipts' acknowledge alert unless given. */
  alert?: PagingAlert;
  /** The next page and the pull when a filter over the controller runs them; the controller's own unless given. */
  paging?: PagingAlertSource;
  /** Tries the failed first load again; the controller's refresh unless given. */
  onRetry?: () => void;
  /** A reload that shows the spinner in place of the rows runs (a new filter over the controller). */
  spinner?: boolean;
  empty: { title: string; subtitle: string };
  footer: { loading: string; end: string };
  scrollClassName: string;
}) {
  const source = useMemo(() => paging ?? pagingAlertSourceOf(controller), [paging, controller]);
  const fallback = useMemo(() => ({ loadMore: failureText, refresh: failureText }), [failureText]);
  const { onNearEnd, onPull } = useListPagingAlerts(source, fallback, alert);
  const scrollRef = useRef<HTMLDivElement>(null);
  const items = list.items;
  const estimateSize = useCallback(() => rowHeight, [rowHeight]);
  const rowKey = useCallback((i: number) => `r${i}`, []);
  const failure = useHeldFailure(
    items.length === 0 ? list.error : null,
    spinner || list.refreshState === 'headerRefreshing',
  );

  if (failure)
    return (
      <KivLoadFailedState
        testId={ids.error}
        // a list's own failure text (the staff records') is shown as it is, not the error's
        error={failure.error}
        ownText={loadFailureText !== undefined}
        retrying={failure.retrying}
        fallback={loadFailureText ?? failureText}
        onRetry={onRetry ?? (() => void controller.refresh())}
      />
    );
  if (spinner || (!list.loaded && list.error === null)) return <CentredSpinner testId={ids.loading} />;
  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={onPull} testId={ids.refresh}>
      <div className={scrollClassName} ref={scrollRef} data-testid={ids.scroll}>
        {items.length === 0 ? (
          <div style={{ paddingTop: 120 }}>
            <KivEmptyState testId={ids.empty} title={empty.title} subtitle={empty.subtitle} />
          </div>
        ) : (
          <PagedRows
            scrollRef={scrollRef}
            count={items.length}
            fixedSizes
            nearEndPx={120}
            estimateSize={estimateSize}
            rowKey={rowKey}
            onNearEnd={onNearEnd}
            canLoadMore={mayAskNextPage(list)}
            footer={{
              testId: ids.footer,
              loading: list.refreshState === 'footerRefreshing',
              noMore: list.refreshState === 'noMoreData',
              failed: list.loadMoreError != null,
              onRetry: () => void onNearEnd(),
              loadingText: footer.loading,
              endText: footer.end,
            }}
            footerHeight={FOOTER_HEIGHT}
            renderRow={(i) => renderItem(items[i], i)}
          />
        )}
      </div>
    </PullToRefresh>
  );
}
