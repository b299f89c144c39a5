/*
 * Runs the purchase statistics handlers in process, without an HTTP server, and checks that their
 * answers agree with each other. The calendar is read by day and by month, then the ranking page
 * by page, over the same November range and through the app's own row parsers. Receipts and money
 * must match across the three views, and pieces between the ranking and the month.
 */
import { describe, expect, it } from 'vitest';
import { calendarRowsFromJson } from '@/features/stat/data/calendar_entry';
import { statRowsFromJson } from '@/features/stat/data/stat_row';
import { createContext } from '../context';
import type { GatewayCall } from '../gateway';
import { GatewayRegistry } from '../registry';
import { purchaseStat, statUpstreamRanking } from './purchase_stat';

const ctx = createContext('2026-12-20');
const gateway = new GatewayRegistry();
// The module uses just the context and the gateway, so the app argument can be left out.
purchaseStat(ctx, gateway, undefined as never);

async function call(api: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const c: GatewayCall = {
    apiKey: api,
    fields: { sessionId: 'e2e-session-1', ...fields },
    files: {},
    headers: {},
  };
  // the ranking's API name belongs to the suppliers module, which hands its period form over
  const answer =
    api === 'zo-mp-sumEsBillShopInfo' ? await statUpstreamRanking(ctx, c) : await gateway.get(api)!(c);
  expect(answer.code).toBe(0);
  return answer.data as Record<string, unknown>;
}

/**
 * Money is compared in whole cents, because adding fractions such as 0.1 + 0.2 drifts.
 */
const cents = (n: number) => Math.round(n * 100);

describe('purchase statistics stub', () => {
  it('the days of a month add up to the month, and the upstreams of the month to its totals', async () => {
    const range = { startDate: '2026-11-01', endDate: '2026-11-30' };
    const days = calendarRowsFromJson(await call('zo-mp-sumEsBillInfoByDate', { type: '0', ...range }));
    const [month] = calendarRowsFromJson(await call('zo-mp-sumEsBillInfoByDate', { type: '1', ...range }));
    expect(month.proDate).toBe('2026-11');
    expect(days.reduce((a, d) => a + d.billCount, 0)).toBe(month.billCount);
    expect(days.reduce((a, d) => a + cents(d.totalSum), 0)).toBe(cents(month.totalSum));

    const rows = [];
    // A page shorter than 20 rows is the last one; the bound of nine pages keeps a paging error
    // from looping forever.
    for (let pageNo = 1; pageNo < 10; pageNo++) {
      const page = statRowsFromJson(
        await call('zo-mp-sumEsBillShopInfo', {
          ...range,
          pageNo: String(pageNo),
          pageSize: '20',
          sortField: 'totalSum',
          sortOrder: 'desc',
        }),
      );
      rows.push(...page);
      if (page.length < 20) break;
    }
    // The ranking skips receipts whose shop has no supplier while the calendar counts them, so
    // equality also shows that none was dropped.
    expect(rows.reduce((a, r) => a + r.billCount, 0)).toBe(month.billCount);
    expect(rows.reduce((a, r) => a + (r.totalNum ?? 0), 0)).toBe(month.totalCount);
    expect(rows.reduce((a, r) => a + cents(r.totalSum), 0)).toBe(cents(month.totalSum));
    const sums = rows.map((r) => r.totalSum);
    expect(sums).toEqual([...sums].sort((a, b) => b - a));
  });
});
