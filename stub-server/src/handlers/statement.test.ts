import { describe, expect, it } from 'vitest';
import { byDetailResponseFromJson, byTicketResponseFromJson } from '@/features/upstream/data/statement_items';
import { createContext } from '../context';
import type { GatewayCall } from '../gateway';
import { GatewayRegistry } from '../registry';
import { statement } from './statement';

const ctx = createContext('2026-12-20');
const gateway = new GatewayRegistry();
statement(ctx, gateway, undefined as never);

async function call(api: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const c: GatewayCall = {
    apiKey: api,
    fields: { sessionId: 'e2e-session-1', ...fields },
    files: {},
    headers: {},
  };
  const answer = await gateway.get(api)!(c);
  expect(answer.code).toBe(0);
  return answer.data as Record<string, unknown>;
}

const cents = (n: unknown) => Math.round(Number(n) * 100);
const sum = (xs: number[]) => xs.reduce((a, x) => a + x, 0);

describe('statement stub', () => {
  it.each([
    ['the last 15 days', '2026-12-05', '2026-12-20'],
    ['a quarter', '2026-09-21', '2026-12-20'],
    ['a day without receipts', '2026-12-21', '2026-12-21'],
  ])('over %s the receipts add up to the figures of every upstream', async (_n, start, end) => {
    for (const s of ctx.data.suppliers) {
      const who = {
        epid: String(s.epid),
        sn: s.sn,
        shopId: String(s.shopId),
        startDate: start,
        endDate: end,
      };
      const f = await call('zo-mp-ticketAccountCheckCommon', who);
      const [begin, send, back, adjust, pay, close] = [
        'beginsum',
        'sendsum',
        'backsum',
        'adjustsum',
        'paysum',
        'endsum',
      ].map((k) => cents(f[k]));
      expect(begin + send - back + adjust - pay).toBe(close);

      const bills = byTicketResponseFromJson(
        await call('zo-mp-ticketAccountCheckByBill', { ...who, searchType: '0' }),
      ).lstSalesByBill;
      const purchases = bills.filter((b) => [2, 3, 5].includes(b.mainType));
      expect(sum(purchases.map((b) => cents(b.totalsum)))).toBe(send);
      expect(sum(bills.filter((b) => b.mainType === 4).map((b) => cents(b.totalsum))) + back).toBe(0);
      expect(sum(bills.map((b) => cents(b.paysum)))).toBe(pay);

      const lines = byDetailResponseFromJson(await call('zo-mp-ticketAccountCheckByDetail', who));
      // sales lines are before the receipts' own discounts; returns carry none
      expect(sum(lines.lstSalesByDetail.map((l) => cents(l.total)))).toBeGreaterThanOrEqual(send);
      expect(sum(lines.lstBackByDetail.map((l) => cents(l.total))) + back).toBe(0);
    }
  });

  it.each([
    [
      '1',
      (b: { mainType: number; totalsum: number; paysum: number }) =>
        b.totalsum > b.paysum && b.mainType !== 4,
    ],
    ['3', (b: { mainType: number }) => b.mainType === 4],
  ])('searchType %s lists only the matching receipts', async (searchType, matches) => {
    const s = ctx.data.suppliers[0];
    const who = {
      epid: String(s.epid),
      sn: s.sn,
      shopId: String(s.shopId),
      startDate: '2026-06-01',
      endDate: '2026-12-20',
    };
    const rows = byTicketResponseFromJson(
      await call('zo-mp-ticketAccountCheckByBill', { ...who, searchType }),
    ).lstSalesByBill;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(matches)).toBe(true);
  });
});
