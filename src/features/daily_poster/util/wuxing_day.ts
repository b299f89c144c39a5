export type WuxingDay = 'today' | 'tomorrow';

/** The poster moves on to the next day at 18:30 local time. */
export const SWITCH_MINUTE = 18 * 60 + 30;

const midnight = (d: Date, plusDays = 0) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + plusDays);

export function dayForNow(now: Date): WuxingDay {
  return now.getHours() * 60 + now.getMinutes() < SWITCH_MINUTE ? 'today' : 'tomorrow';
}

/** Local midnight of the day the poster shows now. */
export function shownDateFor(now: Date): Date {
  return midnight(now, dayForNow(now) === 'today' ? 0 : 1);
}

/** The next moment the shown day or its label changes: 18:30 today, else the next midnight. */
export function nextChangeAfter(now: Date): Date {
  const switchAt = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 18, 30);
  const next = now < switchAt ? switchAt : midnight(now, 1);
  return next > now ? next : new Date(now.getTime() + 60_000);
}

export function dayLabelFor(shown: Date, now: Date): WuxingDay {
  return shown > midnight(now) ? 'tomorrow' : 'today';
}
