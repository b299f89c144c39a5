/*
 * Turns loosely typed style rows into frozen NewStyleItem objects. Reading falls back field by
 * field instead of throwing: text to an empty string, the date to 0 and the quantity to null.
 * Media are parsed next, then de-duplicated before the item is built. Because a missing style id
 * is replaced by a placeholder, hasStyleId has to be asked about the raw row, not the finished
 * item.
 */
import { uniqueMediaList } from '../util/media_dedup';
import { NewStyleMedia, sameMediaList } from './new_style_media';

/**
 * Anchored at both ends, so trailing text makes the whole date unparseable. The time is optional,
 * but a zone is accepted only after a time; seconds and fraction may be missing.
 */
const PRO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/i;

/** An ISO calendar date with an optional time (local unless zoned) in epoch ms; 0 when unparseable. */
export function parseProDateMillis(text: string): number {
  const m = PRO_DATE.exec(text.trim());
  if (!m) return 0;
  // The defaults fill groups that did not take part in the match, so a bare date means midnight.
  const [y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m.slice(1);
  // Padding, then cutting to three digits, gives milliseconds: ".5" becomes 500 and ".123456"
  // becomes 123.
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  // Date would roll such values over, turning month 13 into January of the next year, so they are
  // refused first.
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59)
    return 0;
  let at: number;
  if (zone) {
    const utc = Date.UTC(...parts);
    if (zone.toUpperCase() === 'Z') at = utc;
    else {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      // The offset is subtracted to reach UTC: 08:30 at +08:00 is 08:30 minus 480 minutes, or
      // 00:30 UTC. Removing the colon beforehand lets "+0800" work the same way.
      at = utc - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
    }
  } else {
    at = new Date(...parts).getTime();
  }
  // Catches days the month does not have. 2024-02-30 rolls over to March 1, whose day 1 differs
  // from 30, so the result is 0. UTC keeps local clock changes out of this check.
  const check = new Date(Date.UTC(parts[0], parts[1], parts[2]));
  if (check.getUTCDate() !== parts[2]) return 0;
  return Number.isFinite(at) ? at : 0;
}

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : '';
}

function asMap(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** A shareable style: its code, name, production date, quantity and de-duplicated media. */
export class NewStyleItem {
  readonly mediaList: readonly NewStyleMedia[];

  constructor(
    readonly styleId: string,
    readonly styleCode: string,
    readonly styleName: string,
    readonly takeStockTime: number,
    readonly totalNum: number | null,
    mediaList: readonly NewStyleMedia[],
  ) {
    // The copy cuts the tie to the caller's array. The list is taken as given; removing duplicates
    // is done in fromRaw.
    this.mediaList = Object.freeze([...mediaList]);
    Object.freeze(this);
  }

  copyWith(o: Partial<Pick<NewStyleItem, 'styleCode' | 'styleName' | 'mediaList'>>): NewStyleItem {
    // Because of ??, an empty string does replace the old value, while an undefined one keeps it.
    return new NewStyleItem(
      this.styleId,
      o.styleCode ?? this.styleCode,
      o.styleName ?? this.styleName,
      this.takeStockTime,
      this.totalNum,
      o.mediaList ?? this.mediaList,
    );
  }

  equals(o: NewStyleItem): boolean {
    return (
      this.styleId === o.styleId &&
      this.styleCode === o.styleCode &&
      this.styleName === o.styleName &&
      this.takeStockTime === o.takeStockTime &&
      this.totalNum === o.totalNum &&
      sameMediaList(this.mediaList, o.mediaList)
    );
  }

  toString(): string {
    return `NewStyleItem(styleId: ${this.styleId}, styleCode: ${this.styleCode}, styleName: ${this.styleName}, media: ${this.mediaList.length})`;
  }

  /** Reads a style row; never fails. A row without a style id gets "null" (callers drop it). */
  static fromRaw(raw: Record<string, unknown>): NewStyleItem {
    // An id that is empty or an object also ends up as "null", since text() returns an empty
    // string for it.
    const styleId = raw.styleId === undefined || raw.styleId === null ? 'null' : text(raw.styleId) || 'null';
    const media: NewStyleMedia[] = [];
    if (Array.isArray(raw.mediaList)) {
      raw.mediaList.forEach((el, n) => {
        // The index counts raw elements, unusable ones included, so a fallback id names the
        // position in the row: the third element of style 123 gets "123-m-2".
        const m = NewStyleMedia.fromRaw(asMap(el), `${styleId}-m-${n}`);
        if (m) media.push(m);
      });
    }
    const proDate = raw.proDate;
    // Numeric text such as "12" is not converted; it gives null.
    const totalNum = typeof raw.totalNum === 'number' && Number.isFinite(raw.totalNum) ? raw.totalNum : null;
    return new NewStyleItem(
      styleId,
      text(raw.styleCode),
      text(raw.styleName),
      typeof proDate === 'string' && proDate !== '' ? parseProDateMillis(proDate) : 0,
      totalNum,
      uniqueMediaList(media),
    );
  }
}

/**
 * Accepts what text() can read, so 0 and false count as ids while an empty string or an object
 * does not.
 */
export function hasStyleId(raw: Record<string, unknown>): boolean {
  const v = raw.styleId;
  return v !== undefined && v !== null && text(v) !== '';
}
