import { KivNumber } from '@/shared/util/kiv_number';
import type { SupplierStyleRow } from '../data/supplier_records';

/** A count of the ranking: "-" unless the row's flag is exactly 0. */
function countText(row: SupplierStyleRow, value: number | null): string {
  return row.flag === 0 ? KivNumber.compact(value ?? 0) : '-';
}

export const billCountText = (row: SupplierStyleRow) => countText(row, row.billCount);
export const totalCountText = (row: SupplierStyleRow) => countText(row, row.totalCount);

/** The amount: whole numbers bare, anything else with two decimals; absent is empty. */
export function totalSumText(row: SupplierStyleRow): string {
  const v = row.totalSum;
  if (v === null) return '';
  return Number.isInteger(v) ? String(v) : KivNumber.toFixed(v, 2).toFixed(2);
}
