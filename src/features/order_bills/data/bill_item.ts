import { splitImageUrls } from '@/shared/util/image_urls';
import { asList, asMap, pick, readInt, readIntOrNull, readNumOrNull } from '@/shared/util/json_readers';

/** One order receipt of the list. */
export interface BillItem {
  readonly billId: string | null;
  readonly billNo: string | null;
  readonly proDate: string | null;
  readonly shopId: string | null;
  readonly shopName: string | null;
  readonly shopLogo: string | null;
  readonly sn: string | null;
  readonly epid: number | null;
  readonly src: number | null;
  readonly dwName: string | null;
  readonly totalNum: number | null;
  readonly totalMoney: number | null;
  readonly imgUrls: readonly string[];
  readonly shareFlag: number | null;
  /** 1 stocked in, another value not stocked in, absent unknown. */
  readonly doneFlag: number | null;
}

function text(m: unknown, key: string | readonly string[]): string | null {
  const v = pick(m, key);
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export function billItemFromJson(m: unknown): BillItem {
  return Object.freeze({
    billId: text(m, ['billId', 'billid']),
    billNo: text(m, ['billNo', 'billno']),
    proDate: text(m, ['proDate', 'prodate']),
    shopId: text(m, ['shopId', 'shopid']),
    shopName: text(m, ['shopName', 'shopname']),
    shopLogo: text(m, ['shopLogo', 'shoplogo']),
    sn: text(m, 'sn'),
    epid: readIntOrNull(m, 'epid'),
    src: readIntOrNull(m, 'src'),
    dwName: text(m, ['dwName', 'dwname']),
    totalNum: readNumOrNull(m, ['totalNum', 'totalnum']),
    totalMoney: readNumOrNull(m, ['totalMoney', 'totalmoney']),
    imgUrls: splitImageUrls(pick(m, ['imgUrls', 'imgurls'])),
    shareFlag: readIntOrNull(m, ['shareFlag', 'shareflag']),
    doneFlag: readIntOrNull(m, ['doneFlag', 'doneflag']),
  });
}

export function billHasSn(b: BillItem): boolean {
  return b.sn !== null && b.sn !== '';
}

export interface BillListResponse {
  readonly count: number;
  readonly dataList: readonly BillItem[];
}

export function billListResponseFromJson(data: unknown): BillListResponse {
  const list = asList(pick(data, 'dataList'))
    .map(asMap)
    .filter((x) => x !== null)
    .map(billItemFromJson);
  return { count: readInt(data, 'count'), dataList: list };
}
