// The back end lives in China: every seeded date is China wall time (UTC+8, no summer time),
// whatever zone the machine running the stub is set to.

const OFFSET_MS = 8 * 3600_000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The instant of a China wall-clock time; months from 1, fields may roll over. */
export function chinaInstant(y: number, m: number, d: number, h = 0, mi = 0, s = 0): Date {
  return new Date(Date.UTC(y, m - 1, d, h, mi, s) - OFFSET_MS);
}

/** The wall-clock fields of an instant in China. */
function fields(at: Date) {
  const c = new Date(at.getTime() + OFFSET_MS);
  return {
    y: c.getUTCFullYear(),
    m: c.getUTCMonth() + 1,
    d: c.getUTCDate(),
    h: c.getUTCHours(),
    mi: c.getUTCMinutes(),
    s: c.getUTCSeconds(),
  };
}

/** "yyyy-MM-dd" in China. */
export function chinaDay(at: Date): string {
  const f = fields(at);
  return `${f.y}-${pad(f.m)}-${pad(f.d)}`;
}

/** "yyyy-MM-dd HH:mm:ss" in China. */
export function chinaDateTime(at: Date): string {
  const f = fields(at);
  return `${chinaDay(at)} ${pad(f.h)}:${pad(f.mi)}:${pad(f.s)}`;
}

/** "yyyy-MM-ddTHH:mm:ss+08:00", as the suppliers' systems write it. */
export function chinaIso(at: Date): string {
  return `${chinaDateTime(at).replace(' ', 'T')}+08:00`;
}

/** Reads "yyyy-MM-dd HH:mm:ss" (or a day alone) as China wall time. */
export function parseChinaDateTime(text: string): Date {
  const [day, time = '00:00:00'] = text.split(' ');
  const [y, m, d] = day.split('-').map(Number);
  const [h, mi, s] = time.split(':').map(Number);
  return chinaInstant(y, m, d, h || 0, mi || 0, s || 0);
}

/** Today in China. */
export function chinaToday(now = new Date()): string {
  return chinaDay(now);
}

const DAY_MS = 86_400_000;

/**
 * A seeded age (how long before `now` a thing happened) kept on its China day: an age of d days
 * and some hours lands on the d-th China day before `now`'s, its hours scaled into the part of
 * that day that `now`'s time of day allows. Without this a seed read just after midnight moves
 * "today's" items to yesterday. Order is kept: a larger age is never later.
 */
export function ageOnChinaDay(now: number, age: number): number {
  const days = Math.floor(age / DAY_MS);
  const sinceMidnight = (now + OFFSET_MS) % DAY_MS;
  return days * DAY_MS + Math.floor(((age - days * DAY_MS) / DAY_MS) * sinceMidnight);
}

/**
 * The instant a day's seed counts back from: now while `today` is China's today, else the last
 * millisecond of that day (a day fixed by the test run, or a stub left running past midnight).
 */
export function seedReference(today: string, now = Date.now()): number {
  const [y, m, d] = today.split('-').map(Number);
  const start = chinaInstant(y, m, d).getTime();
  const end = chinaInstant(y, m, d + 1).getTime() - 1;
  return now >= start && now <= end ? now : end;
}
