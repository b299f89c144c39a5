/*
 * Shows one supplier's page: a header, a tab bar and the body of the selected tab. The args select
 * a controller, whose state flows down through Loaded into the tab, while taps flow back as
 * controller calls or as the navigation callbacks in the props. The receipt and goods-check tabs
 * turn their slices into flat rows of known height for SupplierPagedList. Tab switches, searches,
 * refreshes and paging run through one guard, which turns a failure into an alert. The order-bills
 * and statement bodies are supplied from outside as render functions and get a null-free
 * description of the supplier.
 */
import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useCallback } from 'react';
import { appVersionProvider, cloudBillDomainProvider } from '@/core/env/app_env_providers';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import type { Session } from '@/core/session/session';
import { sessionProvider } from '@/core/session/session_providers';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import {
  KivEmptyState,
  KivLoadFailedState,
  KivNavHeader,
  KivScaffold,
  KivSearchBar,
  KivTicketCard,
  useHeldLoadFailure,
} from '@/design_system/widgets';
import { showAcknowledgeAlert } from '@/design_system/widgets/feedback/acknowledge_alert';
import { CentredSpinner } from '@/design_system/widgets/list/spinner';
import type { SupplierDetailController } from '../application/supplier_detail_controller';
import { supplierDetailControllerProvider } from '../application/supplier_detail_providers';
import type { SupplierDetailState } from '../application/supplier_detail_state';
import type { CheckGoodsRecordItem, DeliverRecord } from '../data/check_goods_records';
import type {
  SupplierDetailArgs,
  SupplierTicketDetailArgs,
  SupplierWebArgs,
} from '../data/supplier_detail_args';
import { saasTypeFromCode } from '../data/supplier_detail_args';
import type { GoodsItem } from '../data/supplier_goods';
import { hasSn, type SupplierTicketItem } from '../data/supplier_records';
import { getSupplierTabs } from '../util/supplier_tabs';
import { groupTicketsByDate } from '../util/ticket_grouping';
import { offersCloudShop, supplierCloudShopUrl } from './supplier_cloud_link';
import { CheckGoodsOweCell, CheckGoodsRecordCell, RecordListHeader } from './widgets/check_goods_cells';
import { StatisticalTab } from './widgets/statistical_tab';
import {
  SupplierDetailHeader,
  type SupplierHeaderAction,
  SupplierTabBar,
} from './widgets/supplier_detail_header';
import { SupplierGoodsTab, type SupplierGoodsViews } from './widgets/supplier_goods_tab';
import { type ListRow, SupplierPagedList } from './widgets/supplier_paged_list';
import './supplier_detail.css';

/** The upstream the embedded order-bills and statement bodies are for. */
export interface SupplierUpstream {
  /**
   * Loaded fills a missing number with 0, so a body receiving this cannot tell an absent id from a
   * zero one.
   */
  readonly id: number;
  readonly shopid: number;
  readonly epid: number;
  readonly sn: string;
  readonly shopName: string;
  readonly addr: string;
  readonly logoUrl: string | null;
}

export interface SupplierDetailScreenProps {
  args: SupplierDetailArgs;
  onOpenTicket: (a: SupplierTicketDetailArgs) => void;
  onOpenWeb: (a: SupplierWebArgs) => void;
  onOpenGoods?: (item: GoodsItem) => void;
  /** Whether the Moments copy page is in this build (the goods cards' Moments buttons). */
  momentsAvailable?: boolean;
  /** The order-bills body for this upstream, without its own header. */
  renderOrderBills?: (upstream: SupplierUpstream) => ReactNode;
  /** The goods feature's grid and sort row for the goods tab. */
  goodsViews: SupplierGoodsViews;
  /** The statement body for this upstream, without its own header. */
  renderStatement?: (upstream: SupplierUpstream) => ReactNode;
}

/**
 * The returned promise resolves even when the action fails, so a caller cannot learn of the
 * failure by awaiting it.
 */
type Guard = (action: () => Promise<void>, message?: string) => Promise<void>;

/** Runs an action; while the page is shown a failure says so in an alert. */
function useGuard(): Guard {
  const store = useStore();
  const mounted = useMountedRef();
  // Memoised on the store and the mounted ref, so the guard keeps its identity between renders
  // while those two stay the same.
  return useCallback(
    async (action, message = '操作失败，请稍后重试') => {
      try {
        // The await is what brings a rejected promise into this try; returning the promise without
        // it would let the rejection escape the catch.
        await action();
      } catch {
        // The action may finish after the user has left, and the ref is read at that moment, so no
        // alert opens over another page.
        if (mounted.current) await showAcknowledgeAlert(store, message);
      }
    },
    [store, mounted],
  );
}

function useSessionOrNull(): Session | null {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: the read is unconditional; only its failure is caught
    return useAtomValue(sessionProvider);
  } catch {
    // A session read that throws counts as having no session: the page still renders, only without
    // the cloud-shop action.
    return null;
  }
}

export function SupplierDetailScreen(props: SupplierDetailScreenProps) {
  const [value, controller] = useController(supplierDetailControllerProvider(props.args));
  const failure = useHeldLoadFailure(value);
  let body: ReactNode;
  // The value is tested before the failure, so a page that holds data keeps its tabs even if a
  // failure is held too. Without a value, a held failure gives the retry view, and anything else
  // gives the spinner.
  if (value.hasValue && value.value) {
    body = <Loaded {...props} state={value.value} controller={controller} />;
  } else if (failure) {
    body = (
      <KivLoadFailedState
        testId="supplier_detail_error"
        fallback="供应商信息加载失败，请稍后重试。"
        retrying={failure.retrying}
        onRetry={() => controller.load()}
      />
    );
  } else {
    body = <CentredSpinner testId="supplier_detail_loading" />;
  }
  // The scaffold and its back button wrap all three bodies, so the user can leave while the page
  // is loading or after it failed.
  return (
    <KivScaffold
      sideBackId="page_side_back"
      header={<KivNavHeader title="上游详情" backId="supplier_detail_back" titleAlign="center" />}
    >
      <div className="sd-page" data-testid="supplier_detail_page">
        {body}
      </div>
    </KivScaffold>
  );
}

/**
 * Being a separate component lets its hooks run only once a state exists, without breaking the
 * rule that hooks are called unconditionally.
 */
function Loaded({
  args,
  state,
  controller,
  onOpenTicket,
  onOpenWeb,
  onOpenGoods,
  momentsAvailable,
  renderOrderBills,
  goodsViews,
  renderStatement,
}: SupplierDetailScreenProps & { state: SupplierDetailState; controller: SupplierDetailController }) {
  const store = useStore();
  const guard = useGuard();
  const session = useSessionOrNull();
  const domain = useAtomValue(cloudBillDomainProvider);
  const version = useAtomValue(appVersionProvider);
  const { stat } = state;
  const actions: SupplierHeaderAction[] = [];
  // offersCloudShop accepts a null session, but the address builder does not; the extra check
  // narrows the type for the call below.
  if (session && offersCloudShop(stat, session)) {
    const url = supplierCloudShopUrl(domain, session, version, stat);
    // A domain that supplierCloudShopUrl refuses gives null, and then the header gets no button
    // rather than one that cannot open anything.
    if (url !== null)
      actions.push({
        label: '进店看新款',
        // The address carries the session id and the mobile number. The test for this link checks
        // that neither reaches the text of this logger, so do not write the address to another
        // output.
        onTap: () => {
          store.get(kivLogProvider).log(`supplierDetail: 打开云店 ${url}`);
          onOpenWeb({ url, title: '' });
        },
      });
  }
  // The name and logo come from the page's args, the rest from the loaded header record.
  const upstream: SupplierUpstream = {
    id: stat.id ?? 0,
    shopid: stat.shopid ?? 0,
    epid: stat.epid ?? 0,
    sn: stat.sn ?? '',
    shopName: args.mpErpName ?? '',
    addr: stat.addr ?? '',
    logoUrl: args.avatarUrl,
  };
  // The tab set depends on the saasType of the purchase totals, not on the field of the same name
  // in the header record.
  const tabs = getSupplierTabs(saasTypeFromCode(state.statInfo.saasType));
  let tabBody: ReactNode = null;
  // Only the selected tab's body is created. Switching to a different kind of tab unmounts the old
  // one, so anything that has to survive a switch belongs in the controller's state, not in
  // component state.
  switch (state.queryType) {
    case 'ticket':
      tabBody = <TicketTab state={state} controller={controller} guard={guard} onOpenTicket={onOpenTicket} />;
      break;
    case 'statistical':
      tabBody = <StatisticalTab state={state} controller={controller} guard={guard} />;
      break;
    case 'checkGoods':
      tabBody = (
        <CheckGoodsTab state={state} controller={controller} guard={guard} onOpenTicket={onOpenTicket} />
      );
      break;
    case 'onceDownloadImage':
      tabBody = (
        <SupplierGoodsTab
          stat={stat}
          name={args.mpErpName ?? ''}
          avatar={args.avatarUrl ?? ''}
          guard={guard}
          onOpenGoods={onOpenGoods}
          momentsAvailable={momentsAvailable}
          views={goodsViews}
        />
      );
      break;
    case 'orderBills':
      // The render function is optional; without it the tab can still be selected and shows the
      // notice instead.
      tabBody = renderOrderBills ? renderOrderBills(upstream) : <NotYet />;
      break;
    case 'statement':
      tabBody = renderStatement ? renderStatement(upstream) : <NotYet />;
      break;
    default:
      tabBody = null;
  }
  return (
    <div className="sd-loaded">
      <SupplierDetailHeader
        name={args.mpErpName}
        avatar={args.avatarUrl}
        address={stat.addr}
        actions={actions}
      />
      <SupplierTabBar
        tabs={tabs}
        selected={state.queryType}
        onSelect={(t) => void guard(() => controller.selectTab(t))}
      />
      <div className="sd-body" data-testid={`supplier_detail_body_${state.queryType}`}>
        {tabBody}
      </div>
    </div>
  );
}

/** A tab whose page is not part of the app yet: said plainly, with nothing to tap. */
function NotYet() {
  return (
    <KivEmptyState
      testId="supplier_detail_tab_unavailable"
      title="暂未开放"
      subtitle="该功能即将上线，敬请期待。"
    />
  );
}

/**
 * Flattens the day sections into a single row list, a heading followed by its receipts. Two days
 * with three receipts that have an sn give five rows, 2 × 44 + 3 × 96 = 376 high in total.
 */
function TicketTab({
  state,
  controller,
  guard,
  onOpenTicket,
}: {
  state: SupplierDetailState;
  controller: SupplierDetailController;
  guard: Guard;
  onOpenTicket: (a: SupplierTicketDetailArgs) => void;
}) {
  const slice = state.ticketSlice;
  const open = (t: SupplierTicketItem) => {
    // Repeats the row filter, so the detail page is not opened without an sn even if a row is
    // built some other way. The fallback after t.sn only satisfies the type, as hasSn does not
    // narrow it.
    if (!hasSn(t)) return;
    onOpenTicket({
      sn: t.sn ?? '',
      epid: t.epid,
      billId: t.billId ?? '',
      src: t.src,
      billType: null,
      origin: 'SupplierDetailScreen',
      expectSendBill: false,
    });
  };
  const rows: ListRow[] = [];
  // Nothing is grouped before the first load has finished; until then the list gets no rows and
  // has only the slice to go by.
  const sections = slice.hasLoadedOnce ? groupTicketsByDate(slice.items) : [];
  sections.forEach((sec, si) => {
    // The section index is part of the key, so two sections with the same date text would still
    // have different keys.
    rows.push({
      key: `d${si}:${sec.date}`,
      height: 44,
      render: () => (
        <div className="sd-day" data-testid="supplier_detail_day">
          {sec.date}
        </div>
      ),
    });
    sec.items.forEach((t, i) => {
      // A receipt without an sn cannot be opened, so it gets no row. The index still advances past
      // it, which leaves the other keys tied to their place in the section.
      if (!hasSn(t)) return;
      // billId may be null or repeat, so the section and item indexes are what make the key
      // unique.
      rows.push({
        key: `t${si}:${i}:${t.billId}`,
        height: 96,
        render: () => (
          <div className="sd-ticket">
            <KivTicketCard
              billNo={t.billNo}
              totalPieces={t.totalNum ?? 0}
              totalAmount={t.totalMoney ?? 0}
              testId="supplier_detail_ticket_item"
              shopName={t.shopName}
              shopAvatarUrl={typeof t.shopLogo === 'string' ? t.shopLogo : null}
              note={t.dwName}
              imageUrls={t.imgUrls}
              shared={false}
              showShop={false}
              onTap={() => open(t)}
            />
          </div>
        ),
      });
    });
  });
  // Search, refresh and paging report failures through the guard's alert. The retry passes on the
  // controller's own promise instead, so a rejection there reaches the list.
  return (
    <div className="sd-tab-body">
      <div className="sd-search">
        <KivSearchBar
          testId="supplier_detail_ticket_search"
          value={state.searchToken}
          hint="请输入货品、款号、单号、客户名称查询"
          onChanged={(t) => controller.setSearchToken(t)}
          onSubmit={() => void guard(() => controller.refresh())}
        />
      </div>
      <SupplierPagedList
        testId="supplier_detail_ticket_list"
        slice={slice}
        rows={rows}
        onRefresh={() => guard(() => controller.refresh())}
        onLoadMore={() => guard(() => controller.loadMore())}
        failedText="小票加载失败，请稍后重试"
        onRetry={() => controller.refresh()}
      />
    </div>
  );
}

/** Which bill a record's tap opens: the sale bill (or its own delivery bill) or one delivery. */
export function recordTicketArgs(
  state: SupplierDetailState,
  item: CheckGoodsRecordItem,
  record: DeliverRecord | null,
): SupplierTicketDetailArgs {
  const deliver = record?.deliverBillId ?? null;
  // Take sale bill S, the item's delivery bill D and a record's own bill R. Tapping the delivery
  // opens R, or S if the record has no id. Tapping the sale half, where record is null, opens D,
  // or S if there is none. Only the case that opens R sets expectSendBill.
  const billId = record ? (deliver ?? item.saleBillId) : (item.deliverBillId ?? item.saleBillId);
  return {
    sn: state.stat.sn ?? '',
    epid: state.stat.epid,
    billId: billId ?? '',
    src: null,
    billType: item.billType,
    origin: 'SupplierDetailScreen',
    expectSendBill: record !== null && deliver !== null,
  };
}

/**
 * Serves two lists from one tab: checkGoodsType picks the slice, the row builder, the test id and
 * the failure text, while the search field and the controller calls are shared.
 */
function CheckGoodsTab({
  state,
  controller,
  guard,
  onOpenTicket,
}: {
  state: SupplierDetailState;
  controller: SupplierDetailController;
  guard: Guard;
  onOpenTicket: (a: SupplierTicketDetailArgs) => void;
}) {
  const owe = state.checkGoodsType === 'owe';
  // Table width is the window width, capped at 1280, less 48: a 390 window gives 342, a 1920 one
  // gives 1232, and without a window it is 312. It is read during render, so a resize counts from
  // the next render on.
  const width = Math.min(typeof window === 'undefined' ? 360 : window.innerWidth, 1280) - 48;
  // An expanded item adds 42 for each colour row and one more for the table head, so three colours
  // give 100 + 42 × 4 = 268. This has to follow the layout of ColorSizeTable, or the stated height
  // and the drawn cell drift apart.
  const rows: ListRow[] = owe
    ? state.oweSlice.items.map((item, i) => ({
        key: `o${i}`,
        height: item.expanded ? 100 + 42 * (item.grid.length + 1) : 100,
        render: () => (
          <CheckGoodsOweCell
            item={item}
            tableWidth={width}
            onToggle={() => void guard(() => controller.toggleOweDetail(item, i))}
          />
        ),
      }))
    : state.recordSlice.items.map((item, i) => ({
        key: `r${i}`,
        height: 170,
        // Passing null as the record marks a tap on the sale half; recordTicketArgs chooses the
        // bill from that.
        render: () => (
          <CheckGoodsRecordCell
            item={item}
            onSaleBill={(it) => onOpenTicket(recordTicketArgs(state, it, null))}
            onDeliver={(it, r) => onOpenTicket(recordTicketArgs(state, it, r))}
          />
        ),
      }));
  const sub = (label: string, type: 'owe' | 'record') => (
    <button
      type="button"
      className={`sd-subtab ${state.checkGoodsType === type ? 'is-selected' : ''}`}
      data-testid="supplier_detail_checkgoods_subtab"
      aria-pressed={state.checkGoodsType === type}
      onClick={() => void guard(() => controller.selectCheckGoodsType(type))}
    >
      {label}
    </button>
  );
  // The list is keyed by the sub-tab, so React mounts a fresh one on a switch and no internal list
  // state carries over from one list to the other. The heading row exists only for the delivery
  // records.
  return (
    <div className="sd-tab-body">
      <div className="sd-subtabs">
        {sub('欠货', 'owe')}
        {sub('发货记录', 'record')}
      </div>
      <div className="sd-search sd-search--note">
        <KivSearchBar
          testId="supplier_detail_checkgoods_search"
          value={state.searchToken}
          hint="输入货品、款号查询"
          onChanged={(t) => controller.setSearchToken(t)}
          onSubmit={() => void guard(() => controller.refresh())}
        />
        <span className="sd-note">仅展示近3个月数据</span>
      </div>
      <div className="sd-inset">
        <SupplierPagedList
          key={state.checkGoodsType}
          testId={owe ? 'supplier_detail_owe_list' : 'supplier_detail_record_list'}
          slice={owe ? state.oweSlice : state.recordSlice}
          headerRows={owe ? [] : [{ key: 'head', height: 40, render: () => <RecordListHeader /> }]}
          rows={rows}
          onRefresh={() => guard(() => controller.refresh())}
          onLoadMore={() => guard(() => controller.loadMore())}
          failedText={owe ? '欠货加载失败，请稍后重试' : '发货记录加载失败，请稍后重试'}
          onRetry={() => controller.refresh()}
        />
      </div>
    </div>
  );
}
