/*
 * Turns the untyped answer of the material call into typed rows. fromJson keeps the entries that
 * read as maps and passes them to rowFromJson; when rows is missing or not an array, the result is
 * an empty list.
 */
import { asMap } from '@/shared/util/json_readers';
import { goodsInt, goodsText } from './goods_item';

/** One style's materials as "zo-mp-findStyleDoc" gives them. */
export interface StyleDocRow {
  /** Comma-separated covers of the style's videos. */
  readonly coverUrl: string;
  /** Comma-separated video addresses. */
  readonly videoUrl: string;
  readonly styleId: number;
  /** Per picture, its candidate addresses. */
  readonly docUrls: readonly (readonly string[])[];
}

export interface StyleDocResponse {
  readonly rows: readonly StyleDocRow[];
}

/**
 * An inner entry that is not an array becomes an empty list instead of being dropped, so each
 * picture keeps its index: [["x"], null] gives two entries, the second empty.
 */
function docUrlsOf(v: unknown): string[][] {
  if (!Array.isArray(v)) return [];
  return v.map((inner) => (Array.isArray(inner) ? inner.map((x) => goodsText(x)) : []));
}

export const StyleDocResponse = Object.freeze({
  rowFromJson(m: unknown): StyleDocRow {
    const r = asMap(m) ?? {};
    return {
      coverUrl: goodsText(r.coverUrl),
      videoUrl: goodsText(r.videoUrl),
      styleId: goodsInt(r.styleId),
      docUrls: docUrlsOf(r.docUrls),
    };
  },
  fromJson(data: unknown): StyleDocResponse {
    const raw = asMap(data)?.rows;
    const rows = Array.isArray(raw)
      ? raw.flatMap((r) => (asMap(r) !== null ? [StyleDocResponse.rowFromJson(r)] : []))
      : [];
    return { rows };
  },
});
