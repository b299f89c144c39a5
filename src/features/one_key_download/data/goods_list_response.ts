import { asMap } from '@/shared/util/json_readers';
import { GoodsItem } from './goods_item';

/** One page of the goods material list; the end of the list is told by the row count, not `total`. */
export interface GoodsListResponse {
  readonly total: number;
  readonly rows: readonly GoodsItem[];
}

export const GoodsListResponse = Object.freeze({
  fromJson(data: unknown): GoodsListResponse {
    const m = asMap(data);
    const raw = m?.rows;
    const rows = Array.isArray(raw)
      ? raw.flatMap((r) => (asMap(r) !== null ? [GoodsItem.fromJson(r)] : []))
      : [];
    const t = m?.total;
    const total = typeof t === 'number' && Number.isFinite(t) ? Math.trunc(t) : 0;
    return Object.freeze({ total, rows: Object.freeze(rows) });
  },
});
