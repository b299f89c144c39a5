import { describe, expect, it } from 'vitest';
import {
  type ContentCenterRestClient,
  ContentCenterRestException,
} from '@/core/network/rest/content_center_rest_client';
import { AlbumPostRepository } from './album_post_repository';

interface Sent {
  method: string;
  path: string;
  query?: Record<string, unknown>;
  body?: Record<string, unknown>;
}

function repo(reply: unknown = {}, fail?: Error) {
  const sent: Sent[] = [];
  const answer = async () => {
    if (fail) throw fail;
    return reply;
  };
  const client = {
    config: { sessionId: 'S' },
    getJson: (path: string, query?: Record<string, unknown>) => {
      sent.push({ method: 'GET', path, query });
      return answer();
    },
    postJson: (path: string, body: Record<string, unknown>) => {
      sent.push({ method: 'POST', path, body });
      return answer();
    },
    deleteJson: (path: string) => {
      sent.push({ method: 'DELETE', path });
      return answer();
    },
  } as unknown as ContentCenterRestClient;
  return { r: new AlbumPostRepository(client), sent };
}

const API = '/api/app/supply-chain-album';

describe('my posts requests', () => {
  it('pages by 20 and puts post ids into paths encoded', async () => {
    const { r, sent } = repo({ posts: [] });
    await r.fetchPublished(null, 2);
    await r.fetchOrigin('a/b c');
    await r.deletePost('7?x');
    expect(sent).toEqual([
      { method: 'GET', path: `${API}/posts`, query: { page: 2, pageSize: 20, keyword: '' } },
      { method: 'GET', path: `${API}/posts/a%2Fb%20c/source`, query: undefined },
      { method: 'DELETE', path: `${API}/posts/7%3Fx` },
    ]);
  });

  it('asks nothing for no stats and reads stats by post id', async () => {
    const none = repo();
    expect((await none.r.fetchStats([])).uvWindowDays).toBe(30);
    expect(none.sent).toHaveLength(0);
    const { r, sent } = repo({
      stats: [{ postId: 'a', impressionPv: 3.7 }, { impressionPv: 9 }],
      uvWindowDays: '7',
    });
    const page = await r.fetchStats(['a', 'b', 'c']);
    expect(sent[0]?.query).toEqual({ postIds: 'a,b,c' });
    expect([...page.stats.keys()]).toEqual(['a']);
    expect(page.stats.get('a')?.impressionPv).toBe(3);
    expect(page.uvWindowDays).toBe(30);
    await expect(repo([]).r.fetchStats(['a'])).rejects.toThrow('统计接口返回格式异常');
  });

  it('reads an origin that is not an object as the default one', async () => {
    expect(await repo(['x']).r.fetchOrigin('1')).toMatchObject({ sourceType: 'unknown', note: '' });
  });

  it.each([
    [{ count: '3' }, { count: 3, coverUrl: '', limit: 0 }],
    [5, { count: 5, coverUrl: '', limit: 0 }],
    [
      { count: 2, coverUrl: ' c ', limit: 30 },
      { count: 2, coverUrl: ' c ', limit: 30 },
    ],
  ])('pending count %j', async (reply, summary) => {
    expect(await repo(reply).r.fetchPendingCount()).toEqual(summary);
  });

  it('refuses a pending count that is not a number', async () => {
    await expect(repo({ count: 'many' }).r.fetchPendingCount()).rejects.toThrow('待发布计数返回格式异常');
  });

  it.each([
    [[], { ok: true, pendingFull: false }],
    [
      { failed: 'true', pendingFull: true },
      { ok: true, pendingFull: true },
    ],
    [{ failed: true }, { ok: false, pendingFull: false }],
  ])('pending sync %j', async (reply, result) => {
    expect(await repo(reply).r.syncPending()).toEqual(result);
  });

  it('sends no share report for an empty id and swallows a failed one', async () => {
    const empty = repo();
    await empty.r.reportShare('');
    expect(empty.sent).toHaveLength(0);
    await expect(
      repo({}, new ContentCenterRestException(500, 'x', 500)).r.reportShare('1'),
    ).resolves.toBeUndefined();
  });
});
