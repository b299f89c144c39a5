import { GoodsItem, type GoodsSort } from '@/features/one_key_download/data/goods_item';

export { GoodsItem, GoodsSort } from '@/features/one_key_download/data/goods_item';

export const GOODS_SORT_LABEL: Record<GoodsSort, string> = { newest: '最新', most: '最多' };

export const goodsItemFromShareBillStatic = (m: unknown): GoodsItem => GoodsItem.fromShareBillStatic(m);

/** The goods' first picture, or null. */
export function firstPicture(item: GoodsItem): string | null {
  return item.imgUrl.split(',').find((p) => p.trim() !== '') ?? null;
}
