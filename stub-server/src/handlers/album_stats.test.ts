import { describe, expect, it } from 'vitest';
import { buildStubServer } from '../server';

const BASE = '/api/app/supply-chain-album';
const Q = 'sessionId=e2e-session-1';

describe('album statistics stub', () => {
  it("the ranking's summary and the overview count the same window", async () => {
    const { app } = await buildStubServer();
    for (const days of [7, 30]) {
      const overview = (await app.inject({ url: `${BASE}/stats/overview?${Q}&days=${days}` })).json().data;
      const rank = (await app.inject({ url: `${BASE}/stats/rank?${Q}&days=${days}` })).json().data;
      const { postCnt, impressionPv, viewPv, repostCnt } = overview.current;
      expect(rank.summary).toEqual({ postCnt, impressionPv, viewPv, repostCnt });
      // every post is still ranked
      expect(rank.total).toBeGreaterThan(postCnt);
    }
    await app.close();
  });

  it('an empty pending queue can be asked for after it was first filled', async () => {
    const { app, ctx } = await buildStubServer();
    const pending = async () => (await app.inject({ url: `${BASE}/pending?${Q}` })).json().data;
    expect((await pending()).posts.length).toBeGreaterThan(0);
    ctx.switches.albumPendingEmpty = true;
    expect((await pending()).posts).toEqual([]);
    await app.close();
  });
});
