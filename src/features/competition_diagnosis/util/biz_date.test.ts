import { afterEach, describe, expect, it } from 'vitest';
import { yesterdayBizDate } from './biz_date';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('yesterdayBizDate', () => {
  it.each([
    ['Asia/Shanghai', [2027, 0, 1, 0, 5], '2026-12-31'],
    ['Asia/Shanghai', [2026, 2, 1, 23, 59], '2026-02-28'],
    ['Asia/Shanghai', [2028, 2, 1, 9, 0], '2028-02-29'],
    // 8 March 2026 has 23 hours in New York: midnight minus 24 h would land on the 7th
    ['America/New_York', [2026, 2, 9, 0, 30], '2026-03-08'],
    // 1 November 2026 has 25 hours there
    ['America/New_York', [2026, 10, 2, 0, 10], '2026-11-01'],
  ] as const)('in %s at %j gives %s', (tz, [y, m, d, h, min], expected) => {
    process.env.TZ = tz;
    expect(yesterdayBizDate(new Date(y, m, d, h, min))).toBe(expected);
  });
});
