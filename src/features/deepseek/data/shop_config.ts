type Json = Record<string, unknown>;

export interface AgeRange {
  readonly ageGte: number | null;
  readonly ageLte: number | null;
}

export interface PriceRange {
  readonly priceGte: number | null;
  readonly priceLte: number | null;
}

/** The shop profile the assistant answers with; every field may be unset. */
export interface ShopConfig {
  readonly shopName?: string;
  readonly shopAddr?: string;
  readonly shopDesc?: string;
  readonly shopCategory?: string;
  readonly shopStyle?: string;
  readonly shopGroup?: AgeRange;
  readonly shopPriceRange?: PriceRange;
}

export const EMPTY_SHOP_CONFIG: ShopConfig = Object.freeze({});

const TEXT_KEYS = ['shopName', 'shopAddr', 'shopDesc', 'shopCategory', 'shopStyle'] as const;

function text(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** A number as it is, a text that reads as a number; else unset. */
export function rangeEnd(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(v)) return Number(v);
  return null;
}

function asMap(v: unknown): Json | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : null;
}

export function shopConfigFromJson(j: Json): ShopConfig {
  const out: Record<string, unknown> = {};
  for (const k of TEXT_KEYS) {
    const t = text(j[k]);
    if (t !== undefined) out[k] = t;
  }
  const g = asMap(j.shopGroup);
  if (g) out.shopGroup = { ageGte: rangeEnd(g.ageGte), ageLte: rangeEnd(g.ageLte) };
  const p = asMap(j.shopPriceRange);
  if (p) out.shopPriceRange = { priceGte: rangeEnd(p.priceGte), priceLte: rangeEnd(p.priceLte) };
  return out as ShopConfig;
}

export function shopConfigToSubmitJson(c: ShopConfig): Json {
  const out: Json = {};
  for (const k of TEXT_KEYS) if (c[k] !== undefined) out[k] = c[k];
  if (c.shopGroup) out.shopGroup = { ageGte: c.shopGroup.ageGte, ageLte: c.shopGroup.ageLte };
  if (c.shopPriceRange)
    out.shopPriceRange = { priceGte: c.shopPriceRange.priceGte, priceLte: c.shopPriceRange.priceLte };
  return out;
}

/**
 * A range kept in order as one end changes: a "from" above "to" lifts "to", a "to" below
 * "from" lowers "from"; an unset other end counts as 0.
 */
export function orderedRange(
  which: 'from' | 'to',
  value: number,
  from: number | null,
  to: number | null,
): [number, number] {
  return which === 'from' ? [value, Math.max(value, to ?? 0)] : [Math.min(value, from ?? 0), value];
}
