import { describe, expect, it } from 'vitest';
import {
  type ContentCenterRestClient,
  ContentCenterRestException,
} from '@/core/network/rest/content_center_rest_client';
import { AlbumStatRepository } from './album_stat_repository';

function repo(reply: unknown) {
  const sent: unknown[][] = [];
  const client = {
    getJson: async (...args: unknown[]) => {
      sent.push(args);
      return reply;
    },
  } as unknown as ContentCenterRestClient;
  return { r: new AlbumStatRepository(client), sent };
}

const API = '/api/app/supply-chain-album';

describe('statistics requests', () => {
  it('asks the ranking with its order and paging, with a 20 s time-out', async () => {
    const { r, sent } = repo({ items: [] });
    await r.fetchRank(14, 'contact');
    await r.fetchStatOverview(30);
    await r.fetchHomeSummary();
    expect(sent).toEqual([
      [`${API}/stats/rank`, { days: 14, sortBy: 'contact', page: 1, pageSize: 20 }, { timeoutMs: 20_000 }],
      [`${API}/stats/overview`, { days: 30 }],
      [`${API}/home-summary`],
    ]);
  });

  it.each([
    ['overview', (r: AlbumStatRepository) => r.fetchStatOverview(7), '总览接口返回格式异常'],
    ['rank', (r: AlbumStatRepository) => r.fetchRank(7, 'view'), '相册排行返回格式异常'],
    ['home summary', (r: AlbumStatRepository) => r.fetchHomeSummary(), '首页卡接口返回格式异常'],
  ])('a %s reply that is no object fails with code -1', async (_name, call, message) => {
    for (const reply of [[], null, 'x', 3]) {
      const error = await call(repo(reply).r).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ContentCenterRestException);
      expect(error).toMatchObject({ code: -1, message });
    }
  });
});
