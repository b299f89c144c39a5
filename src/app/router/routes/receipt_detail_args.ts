import { BillType, TicketDetailArgs, TicketType } from '@/features/receipt_detail/data/ticket_kinds';
import { ticketDetailFromOrderBill, ticketDetailFromStatement } from '../arg_conversions';
import { BillTypeCode, type TicketDetailArgsInit } from '../route_args';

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

/** The router's record of a receipt (its names), or a plain copy of the argument after a reload. */
function fromRecord(e: Plain): TicketDetailArgs | null {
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

/**
 * The detail's argument from a navigation's extra: the argument itself, the router's record of
 * it (links, pushes, other features), the order-bills receipt, or a plain copy after a reload.
 * Anything else is null (the route then falls back to the list).
 */
export function ticketDetailArgsFromExtra(extra: unknown): TicketDetailArgs | null {
  if (extra instanceof TicketDetailArgs) return extra;
  if (!extra || typeof extra !== 'object') return null;
  const e = extra as Plain;
  if (typeof e.billCode === 'number' && typeof e.billId === 'string') {
    return fromRecord({
      ...ticketDetailFromOrderBill({
        sn: text(e.sn) ?? '',
        epid: int(e.epid),
        billId: e.billId,
        src: int(e.src),
        billCode: e.billCode,
        ticketCode: int(e.ticketCode) ?? 0,
      }),
    });
  }
  return fromRecord(e);
}

/** A statement's receipt: its epid, bill id and sn. */
export function ticketDetailArgsFromStatementExtra(extra: unknown): TicketDetailArgs | null {
  const e = (extra && typeof extra === 'object' ? extra : {}) as Plain;
  const sn = text(e.sn);
  const billId = int(e.billId);
  if (sn === null || billId === null) return null;
  return fromRecord({ ...ticketDetailFromStatement({ sn, billId, epid: int(e.epid) ?? 0 }) });
}

/** The router's record of an argument, for the conversions that build the next receipt. */
export function ticketDetailInitOf(a: TicketDetailArgs): TicketDetailArgsInit {
  return {
    sn: a.sn,
    epid: a.epid,
    billId: a.billId,
    src: a.src,
    billType: a.billType.code as BillTypeCode,
    ticketType: a.ticketType ? (a.ticketType.value as TicketDetailArgsInit['ticketType']) : null,
    sourceUserId: a.sourceUserId,
    mpUserId: a.mpUserId,
    isShared: a.isShared,
    originScreen: a.fromScreen,
    autoOpenOneKeyDownload: a.autoOpenOneKeyDownload,
    expectSendBill: a.expectSendBill,
    openedFromBillId: a.fromBillId,
    typedLink: a.typeFromLink,
  };
}
