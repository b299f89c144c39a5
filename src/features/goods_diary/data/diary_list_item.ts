/*
 * Turns a goods diary list reply into a frozen page of frozen entries. Small readers accept
 * numbers or text for a field and give undefined for what they cannot use, so a malformed field
 * costs that value and not the whole entry. The page picks its source object and rows first, then
 * builds an entry from each row.
 */
import { pageRows, pageSource } from '@/features/receipts/data/share_ticket_readers';
import {
  asMap,
  type JsonMap,
  jsonTextForm,
  parseStrictInt,
  parseStrictNumber,
} from '@/shared/util/json_readers';

/**
 * Blank text counts as absent: "  " is trimmed to "" and returned as undefined.
 */
function text(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const t = jsonTextForm(value).trim();
  return t === '' ? undefined : t;
}

/**
 * Numbers are cut towards zero, so 9.7 gives 9; NaN and infinities give undefined. Text goes
 * through the strict parser, whose null becomes undefined.
 */
function int(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  return parseStrictInt(jsonTextForm(value)) ?? undefined;
}

/**
 * Same rules as `int`, but the fraction stays: "88.5" gives 88.5.
 */
function num(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return parseStrictNumber(jsonTextForm(value)) ?? undefined;
}

/** The first 360-pixel URL of the entry's photo record, else the caption's document id. */
function thumbOf(entry: JsonMap, caption: JsonMap): string | undefined {
  // Any gap on the way to the first URL, such as an empty list or an empty string, leads to the
  // caption's id below.
  const docs = asMap(entry.zoDocCaptions)?.docId;
  if (Array.isArray(docs) && docs.length > 0) {
    const h360 = asMap(docs[0])?.h360;
    if (Array.isArray(h360) && h360.length > 0 && h360[0] !== undefined && h360[0] !== null) {
      const first = jsonTextForm(h360[0]);
      if (first !== '') return first;
    }
  }
  const docId = caption.docId;
  return typeof docId === 'string' && docId !== '' ? docId : undefined;
}

/** One entry of the goods diary list. */
export class DiaryListItem {
  private constructor(
    readonly id: number,
    readonly sn: string | undefined,
    readonly suppShopName: string | undefined,
    readonly billNo: string | undefined,
    readonly suppCaption: string | undefined,
    readonly rem: string | undefined,
    readonly thumb: string | undefined,
    readonly totalNum: number | undefined,
    readonly totalSum: number | undefined,
    readonly totalMoney: number | undefined,
  ) {
    Object.freeze(this);
  }

  /**
   * An unreadable id becomes 0, the value `diaryKey` takes as having no id, so such entries are
   * not merged with each other.
   */
  static fromJson(json: JsonMap): DiaryListItem {
    const caption = asMap(json.zoCaption) ?? {};
    return new DiaryListItem(
      int(json.id) ?? 0,
      text(json.sn),
      text(json.suppShopName),
      text(json.billNo),
      text(caption.suppId),
      text(json.rem),
      thumbOf(json, caption),
      num(json.totalNum),
      num(json.totalSum),
      num(json.totalMoney),
    );
  }

  /** Made from a supplier's receipt (it carries the receipt's sn), not by hand. */
  get isMachine(): boolean {
    return this.sn !== undefined && this.sn !== '';
  }

  /**
   * With `sn` "sn1", `totalSum` 88.5 and `totalMoney` 1 this gives 88.5; without an `sn` it gives
   * 1.
   */
  get displayMoney(): number | undefined {
    return this.isMachine ? this.totalSum : this.totalMoney;
  }
}

export class DiaryListPage {
  constructor(
    readonly total: number,
    readonly items: readonly DiaryListItem[],
  ) {
    Object.freeze(this);
  }

  static fromJson(reply: JsonMap): DiaryListPage {
    const source = pageSource(reply);
    const items = pageRows(source, ['rows', 'dataList']).map(DiaryListItem.fromJson);
    // `count` is read only if `total` is null or missing. The result is the reply's own figure and
    // may exceed the number of rows, as on one page of several.
    return new DiaryListPage(int(source.total ?? source.count) ?? 0, items);
  }
}
