/*
 * Draws a year as twelve month buttons in rows of four, with arrows for the years beside it. The
 * month texts are built first, since they look up the purchase entries, give each row its figure
 * size and mark the current and chosen months. Taps go out through onMonth and onYear, and the
 * year shown changes only when state does.
 */
import { useStore } from 'jotai';
import { useRef } from 'react';
import { clockProvider } from '@/core/state/clock_provider';
import { KivChevronLeftIcon, KivChevronRightIcon } from '@/design_system/widgets';
import type { StatState } from '../../application/stat_state';
import { StatDate } from '../../util/stat_date';
import {
  cellClass,
  DayFigures,
  FIGURE_FONT_PX,
  rowFigureSize,
  useFigureFontVersion,
  useGridCellWidth,
} from './day_figures';

/**
 * Must divide 12 evenly. With 5, only two row sizes would be made, and November and December would
 * fall back to FIGURE_FONT_PX.
 */
const MONTH_COLUMNS = 4;

export function StatMonthView({
  state,
  onMonth,
  onYear,
}: {
  state: StatState;
  onMonth: (month: string) => void;
  onYear: (year: number) => void;
}) {
  const now = useStore().get(clockProvider).now();
  const year = state.currentYear;
  const grid = useRef<HTMLDivElement>(null);
  // With gaps of 6, an inner width of 378 gives (378 - 18) / 4 - 4 = 86 for the figures.
  const cellWidth = useGridCellWidth(grid, MONTH_COLUMNS, 6);
  // Without this, sizes measured before the font arrived would stay until something else caused a
  // render.
  useFigureFontVersion();
  // Padded to two digits, "2024-5" becoming "2024-05", because calendarData and currentMonth are
  // matched by exact text.
  const months = Array.from({ length: 12 }, (_, i) => StatDate.formatMonth(`${year}-${i + 1}`));
  // Row 1 takes months 4 to 7 by index, May to August; July's button, at index 6, finds that size
  // again through floor(6 / 4) = 1.
  const rowSizes = Array.from({ length: 12 / MONTH_COLUMNS }, (_, r) =>
    rowFigureSize(
      months.slice(r * MONTH_COLUMNS, (r + 1) * MONTH_COLUMNS).map((m) => state.calendarData.get(m)),
      cellWidth,
    ),
  );
  return (
    <section className="stat-card" aria-label="拿货月历">
      <div className="stat-calendar__title is-year">
        <button
          type="button"
          className="stat-arrow is-wide"
          data-testid="stat_year_prev"
          aria-label="上一年"
          onClick={() => onYear(year - 1)}
        >
          <KivChevronLeftIcon size={18} />
        </button>
        <span className="stat-calendar__year">{year}</span>
        <button
          type="button"
          className="stat-arrow is-wide"
          data-testid="stat_year_next"
          aria-label="下一年"
          onClick={() => onYear(year + 1)}
        >
          <KivChevronRightIcon size={18} />
        </button>
      </div>
      <div className="stat-card__divider" />
      <div className="stat-months" ref={grid}>
        {months.map((month, i) => {
          return (
            <button
              key={month}
              type="button"
              className={`${cellClass(StatDate.isCurrMonth(month, now), state.currentMonth === month)} is-month`}
              data-testid={`stat_month_${month}`}
              aria-pressed={state.currentMonth === month}
              aria-label={`${year}年${i + 1}月`}
              onClick={() => onMonth(month)}
            >
              <span className="stat-cell__label">{i + 1}月</span>
              <DayFigures
                entry={state.calendarData.get(month)}
                fontSize={rowSizes[Math.floor(i / MONTH_COLUMNS)] ?? FIGURE_FONT_PX}
              />
            </button>
          );
        })}
      </div>
    </section>
  );
}
