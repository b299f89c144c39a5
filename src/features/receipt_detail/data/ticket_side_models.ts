/*
 * Turns loosely typed back-end JSON about a receipt's packing steps, delivery bills, waybill track
 * and cloud goods into frozen value objects. Each class reads its fields through the shared ticket
 * readers in fromJson, and a missing field ends up as null, empty text, zero or an empty list,
 * depending on the class. Values derived from raw text, such as image lists or a numeric provider
 * id, are worked out in getters, so the raw text stays available. Nothing is changed in place: an
 * update builds a new instance, and the classes with equals compare by content.
 */
import { deepEqual } from '@/core/state/deep_equal';
import { intOrNull, listOf, num0, textForm, textOrNull } from './ticket_readers';

type Json = Record<string, unknown>;

/**
 * Spreading copies own fields only, so getters and methods on the prototype stay out of the
 * comparison. The instanceof test runs first and answers false for null, plain objects and other
 * classes.
 */
function same(a: object, b: unknown): boolean {
  return b instanceof a.constructor && deepEqual({ ...a }, { ...(b as object) });
}

/** The pieces of a joined URL text, trimmed, empty pieces dropped. */
export function splitPackFlowUrls(text: string | null | undefined, separator: string): readonly string[] {
  if (!text) return [];
  // With ',' the text "a, ,b" splits into "a", " " and "b"; trimming must come before the filter,
  // or the blank middle piece would survive.
  return text
    .split(separator)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** One step of a receipt's packing flow ("optime", "vedioUrl" spelt as the back end spells them). */
export class PackFlowTrack {
  readonly id: number | null;
  readonly packFlagName: string | null;
  readonly opName: string | null;
  readonly optime: string | null;
  readonly remark: string | null;
  readonly thumbUrls: string | null;
  readonly newThumbUrls: string | null;
  readonly vedioUrl: string | null;
  readonly vedioCoverUrl: string | null;

  private constructor(j: Json) {
    this.id = intOrNull(j.id);
    this.packFlagName = textOrNull(j.packFlagName);
    this.opName = textOrNull(j.opName);
    this.optime = textOrNull(j.optime);
    this.remark = textOrNull(j.remark);
    this.thumbUrls = textOrNull(j.thumbUrls);
    this.newThumbUrls = textOrNull(j.newThumbUrls);
    this.vedioUrl = textOrNull(j.vedioUrl);
    this.vedioCoverUrl = textOrNull(j.vedioCoverUrl);
    Object.freeze(this);
  }

  static fromJson(j: Json): PackFlowTrack {
    return new PackFlowTrack(j);
  }

  get hasVideo(): boolean {
    // Empty text counts as no video, just like null.
    return !!this.vedioUrl;
  }

  /** The newer "|" list when it holds any URL, else the older "," list. */
  get imageUrls(): readonly string[] {
    // The test is on the split result, not the raw text: " | " is non-empty but yields no pieces,
    // so thumbUrls "a,b" is used and gives "a" and "b".
    const fresh = splitPackFlowUrls(this.newThumbUrls, '|');
    return fresh.length > 0 ? fresh : splitPackFlowUrls(this.thumbUrls, ',');
  }

  equals(other: unknown): boolean {
    return same(this, other);
  }
}

/** One delivery bill of a receipt. */
export class DeliverBillItem {
  readonly deliverBillId: number;
  readonly deliverBillNo: string;
  readonly deliverBillCreateTime: string;
  readonly deliverBillTotalNum: number;
  readonly picUrls: readonly string[];
  readonly logisNo: string;
  readonly logisProviderId: string;
  readonly acceptStation: string | null;

  /**
   * The type is the class's own fields without its getter and methods. A new getter or method has
   * to join the Omit list, or the object literal in fromJson no longer type-checks.
   */
  private constructor(f: Omit<DeliverBillItem, 'trackProviderId' | 'withAcceptStation' | 'equals'>) {
    this.deliverBillId = f.deliverBillId;
    this.deliverBillNo = f.deliverBillNo;
    this.deliverBillCreateTime = f.deliverBillCreateTime;
    this.deliverBillTotalNum = f.deliverBillTotalNum;
    // Copied before freezing, so the caller's array stays writable and later changes to it do not
    // reach this bill.
    this.picUrls = Object.freeze([...f.picUrls]);
    this.logisNo = f.logisNo;
    this.logisProviderId = f.logisProviderId;
    this.acceptStation = f.acceptStation;
    Object.freeze(this);
  }

  static fromJson(j: Json): DeliverBillItem {
    // Null entries become empty text and go out with the empty ones; a value that is not an array
    // gives no pictures.
    const pics = Array.isArray(j.picUrls)
      ? j.picUrls.map((v) => (v === null || v === undefined ? '' : textForm(v))).filter((v) => v !== '')
      : [];
    // acceptStation is not read from this JSON. It starts as null and is filled later through
    // withAcceptStation.
    return new DeliverBillItem({
      deliverBillId: intOrNull(j.deliverBillId) ?? 0,
      deliverBillNo: textOrNull(j.deliverBillNo) ?? '',
      deliverBillCreateTime: textOrNull(j.deliverBillCreateTime) ?? '',
      deliverBillTotalNum: num0(j.deliverBillTotalNum),
      picUrls: pics,
      logisNo: textOrNull(j.logisNo) ?? '',
      logisProviderId: textOrNull(j.logisProviderId) ?? '',
      acceptStation: null,
    });
  }

  /** The provider id as a number of at least 1, else null. */
  get trackProviderId(): number | null {
    const t = this.logisProviderId.trim();
    // The pattern comes before Number because Number('') is 0 and Number('1e3') is 1000. "+12"
    // gives 12 and "007" gives 7, while "12a", "0" and "-3" give null. Digits beyond the safe
    // integer range also give null, since rounding could turn them into another id.
    if (!/^[+-]?\d+$/.test(t)) return null;
    const n = Number(t);
    return Number.isSafeInteger(n) && n >= 1 ? n : null;
  }

  withAcceptStation(station: string | null): DeliverBillItem {
    // The station follows the spread, so it replaces the old one; this instance stays as it was.
    return new DeliverBillItem({ ...this, acceptStation: station });
  }

  equals(other: unknown): boolean {
    return same(this, other);
  }
}

export class LogisTrace {
  constructor(
    readonly acceptTime: string,
    readonly acceptStation: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(j: Json): LogisTrace {
    return new LogisTrace(textOrNull(j.acceptTime) ?? '', textOrNull(j.acceptStation) ?? '');
  }
}

/** A waybill's logistics track; the first trace is the latest. */
export class LogisticsInfo {
  constructor(
    readonly logisCompName: string,
    readonly statusName: string,
    readonly traces: readonly LogisTrace[],
  ) {
    // The freeze is shallow: the traces array is kept as passed in, neither copied nor frozen
    // here.
    Object.freeze(this);
  }

  static fromJson(j: Json): LogisticsInfo {
    return new LogisticsInfo(
      textOrNull(j.logisCompName) ?? '',
      textOrNull(j.statusName) ?? '',
      listOf(j.traces, LogisTrace.fromJson),
    );
  }

  get hasTraces(): boolean {
    return this.traces.length > 0;
  }

  get latestAcceptTime(): string | null {
    // No traces gives null, while a first trace without a time gives empty text.
    return this.traces[0]?.acceptTime ?? null;
  }
}

export class CloudSpu {
  constructor(
    readonly imgUrl: string | null,
    readonly name: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(j: Json): CloudSpu {
    return new CloudSpu(textOrNull(j.imgUrl), textOrNull(j.name));
  }

  equals(other: unknown): boolean {
    return same(this, other);
  }
}

/** A page of cloud-shop goods; "count" counts only as a JSON number. */
export class CloudSpuPage {
  constructor(
    readonly rows: readonly CloudSpu[],
    readonly count: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(j: Json): CloudSpuPage {
    const c = j.count;
    // 12.7 becomes 12; the text "12", NaN and a missing count become 0. The count is not checked
    // against the number of rows.
    const count = typeof c === 'number' && Number.isFinite(c) ? Math.trunc(c) : 0;
    return new CloudSpuPage(listOf(j.rows, CloudSpu.fromJson), count);
  }
}
