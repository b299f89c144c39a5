import { parseStrictNumber } from '@/shared/util/json_readers';
import { KivNumber } from '@/shared/util/kiv_number';

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** null gives the empty text; a text is taken unchanged; other values by their text form. */
export function str(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** Like `str`, but null stays absent. */
export function strOrNull(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textForm(value);
}

/** A count or amount for display: numbers (or numeric texts) in their compact form. */
export function numStr(value: unknown): string {
  if (value === undefined || value === null) return '';
  const n =
    typeof value === 'number' ? (Number.isFinite(value) ? value : null) : parseStrictNumber(textForm(value));
  return n === null ? textForm(value) : KivNumber.compact(n);
}

/** A list of texts: a list item by item (null as the empty text), a single value as one item. */
export function strList(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value.map(str);
  return [textForm(value)];
}
