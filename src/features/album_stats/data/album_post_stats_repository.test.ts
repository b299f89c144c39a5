import { describe, expect, it } from 'vitest';
import {
  type ContentCenterRestClient,
  ContentCenterRestException,
} from '@/core/network/rest/content_center_rest_client';
import { AlbumPostStatsRepository } from './album_post_stats_repository';
import { AlbumSpreadRepository } from './album_spread_repository';
import { AlbumStatRepository } from './album_stat_repository';
import { AlbumStatsRepository } from './album_stats_repository';
import { AlbumVisitorDetailFormatError } from './album_visitor_detail';
import { AlbumVisitorDetailRepository } from './album_visitor_detail_repository';

function repo(reply: unknown) {
  const sent: unknown[][] = [];
  const client = {
    getJson: async (...args: unknown[]) => {
      sent.push(args);
      return reply;
    },
  } as unknown as ContentCenterRestClient;
  return { r: new AlbumPostStatsRepository(client), rank: new AlbumStatRepository(client), sent };
}

type Repos = ReturnType<typeof repo>;

const API = '/api/app/supply-chain-album';

describe('statistics requests', () => {
  it('asks the ranking with its order and paging, with a 20 s time-out', async () => {
    const { r, rank, sent } = repo({ items: [] });
    await rank.fetchRank(14, 'contact');
    await r.fetchStatOverview(30);
    await r.fetchHomeSummary();
    expect(sent).toEqual([
      [`${API}/stats/rank`, { days: 14, sortBy: 'contact', page: 1, pageSize: 20 }, { timeoutMs: 20_000 }],
      [`${API}/stats/overview`, { days: 30 }],
      [`${API}/home-summary`],
    ]);
  });

  it.each([
    ['overview', (r: Repos) => r.r.fetchStatOverview(7), '总览接口返回格式异常'],
    ['rank', (r: Repos) => r.rank.fetchRank(7, 'view'), '相册排行返回格式异常'],
    ['home summary', (r: Repos) => r.r.fetchHomeSummary(), '首页卡接口返回格式异常'],
  ])('a %s reply that is no object fails with code -1', async (_name, call, message) => {
    for (const reply of [[], null, 'x', 3]) {
      const error = await call(repo(reply)).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ContentCenterRestException);
      expect(error).toMatchObject({ code: -1, message });
    }
  });
});

describe('visitor, spread and post requests', () => {
  const calls = (reply: unknown) => {
    const sent: unknown[][] = [];
    const record =
      (verb: string) =>
      async (...args: unknown[]) => {
        sent.push([verb, ...args]);
        return reply;
      };
    const client = { getJson: record('GET'), postJson: record('POST') } as unknown as ContentCenterRestClient;
    return { client, sent };
  };

  it('sends the documented queries, paths and body', async () => {
    const { client, sent } = calls({ days: 7, statDate: 1, summary: {}, items: [] });
    const stats = new AlbumStatsRepository(client);
    await stats.fetchVisitorStats(14);
    await stats.fetchVisitorActions(0);
    await stats.fetchVisitorActions(7, new Set(['repost', 'browse']), 'c2');
    await stats.fetchSpreadContributors(30);
    await new AlbumSpreadRepository(client).fetchSpread(7);
    await new AlbumPostStatsRepository(client).fetchStatDetail('a/b', 7);
    await new AlbumPostStatsRepository(client).fetchPostVisitors('9', 30);
    await new AlbumVisitorDetailRepository(client).fetch(undefined, 0, ' tok ', 0);
    await new AlbumVisitorDetailRepository(client).fetch(undefined, 7, 'tok', 20250101);
    expect(sent.map((c) => c.slice(0, 3))).toEqual([
      ['GET', `${API}/stats/visitors`, { days: 14, flowLimit: 6 }],
      ['GET', `${API}/stats/visitor-actions`, { days: 0, pageSize: 20 }],
      [
        'GET',
        `${API}/stats/visitor-actions`,
        { days: 7, pageSize: 20, cursor: 'c2', kinds: 'browse,repost' },
      ],
      ['GET', `${API}/spread/contributors`, { days: 30, offset: 0, pageSize: 20 }],
      ['GET', `${API}/spread`, { days: 7 }],
      ['GET', `${API}/posts/a%2Fb/stat-detail`, { days: 7, helperSort: 'impression' }],
      ['GET', `${API}/posts/9/visitors`, { days: 30 }],
      ['POST', `${API}/stats/visitor-detail`, { detailToken: ' tok ', days: 0 }],
      ['POST', `${API}/stats/visitor-detail`, { detailToken: 'tok', days: 7, beforeDate: 20250101 }],
    ]);
    expect(sent[7]?.[3]).toMatchObject({ timeoutMs: 20_000 });
  });

  it('refuses a blank token before sending and a malformed reply after', async () => {
    const { client, sent } = calls([]);
    const detail = new AlbumVisitorDetailRepository(client);
    await expect(detail.fetch(undefined, 7, '   ')).rejects.toMatchObject({
      code: 4030,
      message: '访客详情已失效',
    });
    expect(sent).toHaveLength(0);
    await expect(detail.fetch(undefined, 7, 't')).rejects.toBeInstanceOf(AlbumVisitorDetailFormatError);
    await expect(new AlbumStatsRepository(client).fetchVisitorStats(7)).rejects.toMatchObject({
      code: -1,
      message: '访客统计接口返回格式异常',
    });
    await expect(new AlbumPostStatsRepository(client).fetchStatDetail('1', 7)).rejects.toMatchObject({
      message: '内容数据接口返回格式异常',
    });
  });
});
