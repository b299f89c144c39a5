/*
 * Renders the receipts tab: a filter bar above a paged list in which day headers, shop headers and
 * tickets are rows of one flat sequence. The controller supplies two states, the filter with its
 * spinner flag and the paged list, and the component subscribes to both. Loaded items are
 * flattened into rows, which the section body lays out by kind. Pulling, nearing the end,
 * retrying, searching and choosing dates all go back to the controller, whose new state renders
 * the list again.
 */
import { useAtomValue, useStore } from 'jotai';
import { useMemo, useRef } from 'react';
import { useController } from '@/core/state/controller_provider';
import { KivEmptyState } from '@/design_system/widgets';
import { TicketFilterBar } from '@/design_system/widgets/input/ticket_filter_bar';
import { useContentWidth } from '@/design_system/widgets/layout/use_element_width';
import { PagedSectionBody } from '@/design_system/widgets/list/paged_section_body';
import { useListPagingAlerts } from '@/design_system/widgets/list/use_list_paging_alerts';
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

/**
 * The index is part of the key because the same ticket identity, date or shop name may occur more
 * than once: one shop at rows 1 and 5 gives two keys that differ only in their ending. The price
 * is that a row's key changes when its position does. The leading letter keeps the kinds apart.
 */
function rowKey(row: ReceiptRow, index: number): string {
  if (row.kind === 'ticket') {
    const id = ticketIdentity(row.ticket);
    return id === null ? `t${index}` : `t:${id}:${index}`;
  }
  return row.kind === 'date' ? `d:${row.date}:${index}` : `s:${row.shop.name}:${index}`;
}

/**
 * A null `selectedBillId` highlights no row; otherwise it is compared with the ticket's bill id
 * read as an integer.
 */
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
  // Grouping depends on the items array alone, so a render caused by the spinner, the search text
  // or scrolling reuses the rows as long as that array is the same object.
  const rows = useMemo(() => buildReceiptRows(list.items), [list.items]);
  const { onNearEnd, onPull } = useListPagingAlerts(controller);

  // Filling a ref does not cause a render, so the two hooks that watch the scroll element also get
  // this flag, which changes when the list appears or gives way to the spinner.
  const showsList = !filter.spinner && list.items.length > 0;
  const rowWidth = useContentWidth(scrollRef, showsList);
  const rowContext = useReceiptRowContext(onOpenTicket);
  // Passed to the tickets as `deferImages`, so its changes must render the rows again.
  const flung = useFastScroll(scrollRef, showsList);
  // after a search the shop may well have receipts: say that none matched what was asked
  const asked = filter.searchKey;

  // Row heights come from the table at the top and are declared fixed, so a day with one shop and
  // two tickets takes 40 + 32 + 2 × 96 = 264. A style change that alters a row's height has to
  // change the table as well. The subtitle of the empty view appears only when a search text is
  // set; an empty list without one shows just the title.
  const body = (
    <PagedSectionBody
      list={list}
      testIdStem="ticket_list"
      listTestId="ticket_list"
      scrollRef={scrollRef}
      scrollClassName="receipt-list__scroll"
      failureTitle="小票加载失败"
      failureText="请稍后重试。"
      spinner={filter.spinner}
      onRefresh={onPull}
      onRetry={() => controller.reload(true)}
      onNearEnd={onNearEnd}
      emptyView={
        <KivEmptyState
          testId="ticket_list_empty"
          title="暂无小票数据"
          subtitle={asked !== '' ? `没有找到与“${asked}”相符的小票，换个单号、货品或款号试试` : undefined}
        />
      }
      rows={rows}
      rowHeight={(row) => ROW_ESTIMATE[row.kind]}
      rowKey={rowKey}
      fixedSizes
      nearEndPx={200}
      renderRow={(row) => {
        // The two early returns narrow the row type, so `row.ticket` below is known to exist; a
        // new kind of row needs its own branch before that point.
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
  );

  // The filter bar stands outside the section body, so it stays on screen while the list loads,
  // fails or is empty, and the search or the dates can still be changed then.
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
