import { type CalendarEntry, hasCalendarData } from '../../data/calendar_entry';
import { StatNumber } from '../../util/stat_number';

/** The three lines under a day or month that has purchases. */
export function DayFigures({ entry }: { entry: CalendarEntry | undefined }) {
  if (!hasCalendarData(entry)) return null;
  const bills = `${StatNumber.wholeOrPlain(entry.billCount)}单`;
  return (
    <>
      <span className="stat-cell__line" data-testid="stat_day_has_data" role="note" aria-label={bills}>
        {bills}
      </span>
      <span className="stat-cell__line">{StatNumber.wholeOrPlain(entry.totalCount)} 件</span>
      <span className="stat-cell__line is-brand">{StatNumber.toFixedNum(entry.totalSum, 2)}元</span>
    </>
  );
}

export function cellClass(isCurrent: boolean, isSelected: boolean): string {
  if (isCurrent) return 'stat-cell is-current';
  return isSelected ? 'stat-cell is-selected' : 'stat-cell';
}
