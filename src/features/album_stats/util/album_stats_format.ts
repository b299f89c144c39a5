import { formatLocal } from '@/shared/util/dates';
import { KivNumber } from '@/shared/util/kiv_number';
/** Number and date texts of the statistics pages. */
export const AlbumStatsFormat = {
  thousands(n: number): string {
    return KivNumber.grouped(n);
  },
  /** Local month and day, two digits each: 03-07. */
  monthDay(d: Date): string {
    return formatLocal(d, 'MM-DD');
  },
  /** Local hour and minute, two digits each: 09:05. */
  hourMinute(d: Date): string {
    return formatLocal(d, 'HH:mm');
  },
  /** A flow row's time column: the local "MM-DD" over "HH:mm", none for a time below 1. */
  rowTime(ms: number): { monthDay: string; hourMinute: string } | null {
    if (ms < 1) return null;
    const d = new Date(ms);
    return { monthDay: AlbumStatsFormat.monthDay(d), hourMinute: AlbumStatsFormat.hourMinute(d) };
  },
  /** One decimal, rounded half away from zero, without a trailing ".0": 2.25 → 2.3, 2.0 → 2. */
  oneDecimal(x: number): string {
    const r = Math.sign(x) * Math.round(Math.abs(x) * 10);
    return r % 10 === 0 ? String(r / 10) : (r / 10).toFixed(1);
  },
};
