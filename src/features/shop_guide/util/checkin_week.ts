import { addLocalDays, formatIsoDay, startOfLocalDay } from '@/shared/util/dates';
import type { CheckinResponse } from '../data/shop_guide_detail_models';

// Check-in days are local calendar days (a day is not a multiple of 24 hours across a clock change).

export interface CheckinWeekDay {
  readonly label: string;
  readonly checked: boolean;
  readonly isToday: boolean;
}

export type CheckinDayState = 'checked' | 'missed' | 'upcoming' | 'unknown';

export interface CheckinDay {
  readonly key: string;
  readonly state: CheckinDayState;
  readonly isToday: boolean;
}

/** "yyyy-MM-dd" of a local day. */
export function formatDayKey(d: Date): string {
  return formatIsoDay(d);
}

export const dayOfMonth = (key: string) => Number.parseInt(key.slice(8, 10), 10);

/** The first ten characters as a local date; none when shorter or not a date. */
export function parseCheckinDate(text: string | null | undefined): Date | null {
  if (!text || text.length < 10) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.slice(0, 10));
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null;
}

/** The first day of the month three months before today's. */
export function checkinHistoryStart(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth() - 3, 1);
}

function dayOf(date: Date, checked: ReadonlySet<string>, today: Date): CheckinDay {
  const key = formatDayKey(date);
  const isToday = key === formatDayKey(today);
  const midnight = startOfLocalDay(today);
  const state: CheckinDayState = checked.has(key)
    ? 'checked'
    : date < checkinHistoryStart(today)
      ? 'unknown'
      : date < midnight
        ? 'missed'
        : 'upcoming';
  return { key, state, isToday };
}

function mondayOf(date: Date): Date {
  return addLocalDays(startOfLocalDay(date), -((date.getDay() + 6) % 7));
}

/** Monday to Sunday of the week holding today. */
export function buildCheckinWeek(checked: ReadonlySet<string>, today: Date): CheckinDay[] {
  const monday = mondayOf(today);
  return Array.from({ length: 7 }, (_, i) => dayOf(addLocalDays(monday, i), checked, today));
}

/** Blank slots up to the month's first weekday (weeks begin on Monday), then every day of the month. */
export function buildCheckinMonth(
  checked: ReadonlySet<string>,
  month: Date,
  today: Date,
): (CheckinDay | null)[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const blanks: null[] = Array.from({ length: (first.getDay() + 6) % 7 }, () => null);
  return [
    ...blanks,
    ...Array.from({ length: days }, (_, i) =>
      dayOf(new Date(month.getFullYear(), month.getMonth(), i + 1), checked, today),
    ),
  ];
}

/** Monday to Sunday of the week holding the reply's today, marked from the week's check-ins; empty without a day. */
export function buildCheckinDialogWeek(r: CheckinResponse): CheckinWeekDay[] {
  const today = parseCheckinDate(r.today);
  if (!today) return [];
  const checked = new Set(r.weekCheckinDates);
  return buildCheckinWeek(checked, today).map((d) => {
    const at = parseCheckinDate(d.key) as Date;
    return { label: `${at.getMonth() + 1}/${at.getDate()}`, checked: checked.has(d.key), isToday: d.isToday };
  });
}

/** A development switch of the check-in dialog; always off. */
export const CheckinForceDialog = { isActive: () => false } as const;
