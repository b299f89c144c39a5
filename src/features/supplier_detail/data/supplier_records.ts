/*
 * Turns loosely shaped JSON into frozen records for the supplier page: receipts, header, purchase
 * totals and ranked styles. The parsers accept an unknown value and read it field by field, with
 * text going through pick and then textOf, and numbers through the shared readers. The freeze is
 * shallow and the interfaces are readonly, so a change means building a new object, for instance
 * by spreading. The empty constants have the same shape as parsed records, with null in every
 * field.
 */
import { splitImageUrls } from '@/shared/util/image_urls';
import { pick, readIntOrNull, readNumOrNull, toInt, toNum } from '@/shared/util/json_readers';

/** A text of any scalar value; null stays null. */
export function textOf(value: unknown): string | null {
  // Only undefined and null count as absent. An empty string stays an empty string, 0 becomes "0"
  // and false becomes "false".
  if (value === undefined || value === null) return null;
  // Objects and arrays go through JSON because String() would give "[object Object]" for a plain
  // object. So 12 becomes "12" and { a: 1 } becomes {"a":1}.
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

export const readTextOrNull = (m: unknown, key: string | readonly string[]) => textOf(pick(m, key));
export { readIntOrNull, readNumOrNull, toInt, toNum };

/** One receipt of the supplier's receipt tab. */
export interface SupplierTicketItem {
  readonly billId: string | null;
  readonly billNo: string | null;
  readonly proDate: string | null;
  readonly shopId: string | null;
  /**
   * The parser below sets this and shopLogo to null whatever the payload holds, so a reader must
   * cope without them.
   */
  readonly shopName: string | null;
  /**
   * Left as unknown, so a consumer has to check for a string before using it as an image address.
   */
  readonly shopLogo: unknown;
  readonly sn: string | null;
  readonly epid: number | null;
  readonly src: number | null;
  readonly totalNum: number | null;
  readonly totalMoney: number | null;
  readonly dwName: string | null;
  readonly imgUrls: readonly string[];
}

/**
 * Most multi-word fields are looked up under a camel-case and an all-lower-case spelling, so both
 * payload styles fill the same record.
 */
export function supplierTicketItemFromJson(m: unknown): SupplierTicketItem {
  return Object.freeze({
    billId: readTextOrNull(m, ['billId', 'billid']),
    billNo: readTextOrNull(m, ['billNo', 'billno']),
    proDate: readTextOrNull(m, ['proDate', 'prodate']),
    shopId: readTextOrNull(m, ['shopId', 'shopid']),
    shopName: null,
    shopLogo: null,
    sn: readTextOrNull(m, 'sn'),
    epid: readIntOrNull(m, 'epid'),
    src: readIntOrNull(m, 'src'),
    totalNum: readNumOrNull(m, ['totalNum', 'totalnum']),
    totalMoney: readNumOrNull(m, ['totalMoney', 'totalmoney']),
    dwName: readTextOrNull(m, ['dwName', 'dwname']),
    imgUrls: splitImageUrls(pick(m, ['imgUrls', 'imgurls'])),
  });
}

/**
 * Null and the empty string both mean "no sn"; a blank such as " " still counts as one. The result
 * is a plain boolean, so callers do not get item.sn narrowed to string.
 */
export function hasSn(item: { sn: string | null }): boolean {
  return item.sn !== null && item.sn !== '';
}

/** The supplier's header record. */
export interface SupplierStat {
  readonly shopid: number | null;
  readonly epid: number | null;
  readonly sn: string | null;
  readonly addr: string | null;
  readonly id: number | null;
  readonly cloudBillFlag: number | null;
  readonly independentType: number | null;
  readonly saasType: number | null;
}

/**
 * One frozen object serves all users; spread it to make a variant, as assigning to it throws in
 * module code.
 */
export const EMPTY_SUPPLIER_STAT: SupplierStat = Object.freeze({
  shopid: null,
  epid: null,
  sn: null,
  addr: null,
  id: null,
  cloudBillFlag: null,
  independentType: null,
  saasType: null,
});

export function supplierStatFromJson(m: unknown): SupplierStat {
  return Object.freeze({
    shopid: readIntOrNull(m, ['shopid', 'shopId']),
    epid: readIntOrNull(m, 'epid'),
    sn: readTextOrNull(m, 'sn'),
    addr: readTextOrNull(m, 'addr'),
    id: readIntOrNull(m, 'id'),
    cloudBillFlag: readIntOrNull(m, 'cloudBillFlag'),
    independentType: readIntOrNull(m, 'independentType'),
    saasType: readIntOrNull(m, 'saasType'),
  });
}

/** The user's purchase totals with the supplier. */
export interface SupplierStatInfo {
  readonly saasType: number | null;
  readonly billCount: number | null;
  readonly totalNum: number | null;
  readonly totalSum: number | null;
}

/**
 * Totals start as null rather than 0, which keeps "no figure" apart from a real zero until
 * display.
 */
export const EMPTY_SUPPLIER_STAT_INFO: SupplierStatInfo = Object.freeze({
  saasType: null,
  billCount: null,
  totalNum: null,
  totalSum: null,
});

export function supplierStatInfoFromJson(m: unknown): SupplierStatInfo {
  return Object.freeze({
    saasType: readIntOrNull(m, 'saasType'),
    billCount: readNumOrNull(m, 'billCount'),
    totalNum: readNumOrNull(m, 'totalNum'),
    totalSum: readNumOrNull(m, 'totalSum'),
  });
}

/** One style of the purchase ranking. */
export interface SupplierStyleRow {
  readonly billCount: number | null;
  readonly flag: number | null;
  readonly styleName: string | null;
  readonly styleCode: string | null;
  readonly styleId: number | null;
  readonly totalCount: number | null;
  readonly totalSum: number | null;
  /**
   * Kept as one text, unlike the receipt's list of addresses; an array handed over by pick would
   * become its JSON text.
   */
  readonly imgUrls: string | null;
}

export function supplierStyleRowFromJson(m: unknown): SupplierStyleRow {
  return Object.freeze({
    billCount: readNumOrNull(m, 'billCount'),
    flag: readIntOrNull(m, 'flag'),
    styleName: readTextOrNull(m, 'styleName'),
    styleCode: readTextOrNull(m, 'styleCode'),
    styleId: readIntOrNull(m, 'styleId'),
    totalCount: readNumOrNull(m, 'totalCount'),
    totalSum: readNumOrNull(m, 'totalSum'),
    imgUrls: readTextOrNull(m, 'imgUrls'),
  });
}
