import { jsonTextForm, parseStrictInt, parseStrictNumber, pick } from '@/shared/util/json_readers';

/** Newest purchases first ("最新") or most pieces first ("最多"); the server sorts. */
export type GoodsSort = 'newest' | 'most';
export const GoodsSort = Object.freeze({
  sortKey: (s: GoodsSort): string => (s === 'newest' ? 'latestProDate' : 'totalNum'),
});

/** One style that the shop bought from one supplier. */
export interface GoodsItem {
  readonly epid: number;
  /** The style's picture addresses joined by ","; may be empty. */
  readonly imgUrl: string;
  /** The purchase date as the server writes it. */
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

const present = (v: unknown) => v !== undefined && v !== null;

/** An integer: numbers truncated, texts only when they are a whole number ("12.5" is 0). */
export function goodsInt(v: unknown): number {
  if (!present(v)) return 0;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  return parseStrictInt(jsonTextForm(v)) ?? 0;
}

/** A number as it came (integer or decimal), texts parsed; 0 otherwise. */
export function goodsNum(v: unknown): number {
  if (!present(v)) return 0;
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  return parseStrictNumber(jsonTextForm(v)) ?? 0;
}

export function goodsText(v: unknown): string {
  return present(v) ? jsonTextForm(v) : '';
}

const field = (m: unknown, key: string) => pick(m, key);
const nonEmpty = (m: unknown, a: string, b: string) => {
  const v = goodsText(field(m, a));
  return v !== '' ? v : goodsText(field(m, b));
};

export const GoodsItem = Object.freeze({
  /** A row of the goods material list. */
  fromJson(m: unknown): GoodsItem {
    return Object.freeze({
      epid: goodsInt(field(m, 'epid')),
      imgUrl: goodsText(field(m, 'imgUrl')),
      proDate: goodsText(field(m, 'proDate')),
      shopId: goodsInt(field(m, 'shopId')),
      shopLogo: goodsText(field(m, 'shopLogo')),
      shopName: goodsText(field(m, 'shopName')),
      sn: goodsText(field(m, 'sn')),
      styleCode: goodsText(field(m, 'styleCode')),
      styleId: goodsInt(field(m, 'styleId')),
      styleName: goodsText(field(m, 'styleName')),
      totalMoney: goodsNum(field(m, 'totalMoney')),
      totalNum: goodsNum(field(m, 'totalNum')),
    });
  },

  /** A row of a supplier's purchase statistics (the supplier page's goods tab). */
  fromShareBillStatic(m: unknown): GoodsItem {
    const shopId = field(m, 'shopId');
    const saleNum = field(m, 'saleNum');
    return Object.freeze({
      epid: goodsInt(field(m, 'epid')),
      imgUrl: nonEmpty(m, 'fileOrgUrl', 'imgUrl'),
      proDate: nonEmpty(m, 'saleDate', 'proDate'),
      shopId: goodsInt(present(shopId) ? shopId : field(m, 'shopid')),
      shopLogo: goodsText(field(m, 'shopLogo')),
      shopName: goodsText(field(m, 'shopName')),
      sn: goodsText(field(m, 'sn')),
      styleCode: nonEmpty(m, 'code', 'styleCode'),
      styleId: goodsInt(field(m, 'styleId')),
      styleName: nonEmpty(m, 'name', 'styleName'),
      totalMoney: goodsNum(field(m, 'totalMoney')),
      totalNum: goodsNum(present(saleNum) ? saleNum : field(m, 'totalNum')),
    });
  },

  /** The text before the first comma: "" for an empty list or one that starts with a comma. */
  firstImage(item: Pick<GoodsItem, 'imgUrl'>): string {
    const i = item.imgUrl.indexOf(',');
    return i < 0 ? item.imgUrl : item.imgUrl.slice(0, i);
  },
});
