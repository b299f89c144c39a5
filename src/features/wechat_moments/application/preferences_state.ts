/*
 * Defines the immutable preference state and the pure functions that convert it. Server records
 * enter through applyDto, which turns missing texts into empty strings, and leave through
 * buildUpsertBody. Tags travel separately: neither conversion reads or writes them. The limits and
 * sliceUnits are applied by the controller when it changes the state, not by these conversions.
 */
import type { MomentsTag } from '../data/moments_tag';
import type { CopyLength, CopyStyle, PreferenceDto, PreferenceUpsertBody } from '../data/preference_models';

/**
 * Counted in UTF-16 units, as sliceUnits cuts them, so an emoji may use up two.
 */
export const SIGNATURE_LIMIT = 64;
export const CITY_LIMIT = 32;
export const TAG_POOL_LIMIT = 20;
/**
 * Checked against selectedTagCount before a selection: at 3 a further one is refused.
 */
export const TAG_SELECT_LIMIT = 3;

export interface PreferencesState {
  readonly shopId: number;
  readonly copyLength: CopyLength;
  readonly copyStyle: CopyStyle;
  readonly signatureText: string;
  readonly posterShopName: string;
  readonly posterShopAddr: string;
  readonly posterShowMerchantInfo: boolean;
  readonly tags: readonly MomentsTag[];
  readonly loading: boolean;
  readonly saving: boolean;
  readonly personaKey: string | null;
  readonly shopCity: string;
}

/**
 * The starting point before a record is applied, and the complete result for shop 0.
 */
export function freshPreferences(shopId: number): PreferencesState {
  return {
    shopId,
    copyLength: 'short',
    copyStyle: 'random',
    signatureText: '',
    posterShopName: '',
    posterShopAddr: '',
    posterShowMerchantInfo: false,
    tags: [],
    loading: false,
    saving: false,
    personaKey: null,
    shopCity: '',
  };
}

export const selectedTagCount = (s: PreferencesState) => s.tags.filter((t) => t.selected).length;

/** Takes the record's fields; a record without a shop id keeps the one the screen is for. */
export function applyDto(s: PreferencesState, d: PreferenceDto): PreferencesState {
  return {
    ...s,
    shopId: d.shopId === 0 ? s.shopId : d.shopId,
    copyLength: d.copyLength,
    copyStyle: d.copyStyle,
    signatureText: d.signatureText ?? '',
    posterShopName: d.posterShopName ?? '',
    posterShopAddr: d.posterShopAddr ?? '',
    posterShowMerchantInfo: d.posterShowMerchantInfo ?? false,
    personaKey: d.personaKey,
    shopCity: d.shopCity ?? '',
  };
}

/**
 * A null persona key is sent as an empty string. Tags are not part of the body, since they have
 * requests of their own.
 */
export function buildUpsertBody(s: PreferencesState): PreferenceUpsertBody {
  return {
    shopId: s.shopId,
    copyLength: s.copyLength,
    copyStyle: s.copyStyle,
    signatureText: s.signatureText,
    posterShopName: s.posterShopName,
    posterShopAddr: s.posterShopAddr,
    posterShowMerchantInfo: s.posterShowMerchantInfo,
    personaKey: s.personaKey ?? '',
    shopCity: s.shopCity,
  };
}

/** The first `n` UTF-16 code units, one fewer when the cut would split a surrogate pair. */
export function sliceUnits(text: string, n: number): string {
  if (text.length <= n) return text;
  // The last unit that would be kept. If it is the first half of a pair, its partner lies beyond
  // the cut: 'ab😀' with n = 3 has such a half at index 2, so the end moves to 2 and 'ab' remains.
  const code = text.charCodeAt(n - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? n - 1 : n;
  return text.slice(0, end);
}
