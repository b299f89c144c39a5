import {
  asList,
  asMap,
  type JsonMap,
  parseStrictInt,
  pick,
  readNum,
  readText,
} from '@/shared/util/json_readers';

/** One receipt of a statement. */
export interface ByTicketItem {
  readonly billId: number;
  readonly billno: string;
  /** The pay status code (储值, 结清, 欠款, 退款, 付款). */
  readonly mainType: number;
  readonly totalsum: number;
  readonly totalnum: number;
  /** What was actually paid; negative for money paid back. */
  readonly paysum: number;
  /** The receipt's day, with or without a time. */
  readonly prodate: string;
}

/** One goods line of a statement: one style in one colour and size. */
export interface ByDetailItem {
  readonly styleid: number;
  readonly stylename: string;
  readonly stylecode: string;
  readonly colorname: string;
  readonly sizename: string;
  readonly num_: number;
  readonly total: number;
  readonly imgThumbUrl: string;
  readonly styleType: number;
  readonly flag: number;
}

export interface ByTicketResponse {
  readonly lstSalesByBill: readonly ByTicketItem[];
}

export interface ByDetailResponse {
  readonly lstSalesByDetail: readonly ByDetailItem[];
  readonly lstBackByDetail: readonly ByDetailItem[];
}

/** A whole number: a number cut toward zero, a text only when it is a whole number ("12.5" is 0). */
function int(map: JsonMap, key: string | readonly string[]): number {
  const v = pick(map, key);
  if (v === undefined) return 0;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  return parseStrictInt(String(v)) ?? 0;
}

export function byTicketItemFromJson(json: JsonMap): ByTicketItem {
  return Object.freeze({
    billId: int(json, ['billId', 'billid']),
    billno: readText(json, ['billno', 'billNo']),
    mainType: int(json, ['mainType', 'maintype']),
    totalsum: readNum(json, ['totalsum', 'totalSum']),
    totalnum: readNum(json, ['totalnum', 'totalNum']),
    paysum: readNum(json, ['paysum', 'paySum']),
    prodate: readText(json, ['proDate', 'prodate']),
  });
}

export function byDetailItemFromJson(json: JsonMap): ByDetailItem {
  return Object.freeze({
    styleid: int(json, ['styleid', 'styleId']),
    stylename: readText(json, ['stylename', 'styleName']),
    stylecode: readText(json, ['stylecode', 'styleCode']),
    colorname: readText(json, ['colorname', 'colorName']),
    sizename: readText(json, ['sizename', 'sizeName']),
    num_: readNum(json, 'num'),
    total: readNum(json, 'total'),
    imgThumbUrl: readText(json, ['imgThumbUrl', 'imgthumburl']),
    styleType: int(json, ['styleType', 'styletype']),
    flag: int(json, 'flag'),
  });
}

function readItems<T>(value: unknown, read: (json: JsonMap) => T): readonly T[] {
  const out: T[] = [];
  for (const v of asList(value)) {
    const m = asMap(v);
    if (m) out.push(read(m));
  }
  return Object.freeze(out);
}

export function byTicketResponseFromJson(data: JsonMap): ByTicketResponse {
  return { lstSalesByBill: readItems(data.lstSalesByBill, byTicketItemFromJson) };
}

export function byDetailResponseFromJson(data: JsonMap): ByDetailResponse {
  return {
    lstSalesByDetail: readItems(data.lstSalesByDetail, byDetailItemFromJson),
    lstBackByDetail: readItems(data.lstBackByDetail, byDetailItemFromJson),
  };
}
