/*
 * Turns whatever a navigation carries into the argument of the Moments page. An extra is first
 * told apart by its keys: a goods download goes through the converter and then fromInit, a record
 * with hubTab goes straight to fromInit, and other objects are read field by field. Results are
 * frozen and remembered per extra object, so one MomentsRouteArgs has to be kept across renders
 * for the identity to hold.
 */
import type {
  MomentsInspirationArgs,
  MomentsMediaItem,
} from '@/features/wechat_moments/application/moments_args';
import { defaultMomentsArgs } from '@/features/wechat_moments/application/moments_args';
import { momentsSceneFromWire } from '@/features/wechat_moments/data/moments_scene';
import { MomentsArgsConverter, type MomentsShareInput } from '../arg_conversions';
import type { MomentsInspirationArgsInit } from '../route_args';

type Plain = Record<string, unknown>;
/**
 * Arrays and null are excluded explicitly, since typeof reports "object" for both.
 */
const isObj = (v: unknown): v is Plain => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : null);
/**
 * NaN and the infinities become null as well, not just values of other types.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * Entries that are not objects are dropped and the rest keep their order. Any type other than
 * exactly "video" counts as an image, so "IMAGE" becomes "image", and a missing url becomes an
 * empty string while a missing cover becomes null.
 */
function mediaOf(v: unknown): MomentsMediaItem[] {
  if (!Array.isArray(v)) return [];
  return v.filter(isObj).map((m) => ({
    type: m.type === 'video' ? 'video' : 'image',
    url: text(m.url) ?? '',
    coverUrl: text(m.coverUrl),
  }));
}

/** The goods download's hand-over: a product id, a style's name and its media list. */
function isShareInput(v: Plain): boolean {
  // The hubTab test keeps a router record from being converted a second time.
  return 'styleName' in v && 'productId' in v && Array.isArray(v.media) && !('hubTab' in v);
}

/** The router's own argument record (push names, the converter's output). */
function fromInit(a: MomentsInspirationArgsInit & Plain): MomentsInspirationArgs {
  // Several fields change name on the way: productCode becomes styleCode, purchaseDate becomes
  // proDate and hubTab becomes initialTab. The freeze is shallow, so the media array itself is not
  // frozen.
  return Object.freeze({
    productId: a.productId,
    styleId: a.styleId,
    productName: a.productName,
    styleCode: a.productCode,
    shopId: a.shopId,
    media: mediaOf(a.media),
    entrySource: a.entrySource,
    copyText: text(a.copyText),
    scene: a.scene === null || a.scene === undefined ? null : momentsSceneFromWire(a.scene),
    poolId: a.poolId ?? null,
    copySource: text(a.copySource),
    initialTraceId: text(a.initialTraceId),
    actionSource: a.actionSource,
    originEntrySource: a.originEntrySource,
    initialTab: a.hubTab === 'daily' ? 'daily' : 'product',
    initialPosterMaterial: null,
    sn: a.sn,
    epid: a.epid,
    proDate: a.purchaseDate,
    totalNum: a.totalNum,
  });
}

/** A plain copy of the page's own argument (after a reload) read back field by field. */
function fromOwnShape(a: Plain): MomentsInspirationArgs {
  // Fields of the wrong type fall back to null instead of failing. An initialTab other than
  // "daily" gives the product tab.
  return Object.freeze({
    productId: text(a.productId),
    styleId: text(a.styleId),
    productName: text(a.productName),
    styleCode: text(a.styleCode),
    shopId: num(a.shopId),
    media: mediaOf(a.media),
    entrySource: text(a.entrySource),
    copyText: text(a.copyText),
    scene: a.scene === null || a.scene === undefined ? null : momentsSceneFromWire(a.scene),
    poolId: a.poolId ?? null,
    copySource: text(a.copySource),
    initialTraceId: text(a.initialTraceId),
    actionSource: text(a.actionSource),
    originEntrySource: text(a.originEntrySource),
    initialTab: a.initialTab === 'daily' ? 'daily' : 'product',
    initialPosterMaterial: isObj(a.initialPosterMaterial)
      ? (a.initialPosterMaterial as unknown as MomentsInspirationArgs['initialPosterMaterial'])
      : null,
    sn: text(a.sn),
    epid: num(a.epid),
    proDate: text(a.proDate),
    totalNum: num(a.totalNum),
  });
}

/**
 * The Moments page's argument from a navigation's extra, converted once per object so that the
 * same extra always gives the same argument (the page tells a new argument by identity).
 */
export class MomentsRouteArgs {
  private readonly converter = new MomentsArgsConverter();
  /**
   * Keys are held weakly, so an entry does not keep its extra alive. Lookup is by identity: an
   * equal copy is converted anew, and changing an extra after its first use has no effect on the
   * stored result.
   */
  private readonly byExtra = new WeakMap<object, MomentsInspirationArgs>();

  of(extra: unknown): MomentsInspirationArgs {
    if (!isObj(extra)) return defaultMomentsArgs();
    const known = this.byExtra.get(extra);
    if (known) return known;
    let args: MomentsInspirationArgs;
    // The download is tested first, then hubTab; the own shape comes last because it accepts any
    // object.
    if (isShareInput(extra))
      args = fromInit(this.converter.fromShare(extra as unknown as MomentsShareInput) as never);
    else if ('hubTab' in extra) args = fromInit(extra as never);
    else args = fromOwnShape(extra);
    this.byExtra.set(extra, args);
    return args;
  }
}
