/*
 * Turns loosely typed replies into frozen receipts, persons and the pages that hold them. A page's
 * `fromJson` picks the object that carries the data, reads the total from it and maps the row
 * objects through the item's own `fromJson`. Fields go through the shared readers, so a value of
 * the wrong type becomes undefined or a default and does not cost the whole row. The getters on a
 * receipt then tell whether it can be opened and give its bill id as a number.
 */
import type { JsonMap } from '@/shared/util/json_readers';
import {
  firstPresent,
  pageRows,
  pageSource,
  pageTotal,
  shareInt,
  shareNum,
  shareText,
} from './share_ticket_readers';

/** Goods thumbnails: a list keeps its non-empty texts as they are; a text is split at ",". */
export function splitImgUrls(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  // Elements are neither split nor trimmed: `[' u', null, '']` gives `[' u']`, whereas the text
  // 'a, ,b ' gives 'a' and 'b'.
  if (Array.isArray(value)) return value.map((v) => shareText(v) ?? '').filter((t) => t !== '');
  const text = shareText(value) ?? '';
  if (text === '') return [];
  return text
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
}

function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** One receipt of a shared-receipt list. */
export class ShareTicketItem {
  /**
   * Private, so instances come from `fromJson`. The arguments are positional and many neighbours
   * share a type, so swapping two of them, say `totalNum` and `totalMoney`, would still compile;
   * keep both lists in the same order.
   */
  private constructor(
    readonly id: string | undefined,
    readonly billId: string | undefined,
    readonly billNo: string | undefined,
    readonly proDate: string | undefined,
    readonly shopName: string | undefined,
    readonly shopLogo: string | undefined,
    readonly sn: string | undefined,
    readonly epid: number | undefined,
    readonly src: number | undefined,
    readonly dwName: string | undefined,
    readonly totalNum: number | undefined,
    readonly totalMoney: number | undefined,
    readonly imgUrls: readonly string[],
    readonly shareFlag: number | undefined,
    readonly doneFlag: number | undefined,
    readonly providerPhone: string | undefined,
    readonly shareCount: number,
  ) {
    // Freezing is shallow, which is why `fromJson` freezes the image list separately.
    Object.freeze(this);
  }

  /**
   * Refers to the class by name and not through `this`, so `map` can take it as a bare function.
   */
  static fromJson(json: JsonMap): ShareTicketItem {
    // The first key that is not null wins, so a null `billId` with `billid` 123 reads as '123'. An
    // empty text counts as present and hides the second spelling.
    const text = (...keys: string[]) => shareText(firstPresent(json, keys));
    const int = (...keys: string[]) => shareInt(firstPresent(json, keys));
    const num = (...keys: string[]) => shareNum(firstPresent(json, keys));
    return new ShareTicketItem(
      text('id'),
      text('billId', 'billid'),
      text('billNo', 'billno'),
      text('proDate', 'prodate'),
      text('shopName', 'shopname'),
      text('shopLogo', 'shoplogo'),
      text('sn'),
      int('epid'),
      int('src'),
      text('dwName', 'dwname'),
      num('totalNum', 'totalnum'),
      num('totalMoney', 'totalmoney'),
      Object.freeze(splitImgUrls(firstPresent(json, ['imgUrls', 'imgurls']))),
      int('shareFlag', 'shareflag'),
      int('doneFlag', 'doneflag'),
      text('providerPhone', 'providerphone'),
      int('shareCount', 'sharecount') ?? 0,
    );
  }

  /** The detail page needs both the supplier's sn and the bill id. */
  get hasDetailArgs(): boolean {
    return present(this.sn) && present(this.billId);
  }

  /** The bill id as a decimal integer; 0 when it is absent or not one. */
  get billIdAsInt(): number {
    const t = this.billId ?? '';
    // The pattern is tested first because `parseInt` alone would read '1a' as 1. The `|| 0` turns
    // the negative zero of '-0' into plain 0.
    return /^[+-]?\d+$/.test(t.trim()) ? Number.parseInt(t.trim(), 10) || 0 : 0;
  }
}

/**
 * `total` is the number the reply states, not the length of `items`; it is 0 when the reply gives
 * none that can be read, so 0 does not mean an empty page.
 */
export class ShareTicketsPage {
  constructor(
    readonly total: number,
    readonly items: readonly ShareTicketItem[],
  ) {
    Object.freeze(this);
  }

  static fromJson(reply: JsonMap): ShareTicketsPage {
    const source = pageSource(reply);
    return new ShareTicketsPage(
      pageTotal(source),
      pageRows(source, ['bills', 'rows', 'dataList']).map(ShareTicketItem.fromJson),
    );
  }
}

/** One person a receipt is shared with. */
export class ShareTicketPerson {
  /**
   * An empty `id` stands for a person without one. `sharePersonKey` depends on that: it then uses
   * the object itself as the key.
   */
  constructor(
    readonly id: string,
    readonly sharePhone: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ShareTicketPerson {
    return new ShareTicketPerson(
      shareText(json.id) ?? '',
      shareText(firstPresent(json, ['sharePhone', 'sharephone'])),
    );
  }
}

export class ShareTicketPersonsPage {
  constructor(
    readonly total: number,
    readonly items: readonly ShareTicketPerson[],
  ) {
    Object.freeze(this);
  }

  static fromJson(reply: JsonMap): ShareTicketPersonsPage {
    const source = pageSource(reply);
    // The order of the keys matters: `rows` is taken before `users`, and a `rows` value that is
    // not a list gives an empty page even if `users` is filled.
    return new ShareTicketPersonsPage(
      pageTotal(source),
      pageRows(source, ['rows', 'users', 'dataList']).map(ShareTicketPerson.fromJson),
    );
  }
}
