import type { UpstreamSupplier } from './upstream_supplier';

/** The upstream as the statement calls address it: its shop id, sn and epid. */
export class PlainUpstreamInfo {
  constructor(
    readonly shopId: number,
    readonly sn: string,
    readonly epid: number,
  ) {
    Object.freeze(this);
  }

  static of(s: UpstreamSupplier): PlainUpstreamInfo {
    return new PlainUpstreamInfo(s.shopid, s.sn, s.epid);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PlainUpstreamInfo &&
      other.shopId === this.shopId &&
      other.sn === this.sn &&
      other.epid === this.epid
    );
  }

  /** The fields every statement call starts with, in wire order. */
  fields(): Record<string, unknown> {
    return { epid: this.epid, sn: this.sn, shopId: this.shopId };
  }

  toString(): string {
    return `PlainUpstreamInfo(shopId: ${this.shopId}, sn: ${this.sn}, epid: ${this.epid})`;
  }
}
