/*
 * Checks that figures served by different statistics routes agree with each other, instead of
 * pinning exact values that move with the current day. Each test builds its own server, calls it
 * through inject without opening a port, and closes it at the end.
 */
import { describe, expect, it } from 'vitest';
import { buildStubServer } from '../server';

const BASE = '/api/app/supply-chain-album';
const Q = 'sessionId=e2e-session-1';

describe('album statistics stub', () => {
  it("the ranking's summary and the overview count the same window", async () => {
    const { app } = await buildStubServer();
    // Two window lengths are tried, so a route that ignored the days parameter in one place would
    // show up as a mismatch.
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
    // The switch is set on the same running server after a filled answer, which proves that the
    // queue is not fixed by its first read.
    ctx.switches.albumPendingEmpty = true;
    expect((await pending()).posts).toEqual([]);
    await app.close();
  });
});

describe('post statistics stub', () => {
  it("lists each reposter once, within the post's direct reposts and the impressions reposts brought", async () => {
    const { app } = await buildStubServer();
    const posts = (await app.inject({ url: `${BASE}/posts?${Q}&pageSize=40` })).json().data.posts as {
      id: string;
    }[];
    // Counts the details with at least two reposters. Without the final check on it, the loop
    // could pass on posts where nothing can repeat.
    let checked = 0;
    for (const { id } of posts)
      for (const days of [7, 30]) {
        const d = (await app.inject({ url: `${BASE}/posts/${id}/stat-detail?${Q}&days=${days}` })).json()
          .data;
        const { reposters, otherCnt, reposterCnt } = d.helpers;
        // Blank shop names are left out, because several reposters may have none and would look
        // like duplicates.
        const names = reposters.map((r: { shopName: string }) => r.shopName).filter((n: string) => n !== '');
        expect(new Set(names).size).toBe(names.length);
        const brought = reposters.reduce((a: number, r: { impressionPv: number }) => a + r.impressionPv, 0);
        expect(brought).toBeLessThanOrEqual(d.spread.repostImpressionPv);
        const reposts = reposters.reduce((a: number, r: { repostedCnt: number }) => a + r.repostedCnt, 0);
        // The unlisted reposters made at least one repost each, so their number is added before
        // comparing with the direct reposts.
        expect(reposts + otherCnt).toBeLessThanOrEqual(d.spread.directRepostCnt);
        expect(reposterCnt).toBe(reposters.length + otherCnt);
        if (reposters.length > 1) checked++;
      }
    expect(checked).toBeGreaterThan(0);
    await app.close();
  });
});
