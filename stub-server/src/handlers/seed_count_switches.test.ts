import { describe, expect, it } from 'vitest';
import { buildStubServer } from '../server';

describe('long-list switches', () => {
  it('receiptSeedCount reseeds the receipts the list pages through', async () => {
    const { ctx, gateway } = await buildStubServer();
    const total = async () => {
      const answer = await gateway.get('zo-mp-findEsShareBillList')!({
        apiKey: 'zo-mp-findEsShareBillList',
        fields: { sessionId: 'e2e-session-1', pageNo: '1', pageSize: '20' },
        files: {},
        headers: {},
      });
      return (answer.data as { total: number; bills: unknown[] }).total;
    };
    expect(await total()).toBe(ctx.data.receipts.length);
    // a little past the default world: a much longer one takes seconds to build on a busy machine
    ctx.switches.receiptSeedCount = 450;
    expect(await total()).toBe(450);
    // the detail and the other handlers read the same reseeded world
    expect(ctx.data.receipts).toHaveLength(450);
  });

  it('albumVisitorActionCount sets how long the visitors’ action stream is', async () => {
    const { app, ctx } = await buildStubServer();
    const count = async () => {
      let cursor = '0';
      let n = 0;
      for (;;) {
        const res = await app.inject({
          method: 'GET',
          url: `/api/app/supply-chain-album/stats/visitor-actions?sessionId=e2e-session-1&days=0&pageSize=50&cursor=${cursor}`,
        });
        const data = res.json().data as { items: unknown[]; hasMore: boolean; nextCursor: string };
        n += data.items.length;
        if (!data.hasMore) return n;
        cursor = data.nextCursor;
      }
    };
    expect(await count()).toBe(2000);
    ctx.switches.albumVisitorActionCount = 2100;
    expect(await count()).toBe(2100);
  });

  it('albumFeedPostCount sizes the square; albumMediaRasterPx serves the pictures as PNGs of that side', async () => {
    const { app, ctx } = await buildStubServer();
    const feedTotal = async () => {
      const res = await app.inject({
        method: 'GET',
        url: '/api/app/supply-chain-album/feed/posts?sessionId=e2e-session-1&page=1&pageSize=20',
      });
      return (res.json().data as { total: number }).total;
    };
    ctx.reset();
    const usual = await feedTotal();
    ctx.reset();
    ctx.switches.albumFeedPostCount = 1000;
    // the user's own posts of the month join the shops' posts either way
    expect((await feedTotal()) - usual).toBe(600);

    const picture = async () =>
      (await app.inject({ method: 'GET', url: '/album-media/K01001-1.svg' })).headers;
    expect((await picture())['content-type']).toMatch(/^image\/svg\+xml/);
    ctx.switches.albumMediaRasterPx = 88;
    const res = await app.inject({ method: 'GET', url: '/album-media/K01001-1.svg' });
    expect(res.headers['content-type']).toBe('image/png');
    // the PNG's header holds its width and height
    expect([res.rawPayload.readUInt32BE(16), res.rawPayload.readUInt32BE(20)]).toEqual([88, 88]);
  });
});
