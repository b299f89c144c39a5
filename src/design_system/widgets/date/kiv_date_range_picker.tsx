/*
 * Draws a scrollable calendar in which taps build a date range, and offers it as a dialog that
 * resolves to that range or null. Taps go through the selection rules into one state value, from
 * which the headline, the day classes and the confirm button are derived on each render. Months
 * and their pixel offsets are computed from the bounds, and the scroll handler maps the scroll
 * position onto those offsets to choose which months to mount. Empty blocks above and below stand
 * in for the rest, so the offsets are right only while the styles keep the heights set here.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { showDialog } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import {
  confirmedRange,
  formatRangeDay,
  type KivDateRange,
  monthsBetween,
  monthWeeks,
  nextRangeSelection,
  type RangeSelection,
  sameDay,
  startOfDay,
} from './date_range_selection';
import './kiv_date_range_picker.css';

/**
 * Sunday comes first to match the columns of monthWeeks, where getDay() 0 is the first cell.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

export interface KivDateRangePickerProps {
  /**
   * Both bounds are included. Whole months are drawn, so days outside the bounds still appear, but
   * disabled.
   */
  firstDate: Date;
  lastDate: Date;
  /**
   * Read only when the picker mounts, as the seed of its selection; a later change has no effect.
   */
  initialRange?: KivDateRange | null;
  /**
   * Gets local midnights; the end equals the start when only one day was tapped.
   */
  onConfirm: (range: KivDateRange) => void;
  onCancel: () => void;
  /** Today, for its ring; the system clock unless given. */
  today?: Date;
}

/** Fixed heights (kept by the styles), so months far from view can stand in as empty space. */
const MONTH_TITLE_PX = 42;
/**
 * With the title, a month of five weeks is 42 + 5 × 44 = 262 pixels high.
 */
const WEEK_PX = 44;
/** Months drawn above and below the ones in view. */
const MONTHS_AROUND = 3;

function dayKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The calendar of a date-range choice, in the kit's colours. */
export function KivDateRangePicker({
  firstDate,
  lastDate,
  initialRange,
  onConfirm,
  onCancel,
  today = new Date(),
}: KivDateRangePickerProps) {
  // Cells are midnights, so the bounds must be too: a first date at 15:00 would otherwise compare
  // later than its own cell and disable that day.
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  // Times of day are dropped here as well, so an end at 23:59 falls on its cell's midnight and the
  // strict comparisons below leave the end day out of the inner range.
  const [sel, setSel] = useState<RangeSelection>({
    start: initialRange ? startOfDay(initialRange.start) : null,
    end: initialRange ? startOfDay(initialRange.end) : null,
  });
  const scroller = useRef<HTMLDivElement>(null);
  // This follows the selection on later renders, but only its value on the first render matters:
  // the initial window and the opening scroll are each set once.
  const anchor = sel.start ?? today;
  // The bounds are new Date objects on every render; their numeric times let the memo keep the
  // months until a bound really changes.
  const firstMs = first.getTime();
  const lastMs = last.getTime();
  // A picker may span a century: only the months near the view are drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the bounds are read through their times
  const months = useMemo(
    () => monthsBetween(first, last).map(([y, m]) => ({ y, m, weeks: monthWeeks(y, m) })),
    [firstMs, lastMs],
  );
  // Entry i is the offset of month i from the top of the list. If the first month has five weeks,
  // the list begins 0, 262.
  const tops = useMemo(() => {
    const out: number[] = [];
    let at = 0;
    for (const month of months) {
      out.push(at);
      at += MONTH_TITLE_PX + month.weeks.length * WEEK_PX;
    }
    // One entry more than there are months: the total height. The bottom spacer needs it, also
    // when the last month is drawn and its height comes to zero.
    out.push(at);
    return out;
  }, [months]);
  // findIndex gives -1 when the anchor's month lies outside the bounds; the picker then opens at
  // the first month.
  const anchorIndex = Math.max(
    0,
    months.findIndex((mo) => mo.y === anchor.getFullYear() && mo.m === anchor.getMonth()),
  );
  // First and last drawn index, both included. The view's height is not measured yet, so six
  // months are taken below the anchor instead of three: index 52 gives 49 to 58 in a long list.
  const [shown, setShown] = useState<readonly [number, number]>(() => [
    Math.max(0, anchorIndex - MONTHS_AROUND),
    Math.min(months.length - 1, anchorIndex + 2 * MONTHS_AROUND),
  ]);

  // Finds the months at the top and bottom edges of the view and widens that span by three on each
  // side. With five-week months, a scroll of 300 in a view 400 high gives i = 1 (starts at 262)
  // and j = 2 (starts at 524, above 700), so indexes 0 to 5 are drawn if there are that many.
  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const top = el.scrollTop;
    const bottom = top + el.clientHeight;
    let i = 0;
    while (i < months.length - 1 && tops[i + 1] <= top) i++;
    let j = i;
    // Strictly less: a month that starts exactly at the bottom edge is not in view yet.
    while (j < months.length - 1 && tops[j + 1] < bottom) j++;
    const next = [Math.max(0, i - MONTHS_AROUND), Math.min(months.length - 1, j + MONTHS_AROUND)] as const;
    // The array is new on each scroll event, so setting it unconditionally would render again
    // every time; comparing the two indexes limits renders to real window changes.
    if (next[0] !== shown[0] || next[1] !== shown[1]) setShown(next);
  };

  // Open at the month of the chosen start (or today), not at the first allowed month.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only on opening
  useLayoutEffect(() => {
    // A layout effect runs once the spacers are in the DOM but before painting, so the list is
    // already tall enough to scroll and the first month does not flash up.
    if (scroller.current) scroller.current.scrollTop = tops[anchorIndex];
  }, []);

  const range = confirmedRange(sel);
  return (
    <div className="kiv-date-range" data-testid="kiv_date_range_picker">
      <div className="kiv-date-range__header">
        <div className="kiv-date-range__help">选择日期范围</div>
        <div className="kiv-date-range__headline" data-testid="kiv_date_range_headline">
          {formatRangeDay(sel.start)} – {sel.end ? formatRangeDay(sel.end) : '结束日期'}
        </div>
      </div>
      <div className="kiv-date-range__weekdays">
        {WEEKDAYS.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      <div className="kiv-date-range__months" ref={scroller} onScroll={onScroll}>
        <div style={{ height: tops[shown[0]] }} aria-hidden="true" />
        {months.slice(shown[0], shown[1] + 1).map(({ y, m, weeks }) => (
          <div key={`${y}-${m}`} data-month={`${y}-${m}`} className="kiv-date-range__month">
            <div className="kiv-date-range__month-title">
              {y}年{m + 1}月
            </div>
            {weeks.map((week) => (
              <div key={week.map((d) => (d ? dayKey(d) : '')).join('|')} className="kiv-date-range__week">
                {week.map((d, i) => {
                  // The cell index in the key keeps several pads of one week apart.
                  if (!d)
                    return (
                      <span
                        key={`pad-${y}-${m}-${week.length}-${String(i)}`}
                        className="kiv-date-range__pad"
                      />
                    );
                  const disabled = d < first || d > last;
                  const isStart = sameDay(d, sel.start);
                  const isEnd = sameDay(d, sel.end);
                  const inRange = !!sel.start && !!sel.end && d > sel.start && d < sel.end;
                  // The band needs two different ends. For 3 to 9 May it covers all seven days,
                  // with inRange true for the 4th to the 8th; a one-day range gets the start, end
                  // and selected classes but no band.
                  const band =
                    !!sel.start && !!sel.end && !sameDay(sel.start, sel.end) && (isStart || isEnd || inRange);
                  const classes = ['kiv-date-range__day'];
                  if (band) classes.push('kiv-date-range__day--band');
                  if (isStart) classes.push('kiv-date-range__day--start');
                  if (isEnd) classes.push('kiv-date-range__day--end');
                  if (isStart || isEnd) classes.push('kiv-date-range__day--selected');
                  if (sameDay(d, today)) classes.push('kiv-date-range__day--today');
                  return (
                    <button
                      key={dayKey(d)}
                      type="button"
                      className={classes.join(' ')}
                      disabled={disabled}
                      aria-pressed={isStart || isEnd}
                      aria-label={`${y}年${m + 1}月${d.getDate()}日`}
                      onClick={() => setSel((s) => nextRangeSelection(s, d))}
                    >
                      <span>{d.getDate()}</span>
                    </button>
                  );
                })}
              </div>
            ))}
          </div>
        ))}
        <div style={{ height: tops[months.length] - tops[shown[1] + 1] }} aria-hidden="true" />
      </div>
      <div className="kiv-date-range__actions">
        <button
          type="button"
          className="kiv-date-range__cancel"
          data-testid="kiv_date_range_cancel"
          onClick={onCancel}
        >
          取消
        </button>
        <button
          type="button"
          className="kiv-date-range__confirm"
          data-testid="kiv_date_range_confirm"
          disabled={!range}
          onClick={() => range && onConfirm(range)}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Shows the date-range picker; resolves with the chosen range, or null when cancelled. */
export async function showKivDateRangePicker(
  store: AppStore,
  firstDate: Date,
  initialRange: KivDateRange | null,
  lastDate: Date,
): Promise<KivDateRange | null> {
  // The picker does not close itself: each callback closes the dialog with the value it should
  // resolve to.
  const result = await showDialog<KivDateRange | null>(
    store,
    (close) => (
      <KivDateRangePicker
        firstDate={firstDate}
        lastDate={lastDate}
        initialRange={initialRange}
        onConfirm={(r) => close(r)}
        onCancel={() => close(null)}
      />
    ),
    { label: '选择日期范围' },
  );
  // A dialog that ends without a value gives undefined; folding it into null leaves callers one
  // case for nothing chosen.
  return result ?? null;
}
