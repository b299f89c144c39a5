import { Solar } from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { dayPillarIndex, LunarOutOfRangeException, solarToLunar } from './lunar_calendar';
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

describe('the month walk over the calendar package', () => {
  it('agrees with the package day by day around every lunar new year and through the years', () => {
    const mismatches: string[] = [];
    const check = (d: Date) => {
      const [y, m, day] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
      const l = Solar.fromYmd(y, m, day).getLunar();
      const ours = solarToLunar(y, m, day);
      if (ours.year !== l.getYear() || ours.month !== Math.abs(l.getMonth()) || ours.day !== l.getDay()) {
        mismatches.push(`${y}-${m}-${day}`);
      }
    };
    const start = Date.UTC(1900, 0, 31);
    const end = Date.UTC(2100, 11, 31);
    for (let t = start; t <= end; t += 13 * 86_400_000) check(new Date(t));
    for (let y = 1901; y <= 2100; y++) {
      for (let d = 19; d <= 52; d++) check(new Date(Date.UTC(y, 0, d)));
    }
    expect(mismatches).toEqual([]);
  });
});
