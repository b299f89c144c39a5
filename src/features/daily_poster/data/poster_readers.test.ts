import { describe, expect, it } from 'vitest';
import { SessionInvalidationSink } from '@/core/network/guards/session_invalidation_sink';
import {
  ContentCenterRestClient,
  ContentCenterRestException,
} from '@/core/network/rest/content_center_rest_client';
import { ContentCenterConfig } from '@/core/session/client_config';
import { buildSeed, DailyPosterRepository } from './daily_poster_repository';
import {
  dailyPosterCopyFromJson,
  dailyPosterCopyToJson,
  materialCopyPoolFromJson,
  poolBodies,
} from './poster_copy_records';
import { posterCategoryFromJson, posterMaterialFromJson, posterPreferenceFromJson } from './poster_models';

function repoAnswering(answer: { status?: number; data: unknown }) {
  const client = new ContentCenterRestClient(
    new ContentCenterConfig({
      baseUrl: 'https://cc.example/api.do',
      sessionId: 's 1',
      productCode: 'p',
      productVersion: '1',
    }),
    new SessionInvalidationSink(),
  );
  const calls: Array<{ url: string; body: unknown }> = [];
  client.http.defaults.adapter = async (config) => {
    calls.push({ url: config.url ?? '', body: config.data ? JSON.parse(String(config.data)) : undefined });
    return { data: answer.data, status: answer.status ?? 200, statusText: '', headers: {}, config };
  };
  return { repo: new DailyPosterRepository(client), calls };
}

describe('poster record readers', () => {
  it('fills defaults, cuts fractions and fails on a value of another kind', () => {
    expect(posterCategoryFromJson({ id: 3, name: '早安', sort_order: 2.7, parent_id: null })).toEqual({
      id: 3,
      name: '早安',
      code: '',
      parentId: null,
      useBusinessOrder: false,
      showOnHome: false,
      activeMaterialCount: null,
      coverUrl: null,
      sortOrder: 2,
    });
    for (const bad of [
      { id: '3', name: 'x' },
      { id: 3 },
      { id: 3, name: 'x', show_on_home: 1 },
      { id: 3, name: 5 },
    ]) {
      expect(() => posterCategoryFromJson(bad)).toThrow();
    }
  });

  it.each([
    [{ id: 1, image_url: 5 }, ''],
    [{ id: 1 }, ''],
    [{ id: 1, image_url: 'https://a/b.png' }, 'https://a/b.png'],
  ])('a material image url %j reads %j', (json, url) => {
    expect(posterMaterialFromJson(json).imageUrl).toBe(url);
  });

  it('a material with a text width fails; the preference reader never fails', () => {
    expect(() => posterMaterialFromJson({ id: 1, width: '300' })).toThrow();
    expect(posterPreferenceFromJson([1, 2])).toEqual({ shopName: '', shopAddr: '', showMerchantInfo: false });
    expect(posterPreferenceFromJson({ poster_shop_name: '衣间', poster_show_merchant_info: 1 })).toEqual({
      shopName: '衣间',
      shopAddr: '',
      showMerchantInfo: false,
    });
  });

  it('a copy pool serves trimmed non-blank bodies and keeps every copy', () => {
    const pool = materialCopyPoolFromJson({
      copies: [{ body: 'a' }, { body: '  ' }, { body: 'b ' }],
      total: 5.9,
    });
    expect(poolBodies(pool)).toEqual(['a', 'b']);
    expect(pool.copies).toHaveLength(3);
    expect(pool).toMatchObject({ enabled: true, hasMore: false, total: 5 });
    expect(() => materialCopyPoolFromJson({ total: '5' })).toThrow();
    expect(() => materialCopyPoolFromJson({ theme_tags: ['早安', 3] })).toThrow();
    expect(() => materialCopyPoolFromJson({ copies: ['text'] })).toThrow();
  });

  it('a generated copy without a trace id writes both keys back', () => {
    const copy = dailyPosterCopyFromJson({ body: '早安' });
    expect(dailyPosterCopyToJson(copy)).toEqual({ body: '早安', trace_id: '' });
    expect(dailyPosterCopyFromJson('oops')).toEqual({ body: '', traceId: '' });
  });
});

describe('DailyPosterRepository', () => {
  it.each([
    [null, 'abc', false, '?sessionId=s+1&seed=abc&page=1&page_size=20'],
    [12, 'abc', true, '?sessionId=s+1&category_id=12&seed=abc&page=1&page_size=20&home_only=true'],
    [null, '', false, '?sessionId=s+1&page=1&page_size=20'],
  ])('materials of category %j, seed %j, home only %j ask %s', async (category, seed, homeOnly, query) => {
    const { repo, calls } = repoAnswering({ data: { code: 0, data: [] } });
    await repo.fetchMaterials(category, 1, seed, { homeOnly });
    expect(calls[0].url).toBe(`https://cc.example/api/app/daily-poster/materials${query}`);
  });

  it('keeps the objects of a list answer, and gives an empty list for an object', async () => {
    const list = repoAnswering({ data: { code: 0, data: [1, { id: 3, name: '早安' }] } });
    expect((await list.repo.fetchCategories()).map((c) => c.id)).toEqual([3]);
    const object = repoAnswering({ data: { code: 0, data: { id: 3 } } });
    expect(await object.repo.fetchMaterials(null, 1, 's')).toEqual([]);
    const badRow = repoAnswering({ data: { code: 0, data: [{ id: '3', name: 'x' }] } });
    await expect(badRow.repo.fetchCategories()).rejects.toThrow();
  });

  it('records an action with its wire value and platform source', async () => {
    const { repo, calls } = repoAnswering({ data: { code: 0, data: null } });
    await repo.recordMaterialAction('shareTimeline', 7, 'req-1', 42);
    expect(calls[0].body).toEqual({
      material_id: 7,
      user_id: 42,
      action: 'share_timeline',
      request_id: 'req-1',
      source: 'android',
    });
  });

  it('a 502 fails every call with http_502', async () => {
    const { repo } = repoAnswering({ status: 502, data: '' });
    await expect(repo.fetchPreference(1)).rejects.toEqual(
      new ContentCenterRestException(502, 'http_502', 502),
    );
  });
});

describe('buildSeed', () => {
  it.each([
    [1_700_000_000_000, '42_5666666'],
    [1_700_000_099_999, '42_5666666'],
    [1_700_000_100_000, '42_5666667'],
  ])('at %d ms gives %s', (ms, seed) => {
    expect(buildSeed(42, ms)).toBe(seed);
  });
});
