import { addLocalDays, formatIsoDay, startOfLocalDay } from '@/shared/util/dates';

/**
 * The business day the diagnosis asks about: the previous calendar day in the device's zone (not
 * Shanghai's), as "yyyy-MM-dd". Counted in calendar days, not 86,400 s, so a 23- or 25-hour day
 * (a daylight-saving change) still gives the day before.
 */
export function yesterdayBizDate(now: Date): string {
  return formatIsoDay(addLocalDays(startOfLocalDay(now), -1));
}
