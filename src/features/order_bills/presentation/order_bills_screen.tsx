import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { useController } from '@/core/state/controller_provider';
import {
  KivNavHeader,
  KivScaffold,
  KivSearchBar,
  KivShopAvatar,
  KivTicketCard,
} from '@/design_system/widgets';
import { KivChevronRightIcon } from '@/design_system/widgets/icons/kiv_icons';
import { PagedSectionBody } from '@/design_system/widgets/list/paged_section_body';
import {
  pagingAlertSourceOf,
  useListPagingAlerts,
} from '@/design_system/widgets/list/use_list_paging_alerts';
import { groupBillsByDate, orderBillsControllerProvider } from '../application/order_bills_controller';
import { type BillItem, billHasSn } from '../data/bill_item';
import type { UpstreamItem } from '../data/upstream_item';
import './order_bills.css';

const FALLBACK = '账单加载失败，请稍后重试';
const PAGING_FALLBACK = { loadMore: FALLBACK, refresh: FALLBACK };

export interface OrderBillsNavigation {
  /** Opens an order receipt: its sn, epid, bill id text and source. */
  onOpenBill: (bill: { sn: string; epid: number | null; billId: string; src: number | null }) => void;
  onOpenUpstream?: (u: UpstreamItem) => void;
}

export function UpstreamHeader({ upstream, onTap }: { upstream: UpstreamItem; onTap: () => void }) {
  return (
    <button type="button" className="ob-upstream" data-testid="order_bills_upstream" onClick={onTap}>
      <KivShopAvatar url={upstream.logoUrl} size={48} />
      <span className="ob-upstream__name">{upstream.shopName}</span>
      <KivChevronRightIcon className="ob-upstream__chevron" size={18} />
    </button>
  );
}

function BillCell({ bill, onTap }: { bill: BillItem; onTap: () => void }) {
  return (
    <div className="ob-cell">
      <KivTicketCard
        billNo={bill.billNo}
        totalPieces={bill.totalNum ?? 0}
        totalAmount={bill.totalMoney ?? 0}
        testId="order_bill_card"
        shopName={bill.shopName}
        shopAvatarUrl={bill.shopLogo}
        note={bill.dwName}
        imageUrls={bill.imgUrls}
        shared={bill.shareFlag === 1}
        stocked={bill.doneFlag === null ? null : bill.doneFlag === 1}
        showShop={false}
        onTap={onTap}
      />
    </div>
  );
}

type Row = { kind: 'date'; date: string } | { kind: 'bill'; bill: BillItem };

/** The order bills of one upstream, by day; embedded in the supplier page without its header. */
export function OrderBillsBody({
  upstream,
  showHeader,
  onOpenBill,
  onOpenUpstream,
}: { upstream: UpstreamItem; showHeader: boolean } & OrderBillsNavigation) {
  const [search, controller] = useController(orderBillsControllerProvider(upstream));
  const list = useAtomValue(controller.list.stateAtom);
  const paging = useMemo(() => pagingAlertSourceOf(controller.list, { alertOverEmpty: true }), [controller]);
  const { onNearEnd, onPull: refresh } = useListPagingAlerts(paging, PAGING_FALLBACK);

  const rows: Row[] = [];
  for (const s of groupBillsByDate(list.items)) {
    rows.push({ kind: 'date', date: s.date });
    for (const bill of s.items) rows.push({ kind: 'bill', bill });
  }

  const open = (b: BillItem) => {
    if (!billHasSn(b)) return;
    onOpenBill({ sn: b.sn ?? '', epid: b.epid, billId: b.billId ?? '', src: b.src });
  };

  const body = (
    <PagedSectionBody
      list={list}
      testIdStem="order_bills"
      scrollClassName="ob-scroll"
      failureText={FALLBACK}
      onRefresh={refresh}
      onRetry={() => controller.list.refresh()}
      onNearEnd={onNearEnd}
      empty={{ title: '暂无账单', subtitle: '当前还没有账单记录，下拉可刷新。' }}
      rows={rows}
      rowHeight={(r) => (r.kind === 'bill' ? 96 : 40)}
      rowKey={(r, i) => (r.kind === 'date' ? `d:${r.date}:${i}` : `b:${r.bill.billId}:${i}`)}
      renderRow={(r) => {
        if (r.kind === 'date')
          return (
            <div className="ob-day" data-testid="order_bills_day">
              {r.date}
            </div>
          );
        return <BillCell bill={r.bill} onTap={() => open(r.bill)} />;
      }}
    />
  );
  return (
    <div className="ob-body" data-testid="order_bills_body">
      {showHeader ? <UpstreamHeader upstream={upstream} onTap={() => onOpenUpstream?.(upstream)} /> : null}
      <div className="ob-search">
        <KivSearchBar
          testId="order_bills_search"
          value={search.searchToken}
          hint="请输入货品、款号查询"
          onChanged={(t) => controller.setSearchToken(t)}
          onSubmit={() => void refresh()}
        />
      </div>
      {body}
    </div>
  );
}

export function OrderBillsScreen({ upstream, ...nav }: { upstream: UpstreamItem } & OrderBillsNavigation) {
  return (
    <KivScaffold
      sideBackId="page_side_back"
      header={<KivNavHeader title="订货单" backId="order_bills_back" titleAlign="center" />}
    >
      <OrderBillsBody upstream={upstream} showHeader {...nav} />
    </KivScaffold>
  );
}
