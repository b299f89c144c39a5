/** The upstream an order-bills page is for. */
export class UpstreamItem {
  constructor(
    readonly id: number,
    readonly shopid: number,
    readonly epid: number,
    readonly sn: string,
    readonly shopName: string,
    readonly logoUrl: string | null,
  ) {
    Object.freeze(this);
  }

  /** From an upstream of the selection list; an empty logo is none. */
  static fromSupplier(s: {
    id: number;
    shopid: number;
    epid: number;
    sn: string;
    shopName: string;
    logoUrl: string | null;
  }): UpstreamItem {
    return new UpstreamItem(s.id, s.shopid, s.epid, s.sn, s.shopName, s.logoUrl ? s.logoUrl : null);
  }

  /** Recognises the argument, also as the plain copy a reload keeps. */
  static revive(value: unknown): UpstreamItem | null {
    if (value instanceof UpstreamItem) return value;
    if (!value || typeof value !== 'object') return null;
    const v = value as Record<string, unknown>;
    const int = (x: unknown) => (typeof x === 'number' && Number.isInteger(x) ? x : null);
    const id = int(v.id);
    const shopid = int(v.shopid);
    const epid = int(v.epid);
    if (id === null || shopid === null || epid === null || typeof v.sn !== 'string') return null;
    return new UpstreamItem(
      id,
      shopid,
      epid,
      v.sn,
      typeof v.shopName === 'string' ? v.shopName : '',
      typeof v.logoUrl === 'string' && v.logoUrl !== '' ? v.logoUrl : null,
    );
  }

  toString(): string {
    return `UpstreamItem(id: ${this.id}, shopid: ${this.shopid}, epid: ${this.epid}, sn: ${this.sn}, shopName: ${this.shopName}, logoUrl: ${this.logoUrl})`;
  }
}
