/*
 * Shows the quick day ranges as a segmented control beside a button that opens the date range
 * picker. The bar holds no range of its own: it derives the highlighted segment from the range
 * prop and the current time, and reports a choice through onChange. The highlight moves only once
 * the owner passes the new range back. Both ways of choosing read the clock again at the moment of
 * the tap.
 */
import { useStore } from 'jotai';
import { clockProvider } from '@/core/state/clock_provider';
import { showKivDateRangePicker } from '@/design_system/widgets';
import { parseIsoDate } from '@/shared/util/dates';
import { DateRange } from '../data/date_range';
import {
  dateStr,
  monthDayStr,
  QUICK_RANGE_DAYS,
  quickRange,
  quickSelectedIndex,
} from '../util/statement_dates';
import './date_filter_bar.css';

export interface DateFilterBarProps {
  range: DateRange;
  onChange: (range: DateRange) => void;
}

/** The statement's quick ranges and its custom range chip; the page owns the range. */
export function DateFilterBar({ range, onChange }: DateFilterBarProps) {
  const store = useStore();
  const now = store.get(clockProvider).now();
  // An index into QUICK_RANGE_DAYS, negative when no quick range matches; then no highlight is
  // drawn and no button is pressed. The highlight shifts by multiples of its own width, so index 2
  // gives translateX(200%) and fits only while the segments are equally wide.
  const selected = quickSelectedIndex(range, now);

  const pickRange = async () => {
    // Read afresh rather than taken from the render, which may be hours old if the page stayed
    // open past midnight. It stands in for a start or end date that cannot be parsed.
    const today = store.get(clockProvider).now();
    const picked = await showKivDateRangePicker(
      store,
      new Date(2000, 0, 1),
      { start: parseIsoDate(range.startDate) ?? today, end: parseIsoDate(range.endDate) ?? today },
      new Date(2100, 0, 1),
    );
    // A dismissed picker gives no value, and the current range then stays as it is.
    if (picked) onChange(new DateRange(dateStr(picked.start), dateStr(picked.end)));
  };

  return (
    <div className="date-filter-bar" data-testid="upstream_statement_date_filter">
      <fieldset className="date-filter-bar__segments" aria-label="快捷日期">
        {selected >= 0 ? (
          <span
            className="date-filter-bar__highlight"
            style={{ transform: `translateX(${selected * 100}%)` }}
            aria-hidden="true"
          />
        ) : null}
        {QUICK_RANGE_DAYS.map((days, i) => (
          <button
            key={days}
            type="button"
            className="date-filter-bar__segment"
            data-testid={`upstream_statement_quick_${days}`}
            aria-pressed={i === selected}
            onClick={() => {
              // A tap on the segment already selected is dropped, so the owner does not get the
              // same range again.
              if (i !== selected) onChange(quickRange(days, store.get(clockProvider).now()));
            }}
          >
            {days}天
          </button>
        ))}
      </fieldset>
      <button
        type="button"
        className="date-filter-bar__range"
        data-testid="upstream_statement_date_range"
        aria-label={`日期范围 ${monthDayStr(range.startDate)} 至 ${monthDayStr(range.endDate)}`}
        onClick={() => void pickRange()}
      >
        <span className="date-filter-bar__date">{monthDayStr(range.startDate)}</span>
        <span className="date-filter-bar__to"> 至 </span>
        <span className="date-filter-bar__date">{monthDayStr(range.endDate)}</span>
        <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" fill="var(--kiv-text-secondary)" />
        </svg>
      </button>
    </div>
  );
}
