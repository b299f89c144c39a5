import { type ReactNode, useCallback, useRef } from 'react';
import { KivEmptyState, KivLoadFailedState, useHeldFailure } from '@/design_system/widgets';
import { ListFooter } from '@/design_system/widgets/list/list_footer';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import { VirtualRows } from '@/design_system/widgets/list/virtual_rows';
import type { SupplierListSlice } from '../../application/supplier_list_slice';
import { isSliceEmpty, sliceMayAskNextPage } from '../../application/supplier_list_slice';

/** One row of a paged list: its key, its estimated height and its view. */
export interface ListRow {
  readonly key: string;
  readonly height: number;
  readonly render: () => ReactNode;
}

const NEAR_END_PX = 120;

/**
 * A paged list over a slice: pull down to refresh, scroll near the end for the next page (one
 * at a time), header rows above the items, the footer last; an empty slice shows "暂无数据"
 * (still pullable) under the header rows, and one whose first load failed its failed view.
 */
export function SupplierPagedList({
  slice,
  rows,
  headerRows = [],
  onRefresh,
  onLoadMore,
  emptyText = '暂无数据',
  failedText,
  onRetry,
  testId,
}: {
  slice: SupplierListSlice<unknown>;
  rows: readonly ListRow[];
  headerRows?: readonly ListRow[];
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
  emptyText?: string;
  /** What the failed view says when the list's first load failed. */
  failedText: string;
  /** Loads from the top again; its rejection is the retry failing again. */
  onRetry: () => Promise<void>;
  testId: string;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const loading = useRef(false);
  const empty = isSliceEmpty(slice);
  // nothing loaded because the load failed: not an empty list; held while a retry runs
  const failure = useHeldFailure(
    !slice.hasLoadedOnce && slice.refreshFailed ? 'failed' : null,
    !slice.hasLoadedOnce && slice.refreshState === 'headerRefreshing',
  );
  const all: ListRow[] = [
    ...headerRows,
    ...(failure
      ? [
          {
            key: 'failed',
            height: 120,
            render: () => (
              <div className="sd-list-failed">
                <KivLoadFailedState
                  testId={`${testId}_error`}
                  layout="inline"
                  fallback={failedText}
                  ownText
                  retrying={failure.retrying}
                  onRetry={onRetry}
                />
              </div>
            ),
          },
        ]
      : empty
        ? [
            {
              key: 'empty',
              height: 300,
              render: () => (
                <div style={{ paddingTop: 120 }}>
                  <KivEmptyState title={emptyText} testId={`${testId}_empty`} />
                </div>
              ),
            },
          ]
        : [
            ...rows,
            {
              key: 'footer',
              height: 40,
              render: () => (
                <ListFooter
                  testId={`${testId}_footer`}
                  loading={slice.refreshState === 'footerRefreshing'}
                  noMore={slice.refreshState === 'noMoreData' || slice.isNoMoreData}
                  failed={slice.nextPageFailed}
                  onRetry={onNearEnd}
                  loadingText="加载中…"
                />
              ),
            },
          ]),
  ];
  const stateRef = useRef({ slice, onLoadMore });
  stateRef.current = { slice, onLoadMore };
  const onNearEnd = useCallback(() => {
    const { slice: s, onLoadMore: more } = stateRef.current;
    if (loading.current || s.isNoMoreData || !s.hasLoadedOnce || s.refreshState !== 'idle') return;
    loading.current = true;
    void more().finally(() => {
      loading.current = false;
    });
  }, []);
  const rowsRef = useRef(all);
  rowsRef.current = all;
  const estimate = useCallback((i: number) => rowsRef.current[i]?.height ?? 40, []);
  const keyOf = useCallback((i: number) => rowsRef.current[i]?.key ?? i, []);
  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh} testId={`${testId}_refresh`}>
      <div className="sd-scroll" ref={scrollRef} data-testid={testId}>
        <VirtualRows
          key={all.length === 0 ? 'none' : 'rows'}
          scrollRef={scrollRef}
          count={all.length}
          estimateSize={estimate}
          rowKey={keyOf}
          renderRow={(i) => all[i]?.render()}
          onNearEnd={empty || failure ? undefined : onNearEnd}
          canLoadMore={sliceMayAskNextPage(slice)}
          nearEndPx={NEAR_END_PX}
        />
      </div>
    </PullToRefresh>
  );
}
