import { type RefObject, useLayoutEffect, useState } from 'react';
import { KivFitText } from '@/design_system/widgets/text/kiv_fit_text';
import { type CalendarEntry, hasCalendarData } from '../../data/calendar_entry';
import { StatNumber } from '../../util/stat_number';

/** A cell's side padding and border, left and right together. */
const CELL_CHROME = 4;
const LINE_FONT = 10;

/**
 * The inner width of one cell of a grid of `columns` equal columns with `gap` between them,
 * followed on resize (0 before the first layout).
 */
export function useGridCellWidth(ref: RefObject<HTMLElement | null>, columns: number, gap: number): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const style = getComputedStyle(el);
      const inner =
        el.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      setWidth(Math.max(0, (inner - gap * (columns - 1)) / columns - CELL_CHROME));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref, columns, gap]);
  return width;
}

function FigureLine({ text, width, brand }: { text: string; width: number; brand?: boolean }) {
  const className = brand ? 'stat-cell__line is-brand' : 'stat-cell__line';
  if (width <= 0) return <span className={className}>{text}</span>;
  // the amount shrinks to the cell rather than losing its last digits
  return (
    <KivFitText
      className={className}
      text={text}
      width={width}
      fontSize={LINE_FONT}
      minFontSize={7}
      style={{ lineHeight: 1.3, textAlign: 'center' }}
    />
  );
}

/** The three lines under a day or month that has purchases, each whole in the cell's width. */
export function DayFigures({ entry, width }: { entry: CalendarEntry | undefined; width: number }) {
  if (!hasCalendarData(entry)) return null;
  const bills = `${StatNumber.wholeOrPlain(entry.billCount)}单`;
  return (
    <>
      <span className="stat-cell__line" data-testid="stat_day_has_data" role="note" aria-label={bills}>
        {bills}
      </span>
      <FigureLine text={`${StatNumber.wholeOrPlain(entry.totalCount)} 件`} width={width} />
      <FigureLine text={`${StatNumber.toFixedNum(entry.totalSum, 2)}元`} width={width} brand />
    </>
  );
}

export function cellClass(isCurrent: boolean, isSelected: boolean): string {
  if (isCurrent) return 'stat-cell is-current';
  return isSelected ? 'stat-cell is-selected' : 'stat-cell';
}
