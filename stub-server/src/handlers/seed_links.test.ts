import { describe, expect, it } from 'vitest';
import { createContext } from '../context';
import type { GatewayCall } from '../gateway';
import { GatewayRegistry } from '../registry';
import { buildShopGuideWorld } from '../seed/shop_guide_seed';
import { seedMessageBox } from './messages';
import { receiptDetail } from './receipt_detail';
import { shareBillJson } from './receipts';

// What the seed's messages and lists point at must exist, and say the same as where they lead.
const ctx = createContext('2026-12-20');

describe('seeded links', () => {
  it('every learning message opens a course of the seed', () => {
    const courses = new Set(buildShopGuideWorld().contents.map((c) => c.id));
    const box = seedMessageBox(ctx);
    const learning = [
      ...box.cc.filter((m) => m.type === 'shop_guide_update').map((m) => m.articleId),
      ...box.legacy.filter((m) => m.tagOne === 204).map((m) => m.body.articleId),
    ];
    expect(learning.length).toBeGreaterThan(10);
    expect(learning.filter((id) => !courses.has(Number(id)))).toEqual([]);
  });

  it("a delivery bill's detail counts the pieces its list row shows", async () => {
    const gateway = new GatewayRegistry();
    receiptDetail(ctx, gateway, { get: () => undefined, post: () => undefined } as never);
    const sends = ctx.data.receipts.filter((r) => r.kind === 4 && !r.void);
    expect(sends.length).toBeGreaterThan(0);
    for (const r of sends) {
      const s = ctx.data.suppliers.find((x) => x.shopCode === r.shopCode)!;
      const c: GatewayCall = {
        apiKey: 'zo-shareMpSaleBillTicketKiv',
        fields: { sessionId: 'e2e-session-1', pk: String(r.pk), sn: s.sn, sourceUserId: '10001' },
        files: {},
        headers: {},
      };
      const answer = await gateway.get('zo-shareMpSaleBillTicketKiv')!(c);
      const main = (answer.data as { main: { totalNum: unknown } }).main;
      expect(main.totalNum, r.billId).toBe(r.lines.reduce((a, l) => a + l.qty, 0));
    }
  });

  it('every listed receipt opens on a detail with the pieces and amount of its row', async () => {
    const gateway = new GatewayRegistry();
    receiptDetail(ctx, gateway, { get: () => undefined, post: () => undefined } as never);
    const open = gateway.get('zo-shareMpSaleBillTicketKiv')!;
    const differ: string[] = [];
    for (const r of ctx.data.receipts) {
      const s = ctx.data.suppliers.find((x) => x.shopCode === r.shopCode)!;
      const row = shareBillJson(ctx, 'http://stub', r, s);
      const answer = await open({
        apiKey: 'zo-shareMpSaleBillTicketKiv',
        fields: { sessionId: 'e2e-session-1', pk: String(r.pk), sn: s.sn, sourceUserId: '10001' },
        files: {},
        headers: {},
      });
      const main = (answer.data as { main: { totalNum: unknown; totalMoney: unknown } }).main;
      if (main.totalNum !== row.totalNum || Number(main.totalMoney) !== row.totalMoney)
        differ.push(`${r.billId}: ${row.totalNum}/${row.totalMoney} → ${main.totalNum}/${main.totalMoney}`);
    }
    expect(differ).toEqual([]);
  });
});
