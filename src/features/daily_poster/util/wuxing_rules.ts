/*
 * Turns one Gregorian date into the text and colours of a five-elements poster. The date is
 * converted to its lunar form and to sixty-cycle indexes; the day's stem gives its element, and
 * the element picks a row of colour elements, one for each tier. The tier order, the table rows
 * and the colour groups are tied together by position, so they must change together. Everything
 * here is pure lookup with no shared mutable state.
 */
import {
  dayPillarIndex,
  monthPillarIndex,
  sixtyCycleName,
  solarToLunar,
  yearPillarIndex,
} from './lunar_calendar';

export type WuxingElement = 'mu' | 'huo' | 'tu' | 'jin' | 'shui';
export type WuxingTier = 'ji' | 'ciJi' | 'ping' | 'jiaoCha' | 'buYi';
/**
 * The order matters: position i here reads position i of a TIER_TABLE row, so moving a tier would
 * give it another tier's colours.
 */
export const WUXING_TIERS: readonly WuxingTier[] = ['ji', 'ciJi', 'ping', 'jiaoCha', 'buYi'];

export const TIER_CN: Readonly<Record<WuxingTier, string>> = {
  ji: '吉',
  ciJi: '次吉',
  ping: '平',
  jiaoCha: '较差',
  buYi: '不宜',
};

export interface WuxingTierResult {
  readonly tier: WuxingTier;
  readonly tag: string | null;
  readonly description: string;
  readonly colorNames: string;
  readonly colorHex: string;
}

export interface WuxingDayResult {
  readonly solarYear: number;
  readonly solarMonth: number;
  readonly solarDay: number;
  readonly weekdayText: string;
  readonly lunarText: string;
  readonly ganzhiText: string;
  readonly dayElement: WuxingElement;
  readonly tiers: readonly WuxingTierResult[];
}

/**
 * Indexed by stem, 0 to 9, with two neighbouring stems sharing an element: stems 4 and 5 are both
 * 'tu'.
 */
const STEM_ELEMENT: readonly WuxingElement[] = [
  'mu',
  'mu',
  'huo',
  'huo',
  'tu',
  'tu',
  'jin',
  'jin',
  'shui',
  'shui',
];

/** Colour element of each tier by the day's element, as the almanac gives it (not derived). */
const TIER_TABLE: Readonly<Record<WuxingElement, readonly WuxingElement[]>> = {
  mu: ['shui', 'mu', 'huo', 'jin', 'tu'],
  huo: ['mu', 'huo', 'jin', 'tu', 'shui'],
  tu: ['huo', 'tu', 'shui', 'jin', 'mu'],
  jin: ['jin', 'tu', 'mu', 'shui', 'huo'],
  shui: ['jin', 'shui', 'tu', 'mu', 'huo'],
};

const COLOR_GROUPS: Readonly<Record<WuxingElement, { names: string; hex: string }>> = {
  mu: { names: '绿色、青色、翠色、浅绿系', hex: '#5C7F5D' },
  shui: { names: '黑色、蓝色、灰色系', hex: '#404D56' },
  tu: { names: '黄色、咖啡、棕色、卡其、褐色系', hex: '#FECD55' },
  jin: { names: '白色、银色、杏色、乳白色系', hex: '#FFFFFF' },
  huo: { names: '红色、粉色、橙色、紫色、花色系', hex: '#FD5243' },
};

const TIER_TEXT: Readonly<Record<WuxingTier, { tag: string | null; description: string }>> = {
  ji: {
    tag: '贵人色',
    description:
      '与当日五行相生，为贵人色，即大环境生你的意思，易招贵人，易获扶助，异性缘会比平日增加，与整体环境磁场合一圆融',
  },
  ciJi: {
    tag: '合作色',
    description: '与当日五行相符，为幸运色，与他人合作利益时建议穿这类型颜色，如商务沟通、谈判等',
  },
  ping: {
    tag: null,
    description: '与当日五行相克，为奋斗进财色，做事会较累，可以通过自身努力调节带旺，如果成功能得到较大收获',
  },
  jiaoCha: {
    tag: '消耗色',
    description: '生当日五行，即你要去生大环境的意思，当然万事会较累，适合内心强大的人挑战',
  },
  buYi: {
    tag: '不利色',
    description: '即大环境克你，办事成效差，易导致运势低下，且易出现事倍功半，徒劳无功之事发生',
  },
};

const MONTHS = [
  '正月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '腊月',
];
const DIGITS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * Expects 1 to 30. Day 11 reads DIGITS[0] and gives 十一, and day 21 gives 廿一. Day 20 needs its own
 * case because 20 - 21 would index -1.
 */
export function lunarDayName(day: number): string {
  if (day <= 10) return `初${DIGITS[day - 1]}`;
  if (day < 20) return `十${DIGITS[day - 11]}`;
  if (day === 20) return '二十';
  if (day < 30) return `廿${DIGITS[day - 21]}`;
  return '三十';
}

/** Everything the five-elements poster prints about one Gregorian date. */
export function computeWuxingDay(year: number, month: number, day: number): WuxingDayResult {
  const lunar = solarToLunar(year, month, day);
  const dayIndex = dayPillarIndex(year, month, day);
  const element = STEM_ELEMENT[dayIndex % 10];
  const yearIndex = yearPillarIndex(lunar.year);
  const monthIndex = monthPillarIndex(yearIndex % 10, lunar.month);
  // Built and read in UTC, so the machine's time zone cannot shift the weekday. Date counts months
  // from 0, hence month - 1.
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return {
    solarYear: year,
    solarMonth: month,
    solarDay: day,
    weekdayText: `星期${WEEKDAYS[weekday]}`,
    lunarText: `${MONTHS[lunar.month - 1]}${lunarDayName(lunar.day)}`,
    ganzhiText: `${sixtyCycleName(yearIndex)}年\u3000${sixtyCycleName(monthIndex)}月\u3000${sixtyCycleName(dayIndex)}日`,
    dayElement: element,
    tiers: Object.freeze(
      WUXING_TIERS.map((tier, i) => {
        // For a 'tu' day, tier 'ji' (i = 0) reads 'huo' and so gets the red group, '#FD5243'.
        const group = COLOR_GROUPS[TIER_TABLE[element][i]];
        return { tier, ...TIER_TEXT[tier], colorNames: group.names, colorHex: group.hex };
      }),
    ),
  };
}

/** "绿色、青色、浅绿系" → "绿 · 青 · 浅绿". */
export function abbreviateColors(names: string): string {
  // 系 is stripped before 色, so 灰色系 becomes 灰; in the other order 灰色 would remain. Parts left empty
  // are dropped.
  return names
    .split('、')
    .map((p) => p.replace(/系$/, '').replace(/色$/, ''))
    .filter((p) => p !== '')
    .join(' · ');
}
