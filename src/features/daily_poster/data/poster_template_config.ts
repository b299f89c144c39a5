import { JsonFormatError, type JsonMap, parseStrictInt, parseStrictNumber } from '@/shared/util/json_readers';
import { isObject, strictObject, strictText, strictTextOrNull } from './poster_json';

/**
 * The configuration of one local poster template. Positions and sizes are canvas units; the
 * renderer scales them all by one factor. Numbers are read leniently (a bad number is 0), texts
 * strictly (a number where a text belongs fails the whole template).
 */
export interface DailyPosterTemplateConfig {
  readonly templateId: string;
  readonly name: string;
  readonly theme: string;
  readonly canvas: PosterCanvas;
  readonly background: PosterBackground;
  readonly mask: PosterMask;
  readonly fixedLayers: readonly FixedLayer[];
  readonly aiCopyArea: PosterAiCopyArea;
  readonly merchantInfo: PosterMerchantInfo | null;
  readonly fallbackContent: string;
}

export interface PosterCanvas {
  readonly width: number;
  readonly height: number;
}

export interface PosterBackground {
  readonly defaultAsset: string;
  readonly fallbackColor: string;
}

export interface MaskRegionRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PosterMask {
  readonly color: string;
  readonly opacity: number;
  readonly regionKind: 'full' | 'rect';
  readonly regionRect: MaskRegionRect | null;
}

export interface PosterAiCopyArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly fontFamily: string;
  readonly fontSizePx: number;
  readonly fontColor: string;
  readonly fontWeight: string | null;
  readonly lineHeight: number;
  readonly textAlign: string;
  readonly lineStagger: number;
}

export interface MerchantInfoTextStyle {
  readonly fontFamily: string;
  readonly fontSizePx: number;
  readonly fontColor: string;
  readonly lineHeight: number;
}

export interface PosterMerchantInfo {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly textAlign: string;
  readonly shopName: MerchantInfoTextStyle;
  readonly shopAddr: MerchantInfoTextStyle;
}

/** A fixed decoration layer. Layers compare by identity; a config compares its lists element-wise. */
export abstract class FixedLayer {
  abstract readonly kind: 'rect' | 'line' | 'image';

  /** The layer of an element of "fixed_layers", or none for an unknown or missing type. */
  static fromJson(json: JsonMap): FixedLayer | null {
    switch (json.type) {
      case 'image':
        return ImageLayer.fromJson(json);
      case 'line':
        return LineLayer.fromJson(json);
      case 'rect':
        return RectLayer.fromJson(json);
      default:
        return null;
    }
  }
}

export class RectLayer extends FixedLayer {
  readonly kind = 'rect' as const;
  constructor(
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
    readonly backgroundColor: string | null,
    readonly color: string | null,
    readonly borderRadius: number,
    readonly borderWidth: number,
    readonly borderColor: string | null,
    readonly opacity: number,
  ) {
    super();
  }

  static override fromJson(json: JsonMap): RectLayer {
    return new RectLayer(
      asDouble(json.x),
      asDouble(json.y),
      asDouble(json.width),
      asDouble(json.height),
      strictTextOrNull(json, 'background_color'),
      strictTextOrNull(json, 'color'),
      asDoubleOr(json.border_radius, 0),
      asDoubleOr(json.border_width, 0),
      strictTextOrNull(json, 'border_color'),
      asDoubleOr(json.opacity, 1),
    );
  }
}

export class LineLayer extends FixedLayer {
  readonly kind = 'line' as const;
  constructor(
    readonly x: number,
    readonly y: number,
    readonly x2: number,
    readonly y2: number,
    readonly color: string,
    readonly strokeWidth: number,
    readonly opacity: number,
  ) {
    super();
  }

  static override fromJson(json: JsonMap): LineLayer {
    return new LineLayer(
      asDouble(json.x),
      asDouble(json.y),
      asDouble(json.x2),
      asDouble(json.y2),
      strictText(json, 'color', '#FFFFFF'),
      asDouble(json.stroke_width),
      asDoubleOr(json.opacity, 1),
    );
  }
}

export class ImageLayer extends FixedLayer {
  readonly kind = 'image' as const;
  constructor(
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
    readonly asset: string,
    readonly opacity: number,
    readonly borderRadius: number,
  ) {
    super();
  }

  static override fromJson(json: JsonMap): ImageLayer {
    return new ImageLayer(
      asDouble(json.x),
      asDouble(json.y),
      asDouble(json.width),
      asDouble(json.height),
      strictText(json, 'asset', ''),
      asDoubleOr(json.opacity, 1),
      asDoubleOr(json.border_radius, 0),
    );
  }
}

/** A whole number: ints, numbers cut toward zero, whole-number texts; anything else 0. */
export function asInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (typeof v === 'string') return parseStrictInt(v) ?? 0;
  return 0;
}

/** Any number, or a text that reads as one; anything else 0. */
export function asDouble(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string') return parseStrictNumber(v) ?? 0;
  return 0;
}

/** Absent or null gives the default; a present value goes through `asDouble` (so "abc" is 0). */
export function asDoubleOr(v: unknown, fallback: number): number {
  return v === undefined || v === null ? fallback : asDouble(v);
}

export function posterCanvasFromJson(json: JsonMap): PosterCanvas {
  return { width: asInt(json.width), height: asInt(json.height) };
}

export function posterBackgroundFromJson(json: JsonMap): PosterBackground {
  return {
    defaultAsset: strictText(json, 'default_asset', ''),
    fallbackColor: strictText(json, 'fallback_color', '#FFFFFF'),
  };
}

export function maskRegionRectFromJson(json: JsonMap): MaskRegionRect {
  return {
    x: asDouble(json.x),
    y: asDouble(json.y),
    width: asDouble(json.width),
    height: asDouble(json.height),
  };
}

export function posterMaskFromJson(json: JsonMap): PosterMask {
  const region = json.region;
  const rect = isObject(region) ? maskRegionRectFromJson(region) : null;
  return {
    color: strictText(json, 'color', '#000000'),
    opacity: asDouble(json.opacity),
    regionKind: rect ? 'rect' : 'full',
    regionRect: rect,
  };
}

export function posterAiCopyAreaFromJson(json: JsonMap): PosterAiCopyArea {
  return {
    x: asDouble(json.x),
    y: asDouble(json.y),
    width: asDouble(json.width),
    height: asDouble(json.height),
    fontFamily: strictText(json, 'font_family', ''),
    fontSizePx: asDouble(json.font_size),
    fontColor: strictText(json, 'font_color', '#FFFFFF'),
    fontWeight: strictTextOrNull(json, 'font_weight'),
    lineHeight: asDouble(json.line_height),
    textAlign: strictText(json, 'text_align', 'left'),
    lineStagger: asDoubleOr(json.line_stagger, 0),
  };
}

export function merchantInfoTextStyleFromJson(json: JsonMap): MerchantInfoTextStyle {
  return {
    fontFamily: strictText(json, 'font_family', ''),
    fontSizePx: asDouble(json.font_size),
    fontColor: strictText(json, 'font_color', '#FFFFFF'),
    lineHeight: asDouble(json.line_height),
  };
}

export function posterMerchantInfoFromJson(json: JsonMap): PosterMerchantInfo {
  return {
    x: asDouble(json.x),
    y: asDouble(json.y),
    width: asDouble(json.width),
    height: asDouble(json.height),
    textAlign: strictText(json, 'text_align', 'left'),
    shopName: merchantInfoTextStyleFromJson(strictObject(json.shop_name, 'merchant_info.shop_name')),
    shopAddr: merchantInfoTextStyleFromJson(strictObject(json.shop_addr, 'merchant_info.shop_addr')),
  };
}

function required(json: JsonMap, key: string): JsonMap {
  const v = json[key];
  if (!isObject(v)) throw new JsonFormatError(key, '对象', v);
  return v;
}

/** Reads one template file; fails on a missing part or a text key holding another kind. */
export function dailyPosterTemplateConfigFromJson(json: JsonMap): DailyPosterTemplateConfig {
  const layers = Array.isArray(json.fixed_layers) ? json.fixed_layers : [];
  const fixedLayers = layers
    .filter(isObject)
    .map((l) => FixedLayer.fromJson(l))
    .filter((l): l is FixedLayer => l !== null);
  const templateId = strictText(json, 'template_id', '');
  const name = strictText(json, 'name', '');
  const theme = strictText(json, 'theme', '');
  const canvas = posterCanvasFromJson(required(json, 'canvas'));
  const background = posterBackgroundFromJson(required(json, 'background'));
  const mask = posterMaskFromJson(required(json, 'mask'));
  const aiCopyArea = posterAiCopyAreaFromJson(required(json, 'ai_copy_area'));
  const merchantInfo = isObject(json.merchant_info) ? posterMerchantInfoFromJson(json.merchant_info) : null;
  return {
    templateId,
    name,
    theme,
    canvas,
    background,
    mask,
    fixedLayers,
    aiCopyArea,
    merchantInfo,
    fallbackContent: strictText(json, 'fallback_content', ''),
  };
}

/** The caption of a template: the part of its name after the last "·", trimmed. */
export function templateCaption(name: string): string {
  const i = name.lastIndexOf('·');
  return i < 0 ? name : name.slice(i + 1).trim();
}
