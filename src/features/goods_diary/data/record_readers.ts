import { shareText } from '@/features/receipts/data/share_ticket_readers';
import { parseStrictNumber } from '@/shared/util/json_readers';
import { KivNumber } from '@/shared/util/kiv_number';

/** null gives the empty text; a text is taken unchanged; other values by their text form. */
export function str(value: unknown): string {
  return shareText(value) ?? '';
}

/** Like `str`, but null stays absent. */
export const strOrNull: (value: unknown) => string | undefined = shareText;

/** A count or amount for display: numbers (or numeric texts) in their compact form. */
export function numStr(value: unknown): string {
  if (value === undefined || value === null) return '';
  const n =
    typeof value === 'number' ? (Number.isFinite(value) ? value : null) : parseStrictNumber(str(value));
  return n === null ? str(value) : KivNumber.compact(n);
}

/** A list of texts: a list item by item (null as the empty text), a single value as one item. */
export function strList(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value.map(str);
  return [str(value)];
}
