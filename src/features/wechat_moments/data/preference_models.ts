/**
 * Holds the shapes of a shop's posting preferences and turns them to and from wire JSON. Reading
 * goes through the strict readers first and the list checks after, so a text outside the lists
 * falls back to a default while a value of the wrong type throws. preferenceDtoToJson writes the
 * keys that preferenceDtoFromJson reads, so a record can be stored and read back; the upsert body
 * is a separate shape that is written but not read here.
 */
type Json = Record<string, unknown>;

export const COPY_STYLES = ['random', 'lines', 'paragraph'] as const;
export type CopyStyle = (typeof COPY_STYLES)[number];
const STYLE_LABELS: Record<CopyStyle, string> = { random: '随机', lines: '散文式', paragraph: '段落式' };

export function copyStyleLabel(style: CopyStyle): string {
  return STYLE_LABELS[style];
}

/**
 * Matching is exact, so 'Lines' or null gives 'random'.
 */
export function copyStyleFromWire(value: unknown): CopyStyle {
  return typeof value === 'string' && (COPY_STYLES as readonly string[]).includes(value)
    ? (value as CopyStyle)
    : 'random';
}

/**
 * The type is drawn from this list, so a length added here is also accepted by copyLengthFromWire.
 */
export const COPY_LENGTHS = ['minimal', 'short', 'medium'] as const;
export type CopyLength = (typeof COPY_LENGTHS)[number];

/**
 * 'long' is not in the list and gives 'short', the same as a missing value.
 */
export function copyLengthFromWire(value: unknown): CopyLength {
  return typeof value === 'string' && (COPY_LENGTHS as readonly string[]).includes(value)
    ? (value as CopyLength)
    : 'short';
}

/** The shop's posting preferences as the server keeps them. */
export interface PreferenceDto {
  readonly shopId: number;
  readonly copyLength: CopyLength;
  readonly copyStyle: CopyStyle;
  readonly signatureText: string | null;
  readonly updatedAt: string | null;
  readonly posterShopName: string | null;
  readonly posterShopAddr: string | null;
  readonly posterShowMerchantInfo: boolean | null;
  readonly personaKey: string | null;
  readonly shopCity: string | null;
}

/**
 * A missing key and an explicit null both give null; an empty string is kept as it is.
 */
function strictText(j: Json, key: string): string | null {
  const v = j[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`${key} is not a string`);
  return v;
}

/**
 * 1 or "true" throws rather than counting as true.
 */
function strictBool(j: Json, key: string): boolean | null {
  const v = j[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new TypeError(`${key} is not a boolean`);
  return v;
}

/** Strict for every key but "shop_id": a value of another type fails the whole read. */
export function preferenceDtoFromJson(j: Json): PreferenceDto {
  // A missing or non-numeric id gives 0 and a fraction is cut, 12.7 to 12, without failing the
  // read.
  const shop = j.shop_id;
  return {
    shopId: typeof shop === 'number' && Number.isFinite(shop) ? Math.trunc(shop) : 0,
    copyLength: copyLengthFromWire(strictText(j, 'copy_length')),
    copyStyle: copyStyleFromWire(strictText(j, 'copy_style')),
    signatureText: strictText(j, 'signature_text'),
    updatedAt: strictText(j, 'updated_at'),
    posterShopName: strictText(j, 'poster_shop_name'),
    posterShopAddr: strictText(j, 'poster_shop_addr'),
    posterShowMerchantInfo: strictBool(j, 'poster_show_merchant_info'),
    personaKey: strictText(j, 'persona_key'),
    shopCity: strictText(j, 'shop_city'),
  };
}

/**
 * A key renamed here but not in preferenceDtoFromJson would read back as null or a default.
 */
export function preferenceDtoToJson(d: PreferenceDto): Json {
  return {
    shop_id: d.shopId,
    copy_length: d.copyLength,
    copy_style: d.copyStyle,
    signature_text: d.signatureText,
    updated_at: d.updatedAt,
    poster_shop_name: d.posterShopName,
    poster_shop_addr: d.posterShopAddr,
    poster_show_merchant_info: d.posterShowMerchantInfo,
    persona_key: d.personaKey,
    shop_city: d.shopCity,
  };
}

/** What replaces a shop's record; every value present. */
export interface PreferenceUpsertBody {
  readonly shopId: number;
  readonly copyLength: CopyLength;
  readonly copyStyle: CopyStyle;
  readonly signatureText: string;
  readonly posterShopName: string;
  readonly posterShopAddr: string;
  readonly posterShowMerchantInfo: boolean;
  readonly personaKey: string;
  readonly shopCity: string;
}

/**
 * No updated_at goes out, unlike in preferenceDtoToJson.
 */
export function preferenceUpsertJson(b: PreferenceUpsertBody): Json {
  return {
    shop_id: b.shopId,
    copy_length: b.copyLength,
    copy_style: b.copyStyle,
    signature_text: b.signatureText,
    poster_shop_name: b.posterShopName,
    poster_shop_addr: b.posterShopAddr,
    poster_show_merchant_info: b.posterShowMerchantInfo,
    persona_key: b.personaKey,
    shop_city: b.shopCity,
  };
}
