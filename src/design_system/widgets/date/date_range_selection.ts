/** A chosen range of whole days, both ends included (local midnights). */
export interface KivDateRange {
  readonly start: Date;
  readonly end: Date;
}

export interface RangeSelection {
  readonly start: Date | null;
  readonly end: Date | null;
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function sameDay(a: Date | null, b: Date | null): boolean {
  return (
    !!a &&
    !!b &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * A tap on a day: with no start or a finished range it starts a new range; a day before the
 * start moves the start; any other day ends the range.
 */
export function nextRangeSelection(sel: RangeSelection, day: Date): RangeSelection {
  const d = startOfDay(day);
  if (!sel.start || sel.end) return { start: d, end: null };
  if (d < sel.start) return { start: d, end: null };
  return { start: sel.start, end: d };
}

/** The range to confirm: a lone start is a one-day range; nothing without a start. */
export function confirmedRange(sel: RangeSelection): KivDateRange | null {
  if (!sel.start) return null;
  return { start: sel.start, end: sel.end ?? sel.start };
}

/** Months from the first date's month to the last date's, as [year, month0] pairs. */
export function monthsBetween(first: Date, last: Date): [number, number][] {
  const out: [number, number][] = [];
  let y = first.getFullYear();
  let m = first.getMonth();
  while (y < last.getFullYear() || (y === last.getFullYear() && m <= last.getMonth())) {
    out.push([y, m]);
    m += 1;
    if (m === 12) {
      m = 0;
      y += 1;
    }
  }
  return out;
}

/** One month as week rows starting on Sunday; null cells pad the first and last weeks. */
export function monthWeeks(year: number, month0: number): (Date | null)[][] {
  const first = new Date(year, month0, 1);
  const days = new Date(year, month0 + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(year, month0, d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

export function formatRangeDay(d: Date | null): string {
  return d ? `${d.getMonth() + 1}月${d.getDate()}日` : '开始日期';
}
