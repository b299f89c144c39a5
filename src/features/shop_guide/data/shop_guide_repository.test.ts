import { describe, expect, it } from 'vitest';
import { InMemoryPlatformPreferences } from '@/core/storage/in_memory_platform_preferences';
import { SharedPrefsSearchHistoryStore } from './search_history_store';
import { ShopGuideRepository } from './shop_guide_repository';

function recorder(reply: Record<string, unknown> = {}) {
  const calls: Array<[string, string]> = [];
  const repo = new ShopGuideRepository({
    call: async (api: string, fields: Record<string, unknown> = {}) => {
      calls.push([api, JSON.stringify(fields)]);
      return reply;
    },
  } as never);
  return { repo, calls };
}

describe('ShopGuideRepository request fields', () => {
  it.each([
    [
      'content page without filters',
      (r: ShopGuideRepository) => r.fetchContentList(3),
      '{"pageNo":3,"page":3,"pageSize":10,"wrapper":true}',
    ],
    [
      'content page of a negative category',
      (r: ShopGuideRepository) => r.fetchContentList(1, { categoryId: -2, keyword: ' a ' }),
      '{"pageNo":1,"page":1,"pageSize":10,"wrapper":true,"categoryId":-2,"keyword":" a "}',
    ],
    [
      'more courses with an empty session',
      (r: ShopGuideRepository) => r.fetchMoreCourses(7, ''),
      '{"contentId":7,"pageSize":5}',
    ],
    ['study with a blank keyword', (r: ShopGuideRepository) => r.submitStudy(7, '  '), '{"contentId":7}'],
    [
      'study with a padded keyword',
      (r: ShopGuideRepository) => r.submitStudy(7, ' 陈列 '),
      '{"contentId":7,"searchKeyword":"陈列"}',
    ],
    [
      'feedback without a content',
      (r: ShopGuideRepository) => r.submitFeedback('好'),
      '{"feedbackText":"好"}',
    ],
    [
      'recommendation batch',
      (r: ShopGuideRepository) => r.fetchRecommendList(2, 's1'),
      '{"recSessionId":"s1","batchNo":2,"pageSize":30}',
    ],
  ])('%s', async (_name, run, json) => {
    const { repo, calls } = recorder();
    await run(repo);
    expect(calls[0][1]).toBe(json);
  });

  it('does not unwrap suggestions and reads an empty detail as no content', async () => {
    expect(await recorder({ data: { list: [{ word: 'a' }] } }).repo.fetchSearchSuggest('a')).toEqual([]);
    expect((await recorder({}).repo.fetchFullContentDetail(1)).content).toBeNull();
  });
});

describe('SharedPrefsSearchHistoryStore', () => {
  it('keeps words newest first, once, case-sensitively, at most 20, per account', async () => {
    const prefs = new InMemoryPlatformPreferences();
    const s = new SharedPrefsSearchHistoryStore(prefs, 42, 20);
    await s.add('   ');
    expect(prefs.containsKey('shopGuideSearchHistory-42')).toBe(false);
    for (let i = 1; i <= 21; i++) await s.add(`w${i}`);
    expect(await s.load()).toHaveLength(20);
    expect((await s.load()).at(-1)).toBe('w2');
    await s.add(' w5 ');
    await s.add('W5');
    expect((await s.load()).slice(0, 3)).toEqual(['W5', 'w5', 'w21']);
    await s.remove(' w5 ');
    expect(await s.load()).toContain('w5');
    expect(await new SharedPrefsSearchHistoryStore(prefs, 0).load()).toEqual([]);
    await s.clear();
    expect(await s.load()).toEqual([]);
  });

  it('runs overlapping writes one after another', async () => {
    const s = new SharedPrefsSearchHistoryStore(new InMemoryPlatformPreferences(), 1);
    await Promise.all([s.add('a'), s.add('b'), s.add('c')]);
    expect(await s.load()).toEqual(['c', 'b', 'a']);
  });
});
