import {
  addLocalDays,
  endOfLocalDay,
  endOfLocalMonth,
  formatLocal,
  startOfLocalDay,
  startOfLocalMonth,
} from './dates';

export type TimeFilterPreset = 'today' | 'thisWeek' | 'thisMonth' | 'custom';

/** A span of whole local days: `startMs` is the first midnight, `endMs` the last 23:59:59.999. */
export interface TimeFilterRange {
  readonly preset: TimeFilterPreset;
  readonly startMs: number;
  readonly endMs: number;
  readonly label: string;
}

/** A local date as 2024/05/01. */
export function formatYmd(d: Date): string {
  return formatLocal(d, 'YYYY/MM/DD');
}

/** Weeks begin on Sunday; calendar arithmetic keeps midnight across daylight-saving changes. */
function startOfWeekSunday(d: Date): Date {
  return addLocalDays(startOfLocalDay(d), -d.getDay());
}

/** The range of a preset at `now` (custom gives this month). */
export function presetRange(preset: TimeFilterPreset, now: Date = new Date()): TimeFilterRange {
  if (preset === 'today')
    return {
      preset,
      startMs: startOfLocalDay(now).getTime(),
      endMs: endOfLocalDay(now).getTime(),
      label: '今天',
    };
  if (preset === 'thisWeek') {
    const start = startOfWeekSunday(now);
    return {
      preset,
      startMs: start.getTime(),
      endMs: endOfLocalDay(addLocalDays(start, 6)).getTime(),
      label: '本周',
    };
  }
  return {
    preset: 'thisMonth',
    startMs: startOfLocalMonth(now).getTime(),
    endMs: endOfLocalMonth(now).getTime(),
    label: '本月',
  };
}

/** From the first day's midnight to the last day's end. */
export function customRange(first: Date, last: Date): TimeFilterRange {
  return {
    preset: 'custom',
    startMs: startOfLocalDay(first).getTime(),
    endMs: endOfLocalDay(last).getTime(),
    label: `${formatYmd(first)}-${formatYmd(last)}`,
  };
}

export function isInRange(range: TimeFilterRange, ms: number): boolean {
  return ms >= range.startMs && ms <= range.endMs;
}
