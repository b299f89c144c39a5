import { formatLocal } from '@/shared/util/dates';

/** A time as local 2024/03/05 09:07; anything below 1 gives "--". */
export function formatTime(ms: number): string {
  if (!(ms >= 1)) return '--';
  return formatLocal(ms, 'YYYY/MM/DD HH:mm');
}
