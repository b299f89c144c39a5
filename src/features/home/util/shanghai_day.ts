// The home's day-based choices follow the business day in Shanghai (UTC+8), whatever the
// device's own time zone.
const SHANGHAI_OFFSET_MS = 8 * 3600_000;
const DAY_MS = 86_400_000;

/** The time moved to Shanghai wall-clock, read with the UTC getters. */
function shanghaiWall(at: Date): Date {
  return new Date(at.getTime() + SHANGHAI_OFFSET_MS);
}

/** The Shanghai calendar date of a time as "yyyy-MM-dd". */
export function shanghaiBizDate(at: Date): string {
  const d = shanghaiWall(at);
  const mm = String(d.getUTCMonth() + 1).padStart(2, '0');
  const dd = String(d.getUTCDate()).padStart(2, '0');
  return `${d.getUTCFullYear()}-${mm}-${dd}`;
}

/** Whole days from 1970-01-01 to the Shanghai calendar date of a time. */
export function shanghaiDayNumber(at: Date): number {
  const d = shanghaiWall(at);
  return Math.floor(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) / DAY_MS);
}
