import {
  isObject,
  requiredInt,
  requiredText,
  strictBool,
  strictInt,
  strictIntOrNull,
  strictText,
  strictTextOrNull,
} from './poster_json';

export interface PosterCategory {
  readonly id: number;
  readonly name: string;
  readonly code: string;
  readonly parentId: number | null;
  readonly useBusinessOrder: boolean;
  readonly showOnHome: boolean;
  readonly activeMaterialCount: number | null;
  readonly coverUrl: string | null;
  readonly sortOrder: number;
}

export function posterCategoryFromJson(json: Record<string, unknown>): PosterCategory {
  return {
    id: requiredInt(json, 'id'),
    name: requiredText(json, 'name'),
    code: strictText(json, 'code', ''),
    parentId: strictIntOrNull(json, 'parent_id'),
    useBusinessOrder: strictBool(json, 'use_business_order', false),
    showOnHome: strictBool(json, 'show_on_home', false),
    activeMaterialCount: strictIntOrNull(json, 'active_material_count'),
    coverUrl: strictTextOrNull(json, 'cover_url'),
    sortOrder: strictInt(json, 'sort_order', 0),
  };
}

export function posterCategoryToJson(c: PosterCategory): Record<string, unknown> {
  return {
    id: c.id,
    name: c.name,
    code: c.code,
    parent_id: c.parentId,
    use_business_order: c.useBusinessOrder,
    show_on_home: c.showOnHome,
    active_material_count: c.activeMaterialCount,
    cover_url: c.coverUrl,
    sort_order: c.sortOrder,
  };
}

export interface PosterMaterial {
  readonly id: number;
  readonly categoryId: number;
  readonly imageUrl: string;
  readonly thumbnailUrl: string | null;
  readonly width: number;
  readonly height: number;
}

export function posterMaterialFromJson(json: Record<string, unknown>): PosterMaterial {
  const image = json.image_url;
  return {
    id: requiredInt(json, 'id'),
    categoryId: strictInt(json, 'category_id', 0),
    imageUrl: typeof image === 'string' ? image : '',
    thumbnailUrl: strictTextOrNull(json, 'thumbnail_url'),
    width: strictInt(json, 'width', 0),
    height: strictInt(json, 'height', 0),
  };
}

export function posterMaterialToJson(m: PosterMaterial): Record<string, unknown> {
  return {
    id: m.id,
    category_id: m.categoryId,
    image_url: m.imageUrl,
    thumbnail_url: m.thumbnailUrl,
    width: m.width,
    height: m.height,
  };
}

export interface PosterPreference {
  readonly shopName: string;
  readonly shopAddr: string;
  readonly showMerchantInfo: boolean;
}

export const DEFAULT_POSTER_PREFERENCE: PosterPreference = {
  shopName: '',
  shopAddr: '',
  showMerchantInfo: false,
};

/** Never fails: anything missing or of another kind takes its default. */
export function posterPreferenceFromJson(value: unknown): PosterPreference {
  if (!isObject(value)) return DEFAULT_POSTER_PREFERENCE;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    shopName: text(value.poster_shop_name),
    shopAddr: text(value.poster_shop_addr),
    showMerchantInfo: value.poster_show_merchant_info === true,
  };
}

export function posterPreferenceToJson(p: PosterPreference): Record<string, unknown> {
  return {
    poster_shop_name: p.shopName,
    poster_shop_addr: p.shopAddr,
    poster_show_merchant_info: p.showMerchantInfo,
  };
}

export type PosterMaterialAction = 'saveAlbum' | 'shareTimeline';

export const POSTER_MATERIAL_ACTION_WIRE: Readonly<Record<PosterMaterialAction, string>> = {
  saveAlbum: 'save_album',
  shareTimeline: 'share_timeline',
};
