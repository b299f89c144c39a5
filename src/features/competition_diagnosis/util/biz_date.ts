import { addLocalDays, formatYmd, startOfLocalDay } from '@/shared/util/dates';

/**
 * The previous calendar day in the device's zone as "yyyy-MM-dd". Counted in calendar days, not
 * 86,400 s, so a 23- or 25-hour day (a daylight-saving change) still gives the day before.
 */
export function yesterdayBizDate(now: Date): string {
  return formatYmd(addLocalDays(startOfLocalDay(now), -1));
}
