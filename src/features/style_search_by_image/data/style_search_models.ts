import { jsonTextForm, parseStrictInt, parseStrictNumber } from '@/shared/util/json_readers';

/** The state of the shop's picture index, by its wire value. */
export type ImageToStyleSyncStatus = 'disable' | 'none' | 'syncing' | 'done';

const WIRE: readonly [ImageToStyleSyncStatus, number][] = [
  ['disable', 0],
  ['none', 1],
  ['syncing', 2],
  ['done', 3],
];

const present = (v: unknown) => v !== undefined && v !== null;

/** An integer, or none: numbers truncated, texts only when they are a whole number. */
function lenientInt(v: unknown): number | null {
  if (!present(v)) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'string') return parseStrictInt(v);
  return null;
}

export const ImageToStyleSyncStatus = Object.freeze({
  /** Anything unlisted, absent included, is `disable`. */
  fromRaw(raw: unknown): ImageToStyleSyncStatus {
    const n = lenientInt(raw);
    return WIRE.find(([, w]) => w === n)?.[0] ?? 'disable';
  },
});

export interface ImageToStyleConfig {
  readonly status: ImageToStyleSyncStatus;
}

export const ImageToStyleConfig = Object.freeze({
  /** "flag", and only when it is absent or null, "status". */
  fromJson(data: Record<string, unknown>): ImageToStyleConfig {
    const raw = present(data.flag) ? data.flag : data.status;
    return { status: ImageToStyleSyncStatus.fromRaw(raw) };
  },
});

/** One style the photo was matched to. */
export interface StyleMatchedItem {
  readonly sn: string;
  /** The supplier's epid for the material detail. */
  readonly unitId: number;
  readonly styleId: string;
  readonly styleCode: string;
  readonly styleName: string;
  readonly imgUrl: string;
  /** The similarity as a fraction of 1. */
  readonly similarRate: number;
}

const either = (m: Record<string, unknown>, key: string): unknown =>
  present(m[key]) ? m[key] : m[key.toLowerCase()];
const text = (v: unknown) => (present(v) ? jsonTextForm(v) : '');

function rate(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string') return parseStrictNumber(v) ?? 0;
  return 0;
}

export const StyleMatchedItem = Object.freeze({
  fromJson(m: Record<string, unknown>): StyleMatchedItem {
    return {
      sn: text(either(m, 'qloSn')),
      unitId: lenientInt(either(m, 'qloUnitId')) ?? 0,
      styleId: text(either(m, 'styleId')),
      styleCode: text(either(m, 'styleCode')),
      styleName: text(either(m, 'styleName')),
      imgUrl: text(either(m, 'imgUrl')),
      similarRate: rate(either(m, 'similarRate')),
    };
  },
  /** The rate in percent, halves away from zero (0.875 → 88). */
  similarityPercent(item: Pick<StyleMatchedItem, 'similarRate'>): number {
    const p = item.similarRate * 100;
    return Math.sign(p) * Math.round(Math.abs(p));
  },
});
