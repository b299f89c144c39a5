import { asList, asMap, pick } from '@/shared/util/json_readers';
import { readIntOrNull, readNumOrNull, readTextOrNull, textOf } from './supplier_records';

export type CheckGoodsType = 'owe' | 'record';

/** One delivery against a sale bill. */
export interface DeliverRecord {
  readonly deliverBillId: string | null;
  readonly optime: string | null;
  readonly deliverDresCount: number | null;
  readonly deliverNum: number | null;
  readonly styleImgUrls: readonly string[];
}

/** One sale bill of the shop with this supplier, with its deliveries. */
export interface CheckGoodsRecordItem {
  readonly saleBillNo: string | null;
  readonly optime: string | null;
  readonly restNum: number | null;
  readonly saleDresCount: number | null;
  readonly saleNum: number | null;
  readonly restDresCount: number | null;
  readonly saleBillId: string | null;
  readonly deliverBillId: string | null;
  readonly billType: number | null;
  readonly deliverRecordList: readonly DeliverRecord[];
}

/** One style the supplier still owes; the colour × size table is filled when it is opened. */
export interface CheckGoodsOweItem {
  readonly styleId: number | null;
  readonly styleName: string | null;
  readonly styleCode: string | null;
  readonly styleThumbUrl: string | null;
  readonly restNum: number | null;
  readonly expanded: boolean;
  readonly colors: readonly string[];
  readonly sizes: readonly string[];
  readonly grid: readonly (readonly number[])[];
}

/** One colour and size line of an owed style. */
export interface OweDetailCell {
  readonly color: string | null;
  readonly size: string | null;
  readonly restNum: number | null;
}

/** The map elements of a list; anything else gives none. */
export function mapsOf(value: unknown): Record<string, unknown>[] {
  return asList(value)
    .map(asMap)
    .filter((m): m is Record<string, unknown> => m !== null);
}

function strList(value: unknown): readonly string[] {
  return Object.freeze(asList(value).map((v) => textOf(v) ?? ''));
}

/** An empty id is no id: it opens nothing and keys nothing. */
function idOf(m: unknown, key: string): string | null {
  const t = readTextOrNull(m, key);
  return t === null || t.trim() === '' ? null : t;
}

export function deliverRecordFromJson(m: unknown): DeliverRecord {
  return Object.freeze({
    deliverBillId: idOf(m, 'deliverBillId'),
    optime: readTextOrNull(m, 'optime'),
    deliverDresCount: readNumOrNull(m, 'deliverDresCount'),
    deliverNum: readNumOrNull(m, 'deliverNum'),
    styleImgUrls: strList(pick(m, 'styleImgUrls')),
  });
}

export function checkGoodsRecordItemFromJson(m: unknown): CheckGoodsRecordItem {
  return Object.freeze({
    saleBillNo: readTextOrNull(m, 'saleBillNo'),
    optime: readTextOrNull(m, 'optime'),
    restNum: readNumOrNull(m, 'restNum'),
    saleDresCount: readNumOrNull(m, 'saleDresCount'),
    saleNum: readNumOrNull(m, 'saleNum'),
    restDresCount: readNumOrNull(m, 'restDresCount'),
    saleBillId: idOf(m, 'saleBillId'),
    deliverBillId: idOf(m, 'deliverBillId'),
    billType: readIntOrNull(m, 'billType'),
    deliverRecordList: Object.freeze(mapsOf(pick(m, 'deliverRecordList')).map(deliverRecordFromJson)),
  });
}

/** Every piece of the bill has been delivered. */
export function hasBeenSent(item: CheckGoodsRecordItem): boolean {
  return item.restNum === 0;
}

export function checkGoodsOweItemFromJson(m: unknown): CheckGoodsOweItem {
  return Object.freeze({
    styleId: readIntOrNull(m, 'styleId'),
    styleName: readTextOrNull(m, 'styleName'),
    styleCode: readTextOrNull(m, 'styleCode'),
    styleThumbUrl: readTextOrNull(m, 'styleThumbUrl'),
    restNum: readNumOrNull(m, 'restNum'),
    expanded: false,
    colors: Object.freeze([]),
    sizes: Object.freeze([]),
    grid: Object.freeze([]),
  });
}

export function oweDetailCellFromJson(m: unknown): OweDetailCell {
  return Object.freeze({
    color: readTextOrNull(m, 'color'),
    size: readTextOrNull(m, 'size'),
    restNum: readNumOrNull(m, 'restNum'),
  });
}
