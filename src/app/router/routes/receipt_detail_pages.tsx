import { useStore } from 'jotai';
import { Navigate } from 'react-router';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { BillType, TicketDetailArgs, TicketType } from '@/features/receipt_detail/data/ticket_kinds';
import type { LogisticsInfo } from '@/features/receipt_detail/data/ticket_side_models';
import { CloudBillScreen } from '@/features/receipt_detail/presentation/cloud_bill_screen';
import {
  type LogisTracesItem,
  LogisticsScreen,
} from '@/features/receipt_detail/presentation/logistics_screen';
import { TicketDetailScreen } from '@/features/receipt_detail/presentation/ticket_detail_screen';
import {
  useReceiptsNavigation,
  useReceiptsRouteExtra,
} from '@/features/receipts/presentation/receipts_navigation';
import { WebViewArgs } from '@/features/web_view/application/web_view_args';
import { BillTypeCode } from '../route_args';

type Plain = Record<string, unknown>;

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const int = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

function billTypeOf(v: unknown): BillType {
  if (v instanceof BillType) return v;
  if (typeof v === 'number') return BillType.fromCode(v);
  if (v && typeof v === 'object') return BillType.fromCode((v as Plain).code);
  return BillType.saleBill;
}

function ticketTypeOf(v: unknown): TicketType | null {
  if (v instanceof TicketType) return v;
  if (typeof v === 'number') return TicketType.fromValue(v);
  if (v && typeof v === 'object') return TicketType.fromValue(int((v as Plain).value));
  return null;
}

/**
 * The detail's argument from a navigation's extra: the argument itself, the router's record of
 * it (links, pushes, other features), the order-bills receipt, or a plain copy after a reload.
 */
export function ticketDetailArgsFromExtra(extra: unknown): TicketDetailArgs | null {
  if (extra instanceof TicketDetailArgs) return extra;
  if (!extra || typeof extra !== 'object') return null;
  const e = extra as Plain;
  if (typeof e.billCode === 'number' && typeof e.billId === 'string') {
    // the order-bills page's receipt: bill id as text
    const id = /^\s*-?\d+\s*$/.test(e.billId) ? Number(e.billId) : 0;
    return new TicketDetailArgs({
      sn: text(e.sn) ?? '',
      epid: int(e.epid) ?? 0,
      billId: id,
      src: int(e.src) ?? 0,
      billType: BillType.fromCode(e.billCode),
      ticketType: TicketType.fromValue(int(e.ticketCode)),
    });
  }
  const sn = text(e.sn);
  const billId = int(e.billId);
  if (sn === null || billId === null) return null;
  return new TicketDetailArgs({
    sn,
    epid: int(e.epid) ?? 0,
    billId,
    src: int(e.src) ?? 0,
    billType: billTypeOf(e.billType ?? BillTypeCode.saleBill),
    ticketType: ticketTypeOf(e.ticketType),
    source: int(e.source),
    sourceUserId: text(e.sourceUserId),
    mpUserId: text(e.mpUserId),
    isShared: e.isShared === true,
    fromScreen: text(e.fromScreen) ?? text(e.originScreen),
    autoOpenOneKeyDownload: e.autoOpenOneKeyDownload === true,
    originEntrySource: text(e.originEntrySource),
    expectSendBill: e.expectSendBill === true,
    fromBillId: int(e.fromBillId) ?? int(e.openedFromBillId),
    typeFromLink: e.typeFromLink === true || e.typedLink === true,
  });
}

function tracesOf(track: LogisticsInfo): LogisTracesItem[] {
  return track.traces.map((t) => ({ acceptStation: t.acceptStation, acceptTime: t.acceptTime }));
}

function DetailPage({ args }: { args: TicketDetailArgs }) {
  const nav = useReceiptsNavigation();
  const store = useStore();
  const openBill = (billId: number, expectSendBill: boolean) =>
    nav.push(
      '/ticket-detail',
      new TicketDetailArgs({
        sn: args.sn,
        epid: args.epid,
        billId,
        billType: BillType.saleBill,
        ticketType: TicketType.saleBill,
        fromBillId: args.billId,
        expectSendBill,
      }),
    );
  return (
    <TicketDetailScreen
      key={args.toString()}
      args={args}
      onOpenSupplier={(s) =>
        nav.push('/supplier-detail', { mpErpId: s.mpErpId, name: s.shopName, avatar: s.shopLogoUrl })
      }
      onOpenLogistics={(track) => nav.push('/logistics', tracesOf(track))}
      onOpenCloudBillWeb={(url) => {
        store.get(kivLogProvider).log(`ticketDetail: 打开云单 ${url}`);
        nav.push('/web', new WebViewArgs({ url, title: '' }));
      }}
      onOpenDeliverBill={(id) => openBill(id, true)}
      onOpenSaleBill={(id) => (id === args.fromBillId ? nav.pop() : openBill(id, false))}
    />
  );
}

export function TicketDetailRoute() {
  const args = ticketDetailArgsFromExtra(useReceiptsRouteExtra());
  return args ? <DetailPage args={args} /> : <Navigate to="/xiaopiao" replace />;
}

/** A statement's receipt: its epid, bill id and sn. */
export function UpstreamTicketDetailRoute() {
  const e = useReceiptsRouteExtra() as Plain | null;
  const sn = text(e?.sn);
  const billId = int(e?.billId);
  if (sn === null || billId === null) return <Navigate to="/xiaopiao" replace />;
  return <DetailPage args={new TicketDetailArgs({ sn, epid: int(e?.epid) ?? 0, billId })} />;
}

export function LogisticsRoute() {
  const extra = useReceiptsRouteExtra();
  const items = Array.isArray(extra)
    ? extra
        .filter((x): x is Plain => !!x && typeof x === 'object')
        .map((x) => ({ acceptStation: text(x.acceptStation) ?? '', acceptTime: text(x.acceptTime) ?? '' }))
    : [];
  return <LogisticsScreen items={items} />;
}

export function CloudBillRoute() {
  const extra = useReceiptsRouteExtra() as Plain | null;
  return <CloudBillScreen url={text(extra?.url)} />;
}
