/*
 * Draws one month as a Sunday-first grid of day buttons, with arrows that ask for the neighbouring
 * months. The shown month comes from state.currentMonth, and calendarWeeks turns it into rows of
 * seven. Each week gets one figure size, worked out from its entries and the measured cell width,
 * before its cells are drawn. The view holds no choice of its own: taps go out through onDay and
 * onMonth as texts, and the new state comes back as props.
 */
import { useStore } from 'jotai';
import { useRef } from 'react';
import { clockProvider } from '@/core/state/clock_provider';
import { KivChevronLeftIcon, KivChevronRightIcon } from '@/design_system/widgets';
import type { StatState } from '../../application/stat_state';
import { StatDate } from '../../util/stat_date';
import { cellClass, DayFigures, rowFigureSize, useFigureFontVersion, useGridCellWidth } from './day_figures';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** Year and month of a month text; the current year and January where it does not read. */
export function calendarMonthOf(month: string, now: Date): { year: number; month: number } {
  // Each part falls back on its own: "2024-05" gives 2024 and 5, "2024" gives January 2024, and an
  // empty text gives January of the current year.
  const [y, m] = month.split('-');
  const year = /^\d+$/.test(y ?? '') ? Number(y) : now.getFullYear();
  const mm = /^\d+$/.test(m ?? '') ? Number(m) : 1;
  return { year, month: mm };
}

/** Weeks start on Sunday; days outside the month are empty (null). */
export function calendarWeeks(year: number, month: number): (number | null)[][] {
  // The weekday of the 1st, Sunday being 0, is also the number of empty cells before it. May 2024
  // starts on a Wednesday, so it is 3.
  const leading = new Date(year, month - 1, 1).getDay();
  // Day 0 of the following month is the last day of this one; month counts from 1 here, so it
  // already names the following month to Date.
  const days = new Date(year, month, 0).getDate();
  const weeks = Math.ceil((leading + days) / 7);
  return Array.from({ length: weeks }, (_, w) =>
    Array.from({ length: 7 }, (_, c) => {
      // For May 2024, with 3 leading cells and 31 days in 5 weeks, cell 3 of week 0 is 1 and the
      // very last cell comes to 32, so it is null.
      const d = 7 * w + c - leading + 1;
      return d < 1 || d > days ? null : d;
    }),
  );
}

function monthText(year: number, month: number): string {
  // Date carries the month over the year's ends, so the arrows may pass month 0 or 13: 2024 and 0
  // give "2023-12".
  const d = new Date(year, month - 1, 1);
  return StatDate.monthStr(d);
}

export function StatCalendarView({
  state,
  onDay,
  onMonth,
}: {
  state: StatState;
  onDay: (day: string) => void;
  onMonth: (month: string) => void;
}) {
  const now = useStore().get(clockProvider).now();
  const { year, month } = calendarMonthOf(state.currentMonth, now);
  const grid = useRef<HTMLDivElement>(null);
  // Seven columns with gaps of 2 must agree with the grid's layout. An inner width of 376 gives
  // (376 - 12) / 7 - 4 = 48.
  const cellWidth = useGridCellWidth(grid, 7, 2);
  useFigureFontVersion();
  const dayText = (d: number) => StatDate.dateStr(new Date(year, month - 1, d));
  return (
    <section className="stat-card" aria-label="拿货日历">
      <div className="stat-calendar__title">
        <button
          type="button"
          className="stat-arrow"
          data-testid="stat_cal_prev"
          aria-label="上个月"
          onClick={() => onMonth(monthText(year, month - 1))}
        >
          <KivChevronLeftIcon size={18} />
        </button>
        <span className="stat-calendar__month">
          {year}年{month}月
        </span>
        <button
          type="button"
          className="stat-arrow"
          data-testid="stat_cal_next"
          aria-label="下个月"
          onClick={() => onMonth(monthText(year, month + 1))}
        >
          <KivChevronRightIcon size={18} />
        </button>
      </div>
      <div className="stat-calendar__weekdays" aria-hidden="true">
        {WEEKDAYS.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      <div className="stat-calendar__grid" ref={grid}>
        {calendarWeeks(year, month).flatMap((week, w) => {
          const fontSize = rowFigureSize(
            week.map((d) => (d === null ? undefined : state.calendarData.get(dayText(d)))),
            cellWidth,
          );
          return week.map((d, c) => {
            // an empty cell's place in the grid is its identity
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            if (d === null) return <span key={`${w}:${c}`} className="stat-cell is-empty" />;
            // One text serves as React key, map key and the value compared with today and
            // selectedDay, so it must keep the form dayText gives.
            const day = dayText(d);
            const entry = state.calendarData.get(day);
            return (
              <button
                key={day}
                type="button"
                className={cellClass(StatDate.isToday(day, now), state.selectedDay === day)}
                data-testid={`stat_day_${day}`}
                aria-pressed={state.selectedDay === day}
                aria-label={`${month}月${d}日`}
                onClick={() => onDay(day)}
              >
                <span className="stat-cell__day">{d}</span>
                <DayFigures entry={entry} fontSize={fontSize} />
              </button>
            );
          });
        })}
      </div>
    </section>
  );
}
