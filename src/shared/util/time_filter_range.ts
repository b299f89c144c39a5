import dayjs, { type Dayjs } from 'dayjs';

export type TimeFilterPreset = 'today' | 'thisWeek' | 'thisMonth' | 'custom';

/** A span of whole local days: `startMs` is the first midnight, `endMs` the last 23:59:59.999. */
export interface TimeFilterRange {
  readonly preset: TimeFilterPreset;
  readonly startMs: number;
  readonly endMs: number;
  readonly label: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date as 2024/05/01. */
export function formatYmd(d: Date): string {
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
}

function endOfDay(d: Dayjs): Dayjs {
  return d.hour(23).minute(59).second(59).millisecond(999);
}

/** Weeks begin on Sunday; calendar arithmetic keeps midnight across daylight-saving changes. */
function startOfWeekSunday(d: Dayjs): Dayjs {
  return d.startOf('day').subtract(d.day(), 'day');
}

/** The range of a preset at `now` (custom gives this month). */
export function presetRange(preset: TimeFilterPreset, now: Date = new Date()): TimeFilterRange {
  const n = dayjs(now);
  if (preset === 'today')
    return { preset, startMs: n.startOf('day').valueOf(), endMs: endOfDay(n).valueOf(), label: '今天' };
  if (preset === 'thisWeek') {
    const start = startOfWeekSunday(n);
    return {
      preset,
      startMs: start.valueOf(),
      endMs: endOfDay(start.add(6, 'day')).valueOf(),
      label: '本周',
    };
  }
  return {
    preset: 'thisMonth',
    startMs: n.startOf('month').valueOf(),
    endMs: endOfDay(n.endOf('month')).valueOf(),
    label: '本月',
  };
}

/** From the first day's midnight to the last day's end. */
export function customRange(first: Date, last: Date): TimeFilterRange {
  return {
    preset: 'custom',
    startMs: dayjs(first).startOf('day').valueOf(),
    endMs: endOfDay(dayjs(last)).valueOf(),
    label: `${formatYmd(first)}-${formatYmd(last)}`,
  };
}

export function isInRange(range: TimeFilterRange, ms: number): boolean {
  return ms >= range.startMs && ms <= range.endMs;
}
