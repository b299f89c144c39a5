/*
 * Checks the texts and small layout figures derived from an album's home summary. Two fixture
 * builders supply a visitor action and a summary, and a row overrides just the fields its case
 * depends on. The ticker rows go from raw JSON through the item parser to the finished line, so
 * they cover the parsing as well as the wording.
 */
import { describe, expect, it } from 'vitest';
import type { AlbumHomeSummary } from '@/features/album_stats/data/album_home_summary';
import { albumVisitorFlowItemFromJson } from '@/features/album_stats/data/album_visitor_stat';
import {
  addTileShowsHint,
  emptySlotsBefore,
  spreadMetricText,
  spreadViewOf,
  tickerLineHeight,
  tickerTextOf,
  visitorTimeText,
} from './spread_texts';

/**
 * The default visitorId stands before the spread, so a row can replace it, even with an empty
 * string.
 */
const item = (o: Record<string, unknown>) => albumVisitorFlowItemFromJson({ visitorId: 'v1x2y3', ...o });
/**
 * Without overrides this has neither covers nor actions, which is the empty album case; the two
 * figures play no part in that.
 */
const summary = (o: Partial<AlbumHomeSummary>): AlbumHomeSummary => ({
  impressionPv: 12,
  repostCnt: 3,
  covers: [],
  recentActions: [],
  ...o,
});

describe('ticker line', () => {
  it.each([
    [
      { shopName: '花火女装', nickName: 'Lily', kind: 'repost', itemCnt: 2, captionPreview: '新款' },
      '花火女装 转存 2 个相册 · 「新款」',
    ],
    [{ nickName: 'Lily', mobile: '13800000000', kind: 'browse', itemCnt: 0 }, 'Lily 浏览 1 个相册'],
    [
      { mobile: '13800000000', kind: 'contact', productName: '阔腿裤' },
      '13800000000 点「联系他」 · 「阔腿裤」',
    ],
    [{ kind: 'share' }, '访客_v1x2 把你的相册转发出去'],
    [{ visitorId: 'ab', kind: 'new_visitor' }, '有位访客 第一次访问'],
    [{ visitorId: '', kind: 'browse_home', itemCnt: 3 }, '有位访客 浏览 3 次主页'],
    [{ shopName: '简衣社', kind: 'unknown_kind' }, '简衣社 '],
  ])('%o reads %s', (json, text) => {
    // The rows expect the name to come from the shop, then the nickname, then the mobile, then the
    // first four characters of the id. The unknown kind has no description, yet the blank after
    // the name stays because the template writes it in between.
    expect(tickerTextOf(item(json))).toBe(text);
  });

  it('is 1.6 times the drawn micro text, whatever the type scale', () => {
    for (const f of [0.9, 1, 1.18]) expect(tickerLineHeight(f)).toBeCloseTo(9.5 * f * 1.6, 6);
    // a small type scale must not shrink the line below its own text
    expect(tickerLineHeight(0.9)).toBeGreaterThan(9.5 * 0.9);
  });
});

describe('spreadViewOf', () => {
  it.each([
    ['no summary', null, { covers: 0, hasActions: false, emptyAlbum: false }],
    ['an album without posts or visitors', summary({}), { covers: 0, hasActions: false, emptyAlbum: true }],
    [
      'three covers',
      summary({ covers: ['a', 'b', 'c'] }),
      { covers: 2, hasActions: false, emptyAlbum: false },
    ],
    [
      'visitors without covers',
      summary({ recentActions: [item({ kind: 'browse', visitorId: 'v123' })] }),
      { covers: 0, hasActions: true, emptyAlbum: false },
    ],
  ])('%s', (_case, s, expected) => {
    const v = spreadViewOf(s);
    // Covers are compared by number here: three sent must give 2, since the view is cut to the
    // row's two places.
    expect({ covers: v.covers.length, hasActions: v.hasActions, emptyAlbum: v.emptyAlbum }).toEqual(expected);
  });

  it('keeps the first two covers in the order sent', () => {
    expect(spreadViewOf(summary({ covers: ['c1', 'c2', 'c3'] })).covers).toEqual(['c1', 'c2']);
  });
});

describe('small texts', () => {
  it('writes figures as plain digits, "--" without a summary', () => {
    expect([
      spreadMetricText(undefined),
      spreadMetricText(0),
      spreadMetricText(4031),
      spreadMetricText(1234567),
    ]).toEqual(['--', '0', '4031', '1234567']);
  });

  it('writes a visit time as month-day hour:minute and none for a missing time', () => {
    // Month index 2 is March. The time is built from local parts and formatted in local time, so
    // the text is the same in any zone.
    const at = new Date(2026, 2, 7, 9, 5).getTime();
    expect(visitorTimeText(at)).toBe('03-07 09:05');
    expect(visitorTimeText(0)).toBeNull();
    expect(visitorTimeText(-5)).toBeNull();
  });

  it('puts empty slots before one cover and drops the hint above 1.6 times the text size', () => {
    // The row holds two places, so one cover leaves 2 - 1 = 1 empty slot and two covers leave
    // none.
    expect([emptySlotsBefore(1), emptySlotsBefore(2)]).toEqual([1, 0]);
    expect([addTileShowsHint(1.6), addTileShowsHint(1.61)]).toEqual([true, false]);
  });
});
