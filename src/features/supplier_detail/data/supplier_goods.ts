/*
 * Re-exports the goods types and wraps the share-bill parser as a plain function.
 */
import { GoodsItem } from '@/features/one_key_download/data/goods_item';

export { GoodsItem, GoodsSort } from '@/features/one_key_download/data/goods_item';

export const goodsItemFromShareBillStatic = (m: unknown): GoodsItem => GoodsItem.fromShareBillStatic(m);
