import { pick, readInt, readNum, readText } from '@/shared/util/json_readers';

/** Newest first ("最新") or most pieces first ("最多"). */
export type GoodsSort = 'newest' | 'most';
export const GOODS_SORT_LABEL: Record<GoodsSort, string> = { newest: '最新', most: '最多' };

/** One style bought from the supplier, as the shared-bill statistics give it. */
export interface GoodsItem {
  readonly epid: number;
  readonly imgUrl: string;
  readonly proDate: string;
  readonly shopId: number;
  readonly shopLogo: string;
  readonly shopName: string;
  readonly sn: string;
  readonly styleCode: string;
  readonly styleId: number;
  readonly styleName: string;
  readonly totalMoney: number;
  readonly totalNum: number;
}

function firstNonEmpty(m: unknown, a: string, b: string): string {
  const v = readText(m, a);
  return v !== '' ? v : readText(m, b);
}

export function goodsItemFromShareBillStatic(m: unknown): GoodsItem {
  return Object.freeze({
    epid: readInt(m, 'epid'),
    imgUrl: firstNonEmpty(m, 'fileOrgUrl', 'imgUrl'),
    proDate: firstNonEmpty(m, 'saleDate', 'proDate'),
    shopId: readInt(m, ['shopId', 'shopid']),
    shopLogo: readText(m, 'shopLogo'),
    shopName: readText(m, 'shopName'),
    sn: readText(m, 'sn'),
    styleCode: firstNonEmpty(m, 'code', 'styleCode'),
    styleId: readInt(m, 'styleId'),
    styleName: firstNonEmpty(m, 'name', 'styleName'),
    totalMoney: readNum(m, 'totalMoney'),
    totalNum: pick(m, 'saleNum') !== undefined ? readNum(m, 'saleNum') : readNum(m, 'totalNum'),
  });
}

/** The goods' first picture, or null. */
export function firstPicture(item: GoodsItem): string | null {
  return item.imgUrl.split(',').find((p) => p.trim() !== '') ?? null;
}
