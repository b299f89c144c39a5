import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo, useRef } from 'react';
import { useController } from '@/core/state/controller_provider';
import { mayAskNextPage } from '@/core/state/paged_list';
import { KivEmptyState, KivLoadFailedState, useHeldFailure } from '@/design_system/widgets';
import { TicketFilterBar } from '@/design_system/widgets/input/ticket_filter_bar';
import { useContentWidth } from '@/design_system/widgets/layout/use_element_width';
import { ListFooter } from '@/design_system/widgets/list/list_footer';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import { CentredSpinner } from '@/design_system/widgets/list/spinner';
import { useListPagingAlerts } from '@/design_system/widgets/list/use_list_paging_alerts';
import { VirtualRows } from '@/design_system/widgets/list/virtual_rows';
import type { TicketDetailArgs } from '@/features/receipt_detail/data/ticket_kinds';
import { monthDayStr } from '@/features/upstream/util/statement_dates';
import { pickRange } from '../application/pick_range';
import { receiptListControllerProvider } from '../application/receipt_list_providers';
import { buildReceiptRows, type ReceiptRow, ticketIdentity } from '../util/receipt_rows';
import { DateHeader, ShopHeader } from './widgets/receipt_headers';
import { ReceiptRow as ReceiptRowView, useReceiptRowContext } from './widgets/receipt_row';
import { useFastScroll } from './widgets/use_fast_scroll';
import './receipt_list.css';

/** Row heights, kept exact by the rows' styles. */
const ROW_ESTIMATE = { date: 40, shop: 32, ticket: 96 } as const;
const FOOTER_ESTIMATE = 42;

function rowKey(row: ReceiptRow, index: number): string {
  if (row.kind === 'ticket') {
    const id = ticketIdentity(row.ticket);
    return id === null ? `t${index}` : `t:${id}:${index}`;
  }
  return row.kind === 'date' ? `d:${row.date}:${index}` : `s:${row.shop.name}:${index}`;
}

export interface ReceiptListBodyProps {
  onOpenTicket?: (args: TicketDetailArgs) => void;
  selectedBillId: number | null;
}

/** The 小票 sub-tab: the shared receipts of a date range, grouped by day and then by shop. */
export function ReceiptListBody({ onOpenTicket, selectedBillId }: ReceiptListBodyProps) {
  const store = useStore();
  const [filter, controller] = useController(receiptListControllerProvider);
  const list = useAtomValue(controller.list.stateAtom);
  const scrollRef = useRef<HTMLDivElement>(null);
  const rows = useMemo(() => buildReceiptRows(list.items), [list.items]);
  // Stable while the rows are: the virtualizer keeps its measurements across scroll frames.
  const estimateSize = useCallback(
    (i: number) => (i < rows.length ? ROW_ESTIMATE[rows[i].kind] : FOOTER_ESTIMATE),
    [rows],
  );
  const keyOfRow = useCallback((i: number) => (i < rows.length ? rowKey(rows[i], i) : 'footer'), [rows]);

  const { onNearEnd, onPull } = useListPagingAlerts(controller);

  const noMore = list.refreshState === 'noMoreData' && list.items.length > 0;
  const showsList = !filter.spinner && list.items.length > 0;
  const rowWidth = useContentWidth(scrollRef, showsList);
  const rowContext = useReceiptRowContext(onOpenTicket);
  const flung = useFastScroll(scrollRef, showsList);
  const failure = useHeldFailure(
    list.items.length === 0 ? list.error : null,
    filter.spinner || list.refreshState === 'headerRefreshing',
  );

  let body: React.ReactNode;
  if (failure) {
    body = (
      <KivLoadFailedState
        testId="ticket_list_error"
        title="小票加载失败"
        error={failure.error}
        retrying={failure.retrying}
        fallback="请稍后重试。"
        onRetry={() => controller.reload(true)}
      />
    );
  } else if (filter.spinner) {
    body = <CentredSpinner testId="ticket_list_loading" />;
  } else if (list.loaded && list.items.length === 0) {
    // after a search the shop may well have receipts: say that none matched what was asked
    const asked = filter.searchKey;
    body = (
      <KivEmptyState
        testId="ticket_list_empty"
        title="暂无小票数据"
        subtitle={asked !== '' ? `没有找到与“${asked}”相符的小票，换个单号、货品或款号试试` : undefined}
      />
    );
  } else {
    body = (
      <PullToRefresh scrollRef={scrollRef} onRefresh={onPull} testId="ticket_list_refresh">
        <div className="receipt-list__scroll" ref={scrollRef} data-testid="ticket_list">
          <VirtualRows
            scrollRef={scrollRef}
            count={rows.length + 1}
            fixedSizes
            estimateSize={estimateSize}
            rowKey={keyOfRow}
            onNearEnd={onNearEnd}
            canLoadMore={mayAskNextPage(list)}
            renderRow={(i) => {
              if (i === rows.length)
                return (
                  <ListFooter
                    testId="ticket_list_footer"
                    loading={list.refreshState === 'footerRefreshing'}
                    noMore={noMore}
                    failed={list.loadMoreError != null}
                    onRetry={() => void onNearEnd()}
                  />
                );
              const row = rows[i];
              if (row.kind === 'date') return <DateHeader date={row.date} />;
              if (row.kind === 'shop') return <ShopHeader shop={row.shop} />;
              return (
                <ReceiptRowView
                  item={row.ticket}
                  width={rowWidth}
                  deferImages={flung}
                  context={rowContext}
                  selected={selectedBillId !== null && selectedBillId === row.ticket.billIdAsInt}
                />
              );
            }}
          />
        </div>
      </PullToRefresh>
    );
  }

  return (
    <div className="receipt-list" data-testid="receipt_list_body">
      <TicketFilterBar
        initialText={filter.searchKey}
        startLabel={monthDayStr(filter.range.startDate)}
        endLabel={monthDayStr(filter.range.endDate)}
        hint="输入单号、货品、款…"
        searchId="ticket_search"
        rangeId="ticket_date_range"
        onRange={() => void pickRange(store, controller)}
        onSubmit={(text) => void controller.submitSearch(text)}
      />
      <div style={{ height: 4 }} />
      {body}
    </div>
  );
}
