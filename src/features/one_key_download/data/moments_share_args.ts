import type { GoodsItem } from './goods_item';
import { isVideoMaterial, type OneKeyDownloadItem } from './one_key_download_item';

/** One picture or video handed to the Moments copy page. */
export class MomentsMediaItem {
  constructor(
    readonly type: 'image' | 'video',
    readonly url: string,
    readonly coverUrl: string | null = null,
  ) {}

  toJson(): Record<string, string> {
    const out: Record<string, string> = { type: this.type, url: this.url };
    if (this.coverUrl !== null) out.cover_url = this.coverUrl;
    return out;
  }
}

/** What the goods material feature hands to "/moments-inspiration" for one style. */
export class MomentsShareArgs {
  readonly scene = 'product_recommend';
  readonly entrySource = 'one_click_download';

  constructor(
    readonly productId: string,
    readonly styleId: number,
    readonly productName: string,
    readonly productCode: string,
    readonly shopId: number,
    readonly media: readonly MomentsMediaItem[],
    /** Where the user started: "one_click_download", "album", "receipt_list" or the detail's source. */
    readonly originEntrySource: string,
    readonly sn: string | null = null,
    readonly epid: number | null = null,
    /** The purchase day, yyyy-MM-dd. */
    readonly proDate: string | null = null,
    readonly totalNum: number | null = null,
  ) {}

  // The names the router's Moments conversion reads.
  get styleName(): string {
    return this.productName;
  }
  get styleCode(): string {
    return this.productCode;
  }
  get purchaseDate(): string | null {
    return this.proDate;
  }
}

const dateOnly = (text: string): string | null => (text.length >= 10 ? text.slice(0, 10) : null);

/** The argument for a goods card (the list, the supplier page's goods tab). */
export function momentsArgsFromGoods(item: GoodsItem, originEntrySource: string): MomentsShareArgs {
  const media = item.imgUrl
    .split(',')
    .filter((p) => p !== '')
    .map((p) => new MomentsMediaItem('image', p));
  return new MomentsShareArgs(
    String(item.styleId),
    item.styleId,
    item.styleName,
    item.styleCode,
    item.shopId,
    media,
    originEntrySource,
    item.sn === '' ? null : item.sn,
    item.epid === 0 ? null : item.epid,
    dateOnly(item.proDate),
    item.totalNum === 0 ? null : Math.trunc(item.totalNum),
  );
}

/** The argument for one style of the material detail (also the receipt list's shortcut). */
export function momentsArgsFromStyle(
  style: OneKeyDownloadItem,
  epid: number,
  entrySource: string,
  shopId: number,
  sn: string,
): MomentsShareArgs {
  const media = style.items.map((m) =>
    isVideoMaterial(m)
      ? new MomentsMediaItem('video', m.videoUrl as string, m.docUrl)
      : new MomentsMediaItem('image', m.docUrl),
  );
  return new MomentsShareArgs(
    String(style.styleId),
    style.styleId,
    style.styleName ?? '',
    style.styleCode ?? '',
    shopId,
    media,
    entrySource,
    sn === '' ? null : sn,
    epid <= 0 ? null : epid,
  );
}
