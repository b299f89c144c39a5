/*
 * Turns loosely typed JSON into frozen supplier objects and keeps the two groups of the list call
 * apart until a caller asks for one merged list. List data goes through the response's fromJson,
 * which drops entries that are not maps and builds a supplier from each remaining one. A supplier
 * that arrives as a plain map goes through the revive function to the same reader. Missing fields
 * do not throw here: numbers fall back to 0.
 */
import { asMap, type JsonMap, jsonTextForm, parseStrictInt } from '@/shared/util/json_readers';

/**
 * Only undefined and null count as absent. A 0 or an empty string under the first key wins, so {
 * shopid: 0, shopId: 7 } gives 0.
 */
function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  for (const k of keys) if (json[k] !== undefined && json[k] !== null) return json[k];
  return undefined;
}

/**
 * Numbers lose their fraction towards zero (12.9 gives 12, -12.9 gives -12), and NaN or an
 * infinity gives 0. Other values are parsed from their text form, with 0 when that parse yields
 * nothing.
 */
function int(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  return parseStrictInt(jsonTextForm(value)) ?? 0;
}

function text(value: unknown): string {
  return jsonTextForm(value);
}

/** One upstream shop as the list call returns it and as the statement pages pass it on. */
export class UpstreamSupplier {
  constructor(
    readonly id: number,
    readonly shopid: number,
    readonly epid: number,
    readonly sn: string,
    readonly shopName: string,
    readonly addr: string,
    readonly logoUrl: string,
    readonly bindWay: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): UpstreamSupplier {
    return new UpstreamSupplier(
      int(json.id),
      int(firstPresent(json, ['shopid', 'shopId'])),
      int(json.epid),
      text(json.sn),
      text(firstPresent(json, ['shopName', 'shopname'])),
      text(json.addr),
      text(firstPresent(json, ['logoUrl', 'logourl'])),
      text(firstPresent(json, ['bindWay', 'bindway'])),
    );
  }

  /** An exclusive upstream, tagged "独家". */
  get isQuicklink(): boolean {
    return this.bindWay === 'quicklink';
  }

  /**
   * Compares by value over all eight fields, so a field added to the constructor has to be added
   * here too.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof UpstreamSupplier &&
      other.id === this.id &&
      other.shopid === this.shopid &&
      other.epid === this.epid &&
      other.sn === this.sn &&
      other.shopName === this.shopName &&
      other.addr === this.addr &&
      other.logoUrl === this.logoUrl &&
      other.bindWay === this.bindWay
    );
  }

  toString(): string {
    return `UpstreamSupplier(id: ${this.id}, shopid: ${this.shopid}, epid: ${this.epid}, sn: ${this.sn}, shopName: ${this.shopName}, addr: ${this.addr}, logoUrl: ${this.logoUrl}, bindWay: ${this.bindWay})`;
  }
}

/** Recognises an upstream handed through navigation, also as the plain copy a reload keeps. */
export function reviveUpstreamSupplier(value: unknown): UpstreamSupplier | undefined {
  // An instance keeps its identity. A plain copy fails instanceof because it has lost its
  // prototype, and with it isQuicklink and equals, so it is rebuilt below.
  if (value instanceof UpstreamSupplier) return value;
  const m = asMap(value);
  return m ? UpstreamSupplier.fromJson(m) : undefined;
}

function readSuppliers(value: unknown): readonly UpstreamSupplier[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(
    value
      .map(asMap)
      .filter((m): m is JsonMap => m !== null)
      .map(UpstreamSupplier.fromJson),
  );
}

/** The two groups of the list call; the page shows them as one list, the open group first. */
export class UpstreamListResponse {
  constructor(
    readonly cloudBillOpenList: readonly UpstreamSupplier[],
    readonly cloudBillCloseList: readonly UpstreamSupplier[],
  ) {
    Object.freeze(this);
  }

  static fromJson(data: JsonMap): UpstreamListResponse {
    return new UpstreamListResponse(
      readSuppliers(data.cloudBillOpenList),
      readSuppliers(data.cloudBillCloseList),
    );
  }

  /**
   * Builds a new array on each read: the caller may sort or change it without touching the frozen
   * groups, but must not rely on its identity.
   */
  get mergedSuppliers(): UpstreamSupplier[] {
    return [...this.cloudBillOpenList, ...this.cloudBillCloseList];
  }
}
