import { describe, expect, it } from 'vitest';
import { createContext } from '../context';
import { seedMessageBox } from '../handlers/messages';
import { chinaDateTime, parseChinaDateTime } from './china_time';
import { buildDataSet } from './data_set';
import { buildLedgers } from './statement_ledger';

const TODAY = '2026-12-30';
// the same seed read once the day is over: the China day each item belongs on
const DAY_OVER = parseChinaDateTime('2026-12-31 09:00:00').getTime();

function seededTimes(now: number): string[] {
  const ctx = createContext(TODAY);
  const box = seedMessageBox(ctx, now);
  return [
    ...buildDataSet(TODAY, 60, now).receipts.map((r) => r.billDate),
    ...box.legacy.map((m) => m.time),
    ...box.cc.flatMap((m) => [m.createdAt, m.readAt ?? m.createdAt]),
  ];
}

describe('seeded times', () => {
  it.each(['2026-12-30 00:04:00', '2026-12-30 04:25:00', '2026-12-30 23:50:00'])(
    'seeded at %s lie before then, each on its own China day',
    (wall) => {
      const now = parseChinaDateTime(wall).getTime();
      const times = seededTimes(now);
      const days = seededTimes(DAY_OVER).map((t) => t.slice(0, 10));
      // "HH:mm" texts drop the seconds: compare at the minute
      const latest = chinaDateTime(new Date(now)).slice(0, 16);
      for (const t of times) expect(t.slice(0, 16) <= latest).toBe(true);
      // packing steps and ledger entries count back from their bill or from now: never later
      const data = buildDataSet(TODAY, 60, now);
      const counted = [
        ...[...data.receiptDetails.values()].flatMap((d) => d.pack.map((p) => p.time)),
        ...[...buildLedgers(data, now).values()].flatMap((l) => l.entries.map((e) => e.at)),
      ];
      expect(counted.length).toBeGreaterThan(0);
      for (const t of counted) expect(t.slice(0, 16) <= latest, t).toBe(true);
      expect(times.map((t) => t.slice(0, 10))).toEqual(days);
      expect(days).toContain(TODAY);
    },
  );

  it('numbers each bill by its own day', () => {
    const receipts = buildDataSet(TODAY, 60, DAY_OVER).receipts;
    for (const r of receipts) expect(r.billId.slice(2, 10)).toBe(r.billDate.slice(0, 10).replaceAll('-', ''));
    expect(new Set(receipts.map((r) => r.billDate.slice(0, 10))).size).toBeGreaterThan(1);
  });
});
