import { LunarYear } from 'lunar-typescript';

export interface LunarDate {
  readonly year: number;
  /** 1–12; a day of a leap month carries the number of the month it repeats. */
  readonly month: number;
  readonly day: number;
}

export class LunarOutOfRangeException extends Error {
  constructor(readonly year: number) {
    super(`LunarOutOfRangeException(year: ${year})`);
    this.name = 'LunarOutOfRangeException';
  }

  override toString(): string {
    return this.message;
  }
}

export const STEMS = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'] as const;
export const BRANCHES = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'] as const;

export function sixtyCycleName(index: number): string {
  return `${STEMS[index % 10]}${BRANCHES[index % 12]}`;
}

/** Days from 1 March of year −4800: the Julian Day Number without its final constant. */
function dayCount(year: number, month: number, day: number): number {
  const a = Math.trunc((14 - month) / 12);
  const y = year + 4800 - a;
  const m = month + 12 * a - 3;
  return (
    day +
    Math.trunc((153 * m + 2) / 5) +
    365 * y +
    Math.trunc(y / 4) -
    Math.trunc(y / 100) +
    Math.trunc(y / 400)
  );
}

/** The lunar date of a Gregorian date from 1900-01-31 (lunar new year 1900) through 2100. */
export function solarToLunar(year: number, month: number, day: number): LunarDate {
  if (year < 1900 || year > 2100) throw new LunarOutOfRangeException(year);
  // January 1900 before lunar new year lies outside the calendar's first lunar year
  if (dayCount(year, month, day) < dayCount(1900, 1, 31)) throw new LunarOutOfRangeException(year);
  const jdn = dayCount(year, month, day) - 32045;
  let months = monthsOf(year);
  let lunarYear = year;
  if (jdn < months[0].first) {
    lunarYear = year - 1;
    months = monthsOf(lunarYear);
  }
  for (const m of months) {
    if (jdn < m.first + m.days) return { year: lunarYear, month: m.month, day: jdn - m.first + 1 };
  }
  throw new LunarOutOfRangeException(year);
}

interface LunarMonthSpan {
  readonly month: number;
  readonly first: number;
  readonly days: number;
}

// The months of a lunar year are computed once; a poster asks for the same few years again.
const monthCache = new Map<number, readonly LunarMonthSpan[]>();

function monthsOf(lunarYear: number): readonly LunarMonthSpan[] {
  let months = monthCache.get(lunarYear);
  if (!months) {
    months = LunarYear.fromYear(lunarYear)
      .getMonthsInYear()
      .map((m) => ({ month: Math.abs(m.getMonth()), first: m.getFirstJulianDay(), days: m.getDayCount() }));
    monthCache.set(lunarYear, months);
  }
  return months;
}

/** Sixty-cycle index of the date's day; 0 is 甲子. */
export function dayPillarIndex(year: number, month: number, day: number): number {
  return (((dayCount(year, month, day) - 2493196) % 60) + 60) % 60;
}

/** Sixty-cycle index of a lunar month given the stem of the lunar year; month 1 is a 寅 month. */
export function monthPillarIndex(yearStemIndex: number, lunarMonth: number): number {
  const stem = (2 * (yearStemIndex % 5) + lunarMonth + 1) % 10;
  const branch = (lunarMonth + 1) % 12;
  for (let i = 0; i < 60; i++) if (i % 10 === stem && i % 12 === branch) return i;
  return 0;
}

export function yearPillarIndex(lunarYear: number): number {
  return (((lunarYear - 1984) % 60) + 60) % 60;
}
