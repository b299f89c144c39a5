import { describe, expect, it } from 'vitest';
import reference from '../testing/lunar_reference.json';
import {
  dayPillarIndex,
  LunarOutOfRangeException,
  leapDays,
  lunarYearDays,
  solarToLunar,
} from './lunar_calendar';
import { LUNAR_YEAR_TABLE } from './lunar_year_table';
import { abbreviateColors, computeWuxingDay } from './wuxing_rules';

const S = '\u3000';

describe('lunar dates and pillars', () => {
  // dates from the published almanac: new years, their eves, leap months
  it.each([
    ['1900-01-31', '正月初一', `庚子年${S}戊寅月${S}甲辰日`, '星期三'],
    ['2025-01-29', '正月初一', `乙巳年${S}戊寅月${S}戊戌日`, '星期三'],
    ['2024-02-09', '腊月三十', `癸卯年${S}乙丑月${S}癸卯日`, '星期五'],
    ['2024-02-10', '正月初一', `甲辰年${S}丙寅月${S}甲辰日`, '星期六'],
    ['2025-07-25', '六月初一', `乙巳年${S}癸未月${S}乙未日`, '星期五'],
    ['2025-08-23', '七月初一', `乙巳年${S}甲申月${S}甲子日`, '星期六'],
    ['2025-12-16', '十月廿七', null, null],
    ['2033-12-22', '十一月初一', `癸丑年${S}甲子月${S}丁未日`, null],
    ['2034-01-20', '腊月初一', null, null],
    ['2000-01-01', '十一月廿五', null, '星期六'],
    ['2100-12-31', '腊月初一', null, null],
  ])('%s is %s', (date, lunar, ganzhi, weekday) => {
    const [y, m, d] = date.split('-').map(Number);
    const r = computeWuxingDay(y, m, d);
    expect(r.lunarText).toBe(lunar);
    if (ganzhi) expect(r.ganzhiText).toBe(ganzhi);
    if (weekday) expect(r.weekdayText).toBe(weekday);
  });

  it.each([
    ['1901-02-19', 1901],
    ['1984-02-02', 1984],
    ['2000-02-05', 2000],
    ['2023-01-22', 2023],
    ['2026-02-17', 2026],
    ['2100-02-09', 2100],
  ])('lunar new year on %s opens lunar year %d and its eve closes the year before', (date, year) => {
    const [y, m, d] = date.split('-').map(Number);
    expect(solarToLunar(y, m, d)).toEqual({ year, month: 1, day: 1 });
    const eve = new Date(y, m - 1, d - 1);
    const before = solarToLunar(eve.getFullYear(), eve.getMonth() + 1, eve.getDate());
    expect(before.year).toBe(year - 1);
    expect(before.month).toBe(12);
  });

  it.each([
    [1899, 12, 31, 1899],
    [1900, 1, 30, 1900],
    [2101, 1, 1, 2101],
  ])('%d-%d-%d is out of range', (y, m, d, year) => {
    expect(() => solarToLunar(y, m, d)).toThrow(new LunarOutOfRangeException(year));
  });

  it('2000-01-01 has the day pillar 戊午 (54)', () => {
    expect(dayPillarIndex(2000, 1, 1)).toBe(54);
  });
});

describe('five-elements tiers', () => {
  it('an earth day wears fire first and wood last; only 平 has no tag', () => {
    const r = computeWuxingDay(2025, 1, 29);
    expect(r.dayElement).toBe('tu');
    expect(r.tiers.map((t) => t.colorHex)).toEqual(['#FD5243', '#FECD55', '#404D56', '#FFFFFF', '#5C7F5D']);
    expect(r.tiers.map((t) => t.tag)).toEqual(['贵人色', '合作色', null, '消耗色', '不利色']);
  });

  it.each([
    ['绿色、青色、翠色、浅绿系', '绿 · 青 · 翠 · 浅绿'],
    ['白色、银色、杏色、乳白色系', '白 · 银 · 杏 · 乳白'],
    ['黄色、咖啡、棕色、卡其、褐色系', '黄 · 咖啡 · 棕 · 卡其 · 褐'],
    ['色、红色', '红'],
    ['黑色系', '黑'],
  ])('%s abbreviates to %s', (names, short) => {
    expect(abbreviateColors(names)).toBe(short);
  });
});

interface ReferenceYear {
  year: number;
  newYear: string;
  leapMonth: number;
  leapStart: string | null;
  duanwu: string;
  zhongqiu: string;
}

const ymd = (text: string) => text.split('-').map(Number) as [number, number, number];
const dayBefore = (text: string) => {
  const [y, m, d] = ymd(text);
  const at = new Date(Date.UTC(y, m - 1, d - 1));
  return [at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate()] as const;
};

// Every lunar year 1900–2100 from our own astronomical check (true new moons and solar terms
// in UTC+8, scripts/daily_poster/lunar_astronomy.mjs), independent of the hand-kept table and the
// walk. Where the common table differs (a new moon within minutes of midnight, reckoned before
// 1929 in Beijing's mean time), the table's day stands; of the checked dates only 1916's new year moves.
const PUBLISHED: Record<number, Partial<ReferenceYear>> = { 1916: { newYear: '1916-02-03' } };
const REFERENCE = (reference as ReferenceYear[]).map(
  (r) => [r.year, { ...r, ...PUBLISHED[r.year] }] as const,
);

describe('the lunar table against the astronomical reference', () => {
  it.each(REFERENCE)('lunar year %d: new year, its eve, the leap month, 端午 and 中秋', (year, r) => {
    expect(solarToLunar(...ymd(r.newYear))).toEqual({ year, month: 1, day: 1 });
    if (year > 1900) {
      const eve = solarToLunar(...dayBefore(r.newYear));
      expect([eve.year, eve.month, eve.day >= 29]).toEqual([year - 1, 12, true]);
    }
    expect(solarToLunar(...ymd(r.duanwu))).toEqual({ year, month: 5, day: 5 });
    expect(solarToLunar(...ymd(r.zhongqiu))).toEqual({ year, month: 8, day: 15 });
    if (r.leapStart) {
      // the leap month repeats the number of the month before it
      expect(solarToLunar(...ymd(r.leapStart))).toEqual({ year, month: r.leapMonth, day: 1 });
      const before = solarToLunar(...dayBefore(r.leapStart));
      expect([before.month, before.day >= 29]).toEqual([r.leapMonth, true]);
      expect(lunarYearDays(year)).toBeGreaterThanOrEqual(383);
    } else {
      expect(leapDays(year)).toBe(0);
      expect(lunarYearDays(year)).toBeLessThanOrEqual(355);
    }
  });

  it('holds the entries and new years the almanac gives, and 73,412 days in all', () => {
    const anchors: Array<[number, number]> = [
      [1900, 0x04bd8],
      [1901, 0x04ae0],
      [1902, 0x0a570],
      [1903, 0x054d5],
      [1904, 0x0d260],
      [1905, 0x0d950],
      [1906, 0x16554],
      [1907, 0x056a0],
      [1908, 0x09ad0],
      [1909, 0x055d2],
      [2017, 0x15176],
      [2020, 0x07954],
      [2023, 0x05b52],
      [2024, 0x04b60],
      [2025, 0x0a6e6],
      [2033, 0x04afb],
      [2100, 0x0d520],
    ];
    for (const [year, entry] of anchors) expect([year, LUNAR_YEAR_TABLE[year - 1900]]).toEqual([year, entry]);
    let days = 0;
    for (let y = 1900; y <= 2100; y++) days += lunarYearDays(y);
    expect(days).toBe(73_412);
    // lunar year 2100 ends on 2101-01-28
    expect(solarToLunar(2100, 12, 31)).toEqual({ year: 2100, month: 12, day: 1 });
  });

  it('adds up to the common table: 201 values summing to 8,794,860', () => {
    expect(LUNAR_YEAR_TABLE).toHaveLength(201);
    expect(LUNAR_YEAR_TABLE.reduce((sum, v) => sum + v, 0)).toBe(8_794_860);
  });

  // the four spans where the common table departs from the astronomical computation
  it.each([
    ['1914-11-16', '九月廿九', '甲戌月'],
    ['1914-11-17', '十月初一', '乙亥月'],
    ['1916-02-03', '正月初一', '庚寅月'],
    ['1920-11-10', '十月初一', '丁亥月'],
    ['2057-09-28', '八月三十', '己酉月'],
    ['2057-09-29', '九月初一', '庚戌月'],
  ])('%s is %s in a %s', (date, lunar, monthPillar) => {
    const r = computeWuxingDay(...ymd(date));
    expect(r.lunarText).toBe(lunar);
    expect(r.ganzhiText.split(S)[1]).toBe(monthPillar);
  });

  it.each([
    [1914, 384],
    [1915, 354],
    [1916, 355],
    [1920, 354],
  ])('lunar year %d has %d days', (year, days) => {
    expect(lunarYearDays(year)).toBe(days);
  });
});
