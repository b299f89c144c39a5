import { afterEach, describe, expect, it } from 'vitest';
import { chinaIso, parseChinaDateTime } from './china_time';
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
