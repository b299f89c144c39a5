import { type RefObject, useSyncExternalStore } from 'react';
import { KivTypeScale } from '@/design_system/theme/kiv_type_scale';
import { useContentWidth } from '@/design_system/widgets/layout/use_element_width';
import {
  cssFont,
  fitFontSize,
  kitFontFamily,
  measureTextWidth,
  subscribeTextFit,
  textFitVersion,
} from '@/design_system/widgets/text/text_fit';
import { type CalendarEntry, hasCalendarData } from '../../data/calendar_entry';
import { StatNumber } from '../../util/stat_number';

/** A cell's side padding and border, left and right together. */
const CELL_CHROME = 4;
/** The lines' size where the cell has room (a tablet's cells are about 100 wide). */
export const FIGURE_FONT_PX = 12;
/** The kit's smallest text; a figure that does not fit at it wraps instead of shrinking. */
export const FIGURE_MIN_FONT_PX = KivTypeScale.MICRO_PX;

/**
 * The inner width of one cell of a grid of `columns` equal columns with `gap` between them,
 * followed on resize (0 before the first layout).
 */
export function useGridCellWidth(ref: RefObject<HTMLElement | null>, columns: number, gap: number): number {
  const inner = useContentWidth(ref);
  return Math.max(0, (inner - gap * (columns - 1)) / columns - CELL_CHROME);
}

/** The receipts, pieces and amount lines of a day or month with purchases. */
function figureTexts(entry: CalendarEntry): readonly [string, string, string] {
  return [
    `${StatNumber.wholeOrPlain(entry.billCount)}单`,
    `${StatNumber.wholeOrPlain(entry.totalCount)} 件`,
    `${StatNumber.toFixedNum(entry.totalSum, 2)}元`,
  ];
}

/** Re-renders the caller once a font face arrives, so row sizes are measured with it. */
export function useFigureFontVersion(): void {
  useSyncExternalStore(subscribeTextFit, textFitVersion, textFitVersion);
}

/**
 * One font size for the figure lines of a row of cells: the largest at which every line of the
 * row fits `width`, never below the floor. Cells side by side then read at one size, and a
 * figure that still does not fit at the floor wraps rather than losing digits.
 */
export function rowFigureSize(entries: ReadonlyArray<CalendarEntry | undefined>, width: number): number {
  if (width <= 0) return FIGURE_FONT_PX;
  const font = cssFont(FIGURE_FONT_PX, 400, kitFontFamily());
  let size = FIGURE_FONT_PX;
  for (const entry of entries) {
    if (!hasCalendarData(entry)) continue;
    for (const text of figureTexts(entry)) {
      const fit = fitFontSize(measureTextWidth(font, text), width, FIGURE_FONT_PX, FIGURE_MIN_FONT_PX);
      size = Math.min(size, fit);
    }
  }
  return size;
}

/** The three lines under a day or month that has purchases, at its row's size, never cut. */
export function DayFigures({ entry, fontSize }: { entry: CalendarEntry | undefined; fontSize: number }) {
  if (!hasCalendarData(entry)) return null;
  const [bills, pieces, amount] = figureTexts(entry);
  const style = fontSize === FIGURE_FONT_PX ? undefined : { fontSize };
  return (
    <>
      <span
        className="stat-cell__line is-figure"
        data-testid="stat_day_has_data"
        data-kiv-figure=""
        role="note"
        aria-label={bills}
        style={style}
      >
        {bills}
      </span>
      <span className="stat-cell__line is-figure" data-kiv-figure="" style={style}>
        {pieces}
      </span>
      <span className="stat-cell__line is-figure is-brand" data-kiv-figure="" style={style}>
        {amount}
      </span>
    </>
  );
}

export function cellClass(isCurrent: boolean, isSelected: boolean): string {
  if (isCurrent) return 'stat-cell is-current';
  return isSelected ? 'stat-cell is-selected' : 'stat-cell';
}
