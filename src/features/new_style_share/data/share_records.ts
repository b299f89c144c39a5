/*
 * Turns loosely typed JSON into read-only records of past shares and their views. The readers
 * share a few small coercions, so a missing or mistyped scalar becomes 0 or an empty text. List
 * readers first drop the elements that are not plain objects, then read the rest one by one.
 */
import { NewStyleMedia } from './new_style_media';

/** A number truncated; anything else (a numeric text included) gives 0. */
export function intOrZero(v: unknown): number {
  // 3.9 gives 3 and -3.9 gives -3; NaN and Infinity give 0.
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/**
 * A numeric id 42 becomes '42'; null, objects and arrays become an empty text, never '[object
 * Object]'.
 */
function text(v: unknown): string {
  return v === undefined || v === null || typeof v === 'object' ? '' : String(v);
}

/**
 * Arrays are ruled out by hand because typeof reports them as 'object' too.
 */
function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function firstMedia(v: unknown): NewStyleMedia | null {
  return isMap(v) ? NewStyleMedia.fromHistoryRaw(v) : null;
}

export interface ShareCreateResult {
  readonly shareId: string;
  readonly createdAt: number | null;
}

export interface ShareHistoryItem {
  readonly shareId: string;
  readonly createdAt: number;
  readonly styleCount: number;
  readonly totalPv: number;
  readonly firstMedia: NewStyleMedia | null;
}

export interface ShareStyleStat {
  readonly styleId: string;
  readonly styleCode: string;
  readonly styleName: string;
  readonly viewCount: number;
  readonly firstMedia: NewStyleMedia | null;
}

export interface ShareStats {
  readonly shareId: string;
  readonly createdAt: number;
  readonly totalPv: number;
  readonly styles: readonly ShareStyleStat[];
}

export function readShareHistoryItem(json: Record<string, unknown>): ShareHistoryItem {
  return {
    shareId: text(json.shareId),
    createdAt: intOrZero(json.createdAt),
    styleCount: intOrZero(json.styleCount),
    totalPv: intOrZero(json.totalPv),
    firstMedia: firstMedia(json.firstMedia),
  };
}

export function readShareStyleStat(json: Record<string, unknown>): ShareStyleStat {
  return {
    styleId: text(json.styleId),
    styleCode: text(json.styleCode),
    styleName: text(json.styleName),
    viewCount: intOrZero(json.viewCount),
    firstMedia: firstMedia(json.firstMedia),
  };
}

/**
 * requestedId stands in only when the shareId key is absent; a null shareId still reads as an
 * empty text.
 */
export function readShareStats(json: Record<string, unknown>, requestedId: string): ShareStats {
  return {
    shareId: json.shareId === undefined ? requestedId : text(json.shareId),
    createdAt: intOrZero(json.createdAt),
    totalPv: intOrZero(json.totalPv),
    styles: Array.isArray(json.styles) ? json.styles.filter(isMap).map(readShareStyleStat) : [],
  };
}

/**
 * total is passed on as reported, so dropped rows do not lower it.
 */
export function readHistoryRows(json: Record<string, unknown>): { rows: ShareHistoryItem[]; total: number } {
  return {
    rows: Array.isArray(json.rows) ? json.rows.filter(isMap).map(readShareHistoryItem) : [],
    total: intOrZero(json.total),
  };
}
