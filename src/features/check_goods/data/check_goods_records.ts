/*
 * Turns the decoded JSON of the goods check into typed records. The response reader takes the
 * totals, then passes each row and the optional sum to their own readers, which accept two
 * spellings of a key and give null for a figure that is absent.
 */
import { asList, asMap, pick, readInt, readIntOrNull, readNumOrNull } from '@/shared/util/json_readers';

export interface CheckGoodsSummary {
  readonly billCount: number | null;
  readonly saleNum: number | null;
  readonly saleSum: number | null;
  readonly restNum: number | null;
}

/** One supplier shop's purchases over the window. */
export interface CheckGoodsShopRow {
  readonly mpErpId: number | null;
  readonly logoUrl: string | null;
  readonly shopName: string | null;
  readonly shopAddr: string | null;
  readonly billCount: number | null;
  readonly saleNum: number | null;
  readonly totalSum: number | null;
  readonly restNum: number | null;
}

export interface CheckGoodsResponse {
  readonly total: number;
  readonly count: number;
  readonly rows: readonly CheckGoodsShopRow[];
  /**
   * Null when the answer has no sum object; the controller then keeps the summary it already
   * shows.
   */
  readonly sum: CheckGoodsSummary | null;
}

/**
 * A value that is not a string, such as a number, is converted to one; absent and null both give
 * null, while an empty string stays empty.
 */
function text(m: unknown, key: readonly string[]): string | null {
  const v = pick(m, key);
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : String(v);
}

export function checkGoodsSummaryFromJson(m: unknown): CheckGoodsSummary {
  return {
    billCount: readNumOrNull(m, ['billCount', 'billcount']),
    saleNum: readNumOrNull(m, ['saleNum', 'salenum']),
    saleSum: readNumOrNull(m, ['saleSum', 'salesum']),
    restNum: readNumOrNull(m, ['restNum', 'restnum']),
  };
}

export function checkGoodsShopRowFromJson(m: unknown): CheckGoodsShopRow {
  return {
    mpErpId: readIntOrNull(m, ['mpErpId', 'mperpid']),
    logoUrl: text(m, ['logoUrl', 'logourl']),
    shopName: text(m, ['shopName', 'shopname']),
    shopAddr: text(m, ['shopAddr', 'shopaddr']),
    billCount: readNumOrNull(m, ['billCount', 'billcount']),
    saleNum: readNumOrNull(m, ['saleNum', 'salenum']),
    totalSum: readNumOrNull(m, ['totalSum', 'totalsum']),
    restNum: readNumOrNull(m, ['restNum', 'restnum']),
  };
}

export function checkGoodsResponseFromJson(data: unknown): CheckGoodsResponse {
  // A sum object without any figures still yields a summary, with nulls in it, and that replaces
  // the one shown.
  const sum = asMap(pick(data, 'sum'));
  return {
    total: readInt(data, 'total'),
    count: readInt(data, 'count'),
    rows: asList(pick(data, 'rows'))
      .map(asMap)
      .filter((x) => x !== null)
      .map(checkGoodsShopRowFromJson),
    sum: sum ? checkGoodsSummaryFromJson(sum) : null,
  };
}
