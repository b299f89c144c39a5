import { LUNAR_YEAR_TABLE } from './lunar_year_table';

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

const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;
/** Day count of 1900-01-31, the first day of lunar year 1900 where the table starts. */
const TABLE_BASE = 2447096;

const entryOf = (year: number) => LUNAR_YEAR_TABLE[year - FIRST_YEAR];

/** The length of a lunar year's leap month, or 0 without one. */
export function leapDays(year: number): number {
  const entry = entryOf(year);
  if ((entry & 0xf) === 0) return 0;
  return entry & 0x10000 ? 30 : 29;
}

/** The days of a lunar year: twelve months of 29 or 30 and its leap month. */
export function lunarYearDays(year: number): number {
  const entry = entryOf(year);
  let days = 348;
  for (let mask = 0x8000; mask > 0x8; mask >>= 1) if (entry & mask) days += 1;
  return days + leapDays(year);
}

// each year's length once: the poster converts a date on every build
const YEAR_DAYS = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => lunarYearDays(FIRST_YEAR + i));

/** The lunar date of a Gregorian date from 1900-01-31 (lunar new year 1900) through 2100. */
export function solarToLunar(year: number, month: number, day: number): LunarDate {
  if (year < FIRST_YEAR || year > LAST_YEAR) throw new LunarOutOfRangeException(year);
  let offset = dayCount(year, month, day) - TABLE_BASE;
  // January 1900 before lunar new year lies before the table's first day
  if (offset < 0) throw new LunarOutOfRangeException(year);
  let lunarYear = FIRST_YEAR;
  while (offset >= YEAR_DAYS[lunarYear - FIRST_YEAR]) {
    offset -= YEAR_DAYS[lunarYear - FIRST_YEAR];
    lunarYear += 1;
    if (lunarYear > LAST_YEAR) throw new LunarOutOfRangeException(lunarYear);
  }
  const entry = entryOf(lunarYear);
  const leap = entry & 0xf;
  for (let m = 1; m <= 12; m++) {
    const days = entry & (0x10000 >> m) ? 30 : 29;
    if (offset < days) return { year: lunarYear, month: m, day: offset + 1 };
    offset -= days;
    if (m === leap) {
      const leapLength = leapDays(lunarYear);
      if (offset < leapLength) return { year: lunarYear, month: m, day: offset + 1 };
      offset -= leapLength;
    }
  }
  throw new LunarOutOfRangeException(year);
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
