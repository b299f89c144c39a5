/** The supplier page's tabs, with their raw texts. */
export const SUPPLIER_QUERY_TYPES = [
  'ticket',
  'checkGoods',
  'statistical',
  'onceDownloadImage',
  'bill',
  'statement',
  'orderBills',
] as const;
export type SupplierQueryType = (typeof SUPPLIER_QUERY_TYPES)[number];

export function supplierQueryTypeFromRaw(raw: unknown): SupplierQueryType | null {
  return typeof raw === 'string' && (SUPPLIER_QUERY_TYPES as readonly string[]).includes(raw)
    ? (raw as SupplierQueryType)
    : null;
}

/** The sales system that issued the supplier's receipts. */
export type SaasType = 'qlo' | 'kiv' | 'mv';
const SAAS_CODES: Record<number, SaasType> = { 1: 'qlo', 2: 'kiv', 3: 'mv' };

export function saasTypeFromCode(code: unknown): SaasType | null {
  return typeof code === 'number' ? (SAAS_CODES[code] ?? null) : null;
}

export interface SupplierDetailArgsFields {
  mpErpId?: unknown;
  mpErpName?: string | null;
  mpErpAvatar?: unknown;
  sn?: string | null;
  epid?: unknown;
  dwIds?: unknown;
  queryType?: SupplierQueryType | null;
}

/**
 * The supplier page's argument. Equal by value, so a route that rebuilds it keeps the page's
 * controller and state.
 */
export class SupplierDetailArgs {
  readonly mpErpId: unknown;
  readonly mpErpName: string | null;
  readonly mpErpAvatar: unknown;
  readonly sn: string | null;
  readonly epid: unknown;
  readonly dwIds: unknown;
  readonly queryType: SupplierQueryType | null;

  constructor(f: SupplierDetailArgsFields) {
    this.mpErpId = f.mpErpId ?? null;
    this.mpErpName = f.mpErpName ?? null;
    this.mpErpAvatar = f.mpErpAvatar ?? null;
    this.sn = f.sn ?? null;
    this.epid = f.epid ?? null;
    this.dwIds = f.dwIds ?? null;
    this.queryType = f.queryType ?? null;
    Object.freeze(this);
  }

  /** The avatar as an address, or null. */
  get avatarUrl(): string | null {
    return typeof this.mpErpAvatar === 'string' && this.mpErpAvatar !== '' ? this.mpErpAvatar : null;
  }

  toString(): string {
    return `SupplierDetailArgs(mpErpId: ${this.mpErpId}, mpErpName: ${this.mpErpName}, sn: ${this.sn}, epid: ${this.epid}, queryType: ${this.queryType})`;
  }
}

/** A receipt the page asks the router to open. */
export interface SupplierTicketDetailArgs {
  readonly sn: string;
  readonly epid: number | null;
  readonly billId: string;
  readonly src: number | null;
  readonly billType: number | null;
  readonly origin: 'SupplierDetailScreen';
  readonly expectSendBill: boolean;
}

/** A web page the page asks the router to open. */
export interface SupplierWebArgs {
  readonly url: string;
  readonly title: string;
}
