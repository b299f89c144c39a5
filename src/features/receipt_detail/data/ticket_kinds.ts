/** The receipt kind the back end calls "type". */
export class TicketType {
  static readonly saleBill = new TicketType('saleBill', 1);
  static readonly order = new TicketType('order', 2);
  static readonly deliver = new TicketType('deliver', 3);
  static readonly values: readonly TicketType[] = [TicketType.saleBill, TicketType.order, TicketType.deliver];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {
    Object.freeze(this);
  }

  /** The member with this value; null for null and any other number. */
  static fromValue(value: number | null | undefined): TicketType | null {
    if (value === null || value === undefined) return null;
    return TicketType.values.find((t) => t.value === value) ?? null;
  }

  toString(): string {
    return `TicketType.${this.name}`;
  }
}

/** The bill kind an opener names; its title is the page title until the receipt has loaded. */
export class BillType {
  static readonly order = new BillType('order', 150, '订单小票详情');
  static readonly saleBill = new BillType('saleBill', 21, '小票详情');
  static readonly deliver = new BillType('deliver', 28, '发货单详情');
  static readonly values: readonly BillType[] = [BillType.order, BillType.saleBill, BillType.deliver];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly title: string,
  ) {
    Object.freeze(this);
  }

  /** The member with this code; saleBill for anything else, a code given as text included. */
  static fromCode(code: unknown): BillType {
    if (typeof code !== 'number' || !Number.isInteger(code)) return BillType.saleBill;
    return BillType.values.find((b) => b.code === code) ?? BillType.saleBill;
  }

  toString(): string {
    return `BillType.${this.name}`;
  }
}

export interface TicketDetailArgsFields {
  sn: string;
  epid: number;
  billId: number;
  src?: number;
  billType?: BillType;
  ticketType?: TicketType | null;
  source?: number | null;
  sourceUserId?: string | null;
  mpUserId?: string | null;
  isShared?: boolean;
  fromScreen?: string | null;
  autoOpenOneKeyDownload?: boolean;
  originEntrySource?: string | null;
  expectSendBill?: boolean;
  fromBillId?: number | null;
  typeFromLink?: boolean;
}

/** The screen that passes this name opens the detail from the supplier page. */
export const SUPPLIER_DETAIL_SCREEN = 'SupplierDetailScreen';

/**
 * One opening of the receipt detail. It is also the key of the detail's controller family, so
 * two openings share a controller exactly when every field is equal.
 */
export class TicketDetailArgs {
  readonly sn: string;
  readonly epid: number;
  readonly billId: number;
  readonly src: number;
  readonly billType: BillType;
  readonly ticketType: TicketType | null;
  readonly source: number | null;
  readonly sourceUserId: string | null;
  readonly mpUserId: string | null;
  readonly isShared: boolean;
  readonly fromScreen: string | null;
  readonly autoOpenOneKeyDownload: boolean;
  readonly originEntrySource: string | null;
  readonly expectSendBill: boolean;
  readonly fromBillId: number | null;
  readonly typeFromLink: boolean;

  constructor(f: TicketDetailArgsFields) {
    this.sn = f.sn;
    this.epid = f.epid;
    this.billId = f.billId;
    this.src = f.src ?? 0;
    this.billType = f.billType ?? BillType.saleBill;
    this.ticketType = f.ticketType ?? null;
    this.source = f.source ?? null;
    this.sourceUserId = f.sourceUserId ?? null;
    this.mpUserId = f.mpUserId ?? null;
    this.isShared = f.isShared ?? false;
    this.fromScreen = f.fromScreen ?? null;
    this.autoOpenOneKeyDownload = f.autoOpenOneKeyDownload ?? false;
    this.originEntrySource = f.originEntrySource ?? null;
    this.expectSendBill = f.expectSendBill ?? false;
    this.fromBillId = f.fromBillId ?? null;
    this.typeFromLink = f.typeFromLink ?? false;
    Object.freeze(this);
  }

  /** Who shared the receipt: the command's sharer, else the link's user. */
  get effectiveSourceUserId(): string | null {
    return this.sourceUserId !== null && this.sourceUserId !== '' ? this.sourceUserId : this.mpUserId;
  }

  /** The receipt kind of this opening: the given kind, else the one of the bill kind. */
  get effectiveTicketType(): TicketType {
    if (this.ticketType) return this.ticketType;
    if (this.billType === BillType.order) return TicketType.order;
    if (this.billType === BillType.deliver) return TicketType.deliver;
    return TicketType.saleBill;
  }

  toFields(): TicketDetailArgsFields {
    return { ...this };
  }

  copyWith(changes: Partial<TicketDetailArgsFields>): TicketDetailArgs {
    return new TicketDetailArgs({ ...this.toFields(), ...changes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TicketDetailArgs)) return false;
    return (Object.keys(this) as (keyof TicketDetailArgs)[]).every((k) => this[k] === other[k]);
  }

  toString(): string {
    return `TicketDetailArgs(${Object.entries(this)
      .map(([k, v]) => `${k}: ${String(v)}`)
      .join(', ')})`;
  }
}

/** What the detail hands to its supplier cross-link. */
export interface TicketSupplierNavArgs {
  readonly mpErpId: number;
  readonly shopName: string | null;
  readonly shopLogoUrl: string | null;
}
