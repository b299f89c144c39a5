import { afterEach, describe, expect, it } from 'vitest';
import { ageOnChinaDay, chinaDay, chinaIso, parseChinaDateTime } from './china_time';
import { buildDataSet, localToday } from './data_set';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

function seededDays(tz: string) {
  process.env.TZ = tz;
  const data = buildDataSet('2026-12-26', 60);
  return {
    listed: data.receipts.map((r) => r.billDate),
    details: data.receipts.map((r) => {
      const d = data.receiptDetails.get(r.pk);
      return [d?.proDateMs, d?.createdDate];
    }),
    today: localToday(new Date('2026-12-26T17:30:00Z')),
  };
}

describe('seeded dates', () => {
  it('are China time whatever zone the machine runs in', () => {
    const shanghai = seededDays('Asia/Shanghai');
    expect(seededDays('UTC')).toEqual(shanghai);
    expect(seededDays('America/Los_Angeles')).toEqual(shanghai);
    // 17:30 UTC is already the next day in China
    expect(shanghai.today).toBe('2026-12-27');
  });

  it('a receipt listed under a day carries that day in its detail', () => {
    process.env.TZ = 'UTC';
    const data = buildDataSet('2026-12-26', 60);
    for (const r of data.receipts) {
      const d = data.receiptDetails.get(r.pk);
      if (!d) continue;
      expect(chinaIso(new Date(d.proDateMs)).slice(0, 10)).toBe(r.billDate.slice(0, 10));
      expect(parseChinaDateTime(r.billDate).getTime()).toBe(d.proDateMs);
    }
  });
});

describe('ageOnChinaDay', () => {
  const HOUR = 3_600_000;
  it.each([
    // now (China wall clock), age in hours, the China day the item lands on
    ['2026-12-30 00:30:00', 3, '2026-12-30'],
    ['2026-12-30 00:30:00', 24 + 23, '2026-12-29'],
    ['2026-12-30 23:59:00', 9, '2026-12-30'],
    ['2026-12-30 12:00:00', 2 * 24, '2026-12-28'],
  ])('just after %s, %s hours back is on %s', (now, hours, day) => {
    const at = parseChinaDateTime(now).getTime();
    expect(chinaDay(new Date(at - ageOnChinaDay(at, hours * HOUR)))).toBe(day);
  });

  it('keeps the order of ages', () => {
    const at = parseChinaDateTime('2026-12-30 01:10:00').getTime();
    const ages = Array.from({ length: 200 }, (_, i) => i * 5 * HOUR + (i % 7) * 1000);
    const mapped = ages.map((a) => ageOnChinaDay(at, a));
    expect([...mapped].sort((a, b) => a - b)).toEqual(mapped);
  });
});
