import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { formatIsoDay } from '@/shared/util/dates';
import { parseIntText } from './push_route';
import {
  BillTypeCode,
  billTypeFromCode,
  defaultMomentsInspirationArgs,
  type MomentsInspirationArgsInit,
  type RouteTarget,
  type SupplierDetailArgsInit,
  type TicketDetailArgsInit,
  TicketTypeValue,
  ticketTypeFromValue,
} from './route_args';

/** The defaults every converted receipt argument shares. */
function ticketBase(sn: string, epid: number, billId: number): TicketDetailArgsInit {
  return {
    sn,
    epid,
    billId,
    src: 0,
    billType: BillTypeCode.saleBill,
    isShared: false,
    autoOpenOneKeyDownload: false,
    expectSendBill: false,
    typedLink: false,
  };
}

/** The order-bills page's receipt: bill id as text, codes 150 and 2. */
export interface OrderBillTicketInput {
  sn: string;
  epid?: number | null;
  billId: string;
  src?: number | null;
  billCode: number;
  ticketCode: number;
}

export function ticketDetailFromOrderBill(a: OrderBillTicketInput): TicketDetailArgsInit {
  return {
    ...ticketBase(a.sn, a.epid ?? 0, parseIntText(a.billId) ?? 0),
    src: a.src ?? 0,
    billType: billTypeFromCode(a.billCode),
    ticketType: ticketTypeFromValue(a.ticketCode),
  };
}

export function ticketDetailFromStatement(a: {
  epid: number;
  billId: number;
  sn: string;
}): TicketDetailArgsInit {
  return ticketBase(a.sn, a.epid, a.billId);
}

export function ticketDetailFromSupplierRow(a: {
  sn?: string | null;
  epid?: number | null;
  billId?: string | null;
  src?: number | null;
  billCode?: number | null;
  expectSendBill: boolean;
}): TicketDetailArgsInit {
  return {
    ...ticketBase(a.sn ?? '', a.epid ?? 0, parseIntText(a.billId ?? '') ?? 0),
    src: a.src ?? 0,
    billType: billTypeFromCode(a.billCode ?? BillTypeCode.saleBill),
    originScreen: 'SupplierDetailScreen',
    expectSendBill: a.expectSendBill,
  };
}

/** From a sale bill to one of its delivery bills. */
export function deliverBillTarget(current: TicketDetailArgsInit, deliverBillId: number): RouteTarget {
  return {
    path: ROUTE_PATHS.receipt_detail.ticketDetail,
    extra: {
      ...ticketBase(current.sn, current.epid, deliverBillId),
      ticketType: TicketTypeValue.saleBill,
      openedFromBillId: current.billId,
      expectSendBill: true,
    },
  };
}

/** From a delivery bill to its sale bill: back when that page lies beneath, else a new page. */
export function saleBillTarget(current: TicketDetailArgsInit, saleBillId: number): RouteTarget | 'pop' {
  if (current.openedFromBillId === saleBillId) return 'pop';
  return {
    path: ROUTE_PATHS.receipt_detail.ticketDetail,
    extra: {
      ...ticketBase(current.sn, current.epid, saleBillId),
      ticketType: TicketTypeValue.saleBill,
      openedFromBillId: current.billId,
    },
  };
}

const SUPPLIER_QUERY_TYPES = [
  'ticket',
  'checkGoods',
  'statistical',
  'onceDownloadImage',
  'bill',
  'statement',
  'orderBills',
] as const;

export function supplierFromCheckGoods(a: {
  mpErpId: unknown;
  logoUrl?: string | null;
  shopName?: string | null;
  queryType: string;
}): SupplierDetailArgsInit {
  const q = (SUPPLIER_QUERY_TYPES as readonly string[]).includes(a.queryType) ? a.queryType : null;
  return { mpErpId: a.mpErpId, name: a.shopName ?? null, avatar: a.logoUrl ?? null, queryType: q };
}

export function supplierFromStatement(a: {
  id: number;
  sn: string;
  shopName: string;
  logo?: string | null;
}): SupplierDetailArgsInit {
  return { mpErpId: a.id, name: a.shopName, avatar: a.logo ?? null, sn: a.sn };
}

/** Goods download's hand-over to the Moments page. */
export interface MomentsShareInput {
  productId: string;
  styleId: number;
  styleName: string;
  styleCode: string;
  shopId: number | null;
  media: Array<{ type: string; url: string; coverUrl?: string | null }>;
  entrySource?: string | null;
  sn?: string | null;
  epid?: number | null;
  purchaseDate?: string | null;
  totalNum?: number | null;
}

/** One result per share object, so every rebuild of the route gets the identical argument. */
export class MomentsArgsConverter {
  private readonly byShare = new WeakMap<object, MomentsInspirationArgsInit>();

  fromShare(share: MomentsShareInput): MomentsInspirationArgsInit {
    const known = this.byShare.get(share);
    if (known) return known;
    const args: MomentsInspirationArgsInit = {
      ...defaultMomentsInspirationArgs(),
      productId: share.productId,
      styleId: String(share.styleId),
      productName: share.styleName,
      productCode: share.styleCode,
      shopId: share.shopId,
      media: share.media.map((m) => ({
        type: m.type === 'video' ? 'video' : 'image',
        url: m.url,
        coverUrl: m.coverUrl ?? null,
      })),
      entrySource: 'one_click_download',
      scene: 'product_recommend',
      originEntrySource: share.entrySource ?? null,
      hubTab: 'product',
      sn: share.sn ?? null,
      epid: share.epid ?? null,
      purchaseDate: share.purchaseDate ?? null,
      totalNum: share.totalNum ?? null,
    };
    this.byShare.set(share, args);
    return args;
  }
}

/** A purchase time in milliseconds as a local calendar day "YYYY-MM-DD"; 0 gives null. */
export function proDateFromTakeStockMillis(ms: number): string | null {
  return ms === 0 ? null : formatIsoDay(ms);
}

type PlainArg = Record<string, unknown>;
const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * The supplier page's argument from a navigation's extra: its own record (a receipt's supplier
 * link, the statistics), the scanner's and order bills' namesake, the goods check's row, or the
 * plain copy a reload keeps of any of them; null for anything else.
 */
export function supplierArgsFromExtra(extra: unknown): SupplierDetailArgsInit | null {
  if (!extra || typeof extra !== 'object' || Array.isArray(extra)) return null;
  const e = extra as PlainArg;
  if (e.queryType === 'checkGoods' && ('logoUrl' in e || 'shopName' in e))
    return supplierFromCheckGoods({
      mpErpId: e.mpErpId,
      logoUrl: isText(e.logoUrl) ? e.logoUrl : null,
      shopName: isText(e.shopName) ? e.shopName : null,
      queryType: 'checkGoods',
    });
  if ('mpErpName' in e || 'mpErpAvatar' in e) {
    // the namesake, or the copy of the page's own argument
    return supplierArgs(e, e.mpErpName, e.mpErpAvatar);
  }
  if ('mpErpId' in e && e.mpErpId !== null && e.mpErpId !== undefined)
    return supplierArgs(e, e.name, e.avatar);
  return null;
}

function supplierArgs(e: PlainArg, name: unknown, avatar: unknown): SupplierDetailArgsInit {
  return {
    mpErpId: e.mpErpId,
    name: isText(name) ? name : null,
    avatar: isText(avatar) ? avatar : null,
    sn: isText(e.sn) ? e.sn : null,
    epid: typeof e.epid === 'number' ? e.epid : null,
    dwIds: e.dwIds ?? null,
    queryType:
      isText(e.queryType) && (SUPPLIER_QUERY_TYPES as readonly string[]).includes(e.queryType)
        ? e.queryType
        : null,
  };
}

/** The statement's supplier record: the upstream's id, sn, shop name and logo. */
export function supplierArgsFromStatementExtra(extra: unknown): SupplierDetailArgsInit | null {
  if (!extra || typeof extra !== 'object') return null;
  const e = extra as PlainArg;
  if (typeof e.id !== 'number' || !isText(e.sn)) return null;
  return supplierFromStatement({
    id: e.id,
    sn: e.sn,
    shopName: isText(e.shopName) ? e.shopName : '',
    logo: isText(e.logo) ? e.logo : isText(e.logoUrl) ? e.logoUrl : null,
  });
}
