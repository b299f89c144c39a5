import { describe, expect, it } from 'vitest';
import { type Category, readCategory, readShopContent } from '../data/shop_guide_feed_models';
import { CategoryResolver, dedupeContentList, mergeContentList } from './content_merging';
import {
  buildCategoryTabs,
  canLoadMore,
  copyHomeState,
  EMPTY_HOME_STATE,
  selectedCacheKey,
} from './shop_guide_home_state';

const c = (id: number, tag: string, extra: Record<string, unknown> = {}) =>
  readShopContent({ id, title: tag, ...extra });
const tags = (list: readonly { title: string }[]) => list.map((x) => x.title);
const cat = (m: Record<string, unknown>): Category => readCategory(m);

describe('mergeContentList / dedupeContentList', () => {
  it.each([
    ['a repeat replaces in place', [c(1, 'A'), c(2, 'B')], [c(2, "B'"), c(3, 'C')], ['A', "B'", 'C']],
    ['items without id keep their positions', [c(0, 'X'), c(0, 'Y')], [c(0, 'Z')], ['X', 'Y', 'Z']],
    ['an id never collides with a position', [c(0, 'X'), c(0, 'Y')], [c(1, 'W')], ['X', 'Y', 'W']],
  ])('%s', (_n, a, b, want) => {
    expect(tags(mergeContentList(a, b))).toEqual(want);
  });

  it('keeps the later of two repeats in the first place', () => {
    expect(tags(dedupeContentList([c(5, 'A'), c(6, 'M'), c(5, 'B')]))).toEqual(['B', 'M']);
  });
});

describe('CategoryResolver', () => {
  it('normalises a video category to id -2 with default texts', () => {
    const [v] = CategoryResolver.ensureVideoSystemCategory([
      cat({ id: 12, name: '', systemType: 'video', sortOrder: 4, subCategories: [{ id: 1 }] }),
    ]);
    expect(v).toMatchObject({ id: -2, name: '视频专栏', icon: '视频', sortOrder: 4, isSystem: true });
    expect(v.subCategories).toHaveLength(1);
  });

  it('appends the video column behind 抖音团购 only when there is no video category', () => {
    const sorted = CategoryResolver.sortCategories([
      cat({ id: 1, name: '抖音团购', sortOrder: 3 }),
      cat({ id: 2, name: 'B', sortOrder: 3.2 }),
      cat({ id: 3, name: 'C', sortOrder: 4 }),
    ]);
    expect(sorted.map((x) => x.id)).toEqual([1, 2, -2, 3]);
    const withVideo = CategoryResolver.ensureVideoSystemCategory([
      cat({ id: 1, name: '抖音团购' }),
      cat({ id: 9, systemType: 'video' }),
    ]);
    expect(withVideo.map((x) => x.id)).toEqual([1, -2]);
    expect(CategoryResolver.ensureVideoSystemCategory([cat({ id: 1, name: 'A' })]).map((x) => x.id)).toEqual([
      1,
    ]);
  });

  it('picks defaults and ordinary categories', () => {
    expect(
      CategoryResolver.getFirstDefaultCategoryId([
        cat({ id: -1, systemType: 'recent' }),
        cat({ id: -2, systemType: 'video' }),
      ]),
    ).toBe(-2);
    expect(CategoryResolver.getFirstDefaultCategoryId([])).toBeNull();
    expect(
      [cat({ id: -2 }), cat({ id: 0 }), cat({ id: 5, systemType: 'recent' }), cat({ id: 5 })].map(
        CategoryResolver.isNormalCategory,
      ),
    ).toEqual([false, false, false, true]);
  });

  it('keeps video items only, newest first, higher id first on ties, unreadable times last', () => {
    const list = CategoryResolver.mergeVideoFallback([
      c(1, 'old', { videoUrl: 'v', onlineAt: '2026-01-01 08:00:00' }),
      c(2, 'tie-low', { videoUrl: 'v', onlineAt: '2026-03-01T08:00:00' }),
      c(3, 'tie-high', { videoUrl: 'v', onlineAt: '2026-03-01 08:00:00' }),
      c(4, 'bad', { videoUrl: 'v', onlineAt: 'soon' }),
      c(5, 'audio', { audioUrl: 'a', videoUrl: ' ' }),
    ]);
    expect(tags(list)).toEqual(['tie-high', 'tie-low', 'old', 'bad']);
  });
});

describe('category tabs and derived values', () => {
  it('labels a recent category 推荐 and inserts one only when needed', () => {
    const s = copyHomeState(EMPTY_HOME_STATE, {});
    const withRecent = {
      ...s,
      categories: [cat({ id: -1, name: '最近', systemType: 'recent' }), cat({ id: 7, name: '陈列' })],
      latestArticles: [c(1, 'a')],
    };
    expect(buildCategoryTabs(withRecent).map((t) => [t.key, t.label])).toEqual([
      ['latest', '推荐'],
      ['7', '陈列'],
    ]);
    expect(buildCategoryTabs({ ...s, categories: [cat({ id: 7, name: '陈列' })] }).map((t) => t.key)).toEqual(
      ['7'],
    );
    expect(
      buildCategoryTabs({ ...s, categories: [cat({ id: 7 })], latestArticles: [c(1, 'a')] }).map(
        (t) => t.key,
      ),
    ).toEqual(['latest', '7']);
  });

  it.each([
    ['推荐 exhausted', 'latest', true, false],
    ['推荐 open', 'latest', false, true],
    ['category ignores exhaustion', '7', true, true],
  ])('%s', (_n, tab, exhausted, want) => {
    const list = Array.from({ length: 30 }, (_, i) => c(i + 1, `t${i}`));
    const s = copyHomeState(EMPTY_HOME_STATE, {
      selectedTabKey: tab,
      selectedCategoryId: 7,
      dataSource: list,
      total: 300,
      recommendExhausted: exhausted,
    });
    expect(canLoadMore(s)).toBe(want);
  });

  it('has no key and no paging with nothing selected, and the 推荐 key wins over a category', () => {
    expect(selectedCacheKey(EMPTY_HOME_STATE)).toBeNull();
    expect(canLoadMore(copyHomeState(EMPTY_HOME_STATE, { total: 5 }))).toBe(false);
    expect(
      selectedCacheKey(copyHomeState(EMPTY_HOME_STATE, { selectedTabKey: 'latest', selectedCategoryId: 7 }))
        ?.categoryId,
    ).toBeNull();
  });
});
