import { describe, expect, it } from 'vitest';
import {
  albumVisitorFlowItemFromJson,
  albumVisitorStatFromJson,
  postVisitorListFromJson,
} from '../data/album_visitor_stat';
import {
  albumDialable,
  albumReposterName,
  albumUnreachableCount,
} from '../presentation/album_post_stat_sections';
import {
  albumBandLabel,
  albumClock,
  albumContributorName,
  albumSuggestLabel,
} from '../presentation/album_spread_tab';
import { albumVisitorSourceEntries } from '../presentation/album_visitors_tab';
import { albumDateLabel, albumRelativeDay, albumVisitTime } from './album_china_time';
import { AlbumStatsFormat } from './album_stats_format';
import { AlbumVisitorFlowText } from './album_visitor_flow_text';

const item = (json: Record<string, unknown>) => albumVisitorFlowItemFromJson(json);

describe('visitor action texts', () => {
  it.each([
    [{ kind: 'repost', itemCnt: 0 }, '转存 1 个相册'],
    [{ kind: 'browse', itemCnt: 3, captionPreview: '新款' }, '浏览 3 个相册 · 「新款」'],
    [{ kind: 'contact', productName: '大衣' }, '点「联系他」 · 「大衣」'],
    [{ kind: 'share' }, '把你的相册转发出去'],
    [{ kind: 'share', captionPreview: '', productName: '大衣' }, '转发「大衣」'],
    [{ kind: 'new_visitor', captionPreview: 'x' }, '第一次访问'],
    [{ kind: 'browse_home', itemCnt: 2 }, '浏览 2 次主页'],
    [{ kind: 'poke' }, ''],
  ])('%j reads %j', (json, text) => expect(AlbumVisitorFlowText.describe(item(json))).toBe(text));

  it.each([
    [{ shopName: '花火', nickName: 'Lily' }, '花火'],
    [{ nickName: '  ' }, '  '],
    [{ mobile: '138' }, '138'],
    [{ visitorId: 'abc' }, '有位访客'],
    [{ visitorId: '' }, '有位访客'],
    [{ visitorId: 'abcdefgh' }, '访客_abcd'],
  ])('%j is named %j', (json, name) => expect(AlbumVisitorFlowText.nameOf(item(json))).toBe(name));

  it('copies a trimmed nickname and tags browsing of the home as browsing', () => {
    expect(AlbumVisitorFlowText.copyableNickOf(item({ nickName: '  小雨 ' }))).toBe('小雨');
    expect(AlbumVisitorFlowText.copyableNickOf(item({ nickName: '   ' }))).toBeNull();
    expect(AlbumVisitorFlowText.tagOf('browse_home')?.label).toBe('浏览');
    expect(AlbumVisitorFlowText.tagOf('poke')).toBeNull();
  });
});

describe('visitors tab figures', () => {
  it('orders known sources by count and folds the rest into 其他', () => {
    const stat = albumVisitorStatFromJson({
      sources: [
        { source: 'share', visitCnt: 3 },
        { source: 'feed', visitCnt: 5 },
        { source: 'poster', visitCnt: 2 },
        { source: 'unknown', visitCnt: 1 },
      ],
    });
    expect(albumVisitorSourceEntries(stat).map((e) => [e.label, e.count])).toEqual([
      ['从「逛」进来', 5],
      ['分享卡片', 3],
      ['其他', 3],
    ]);
    expect(
      albumVisitorSourceEntries(albumVisitorStatFromJson({ sources: [{ source: 'unknown', visitCnt: 0 }] })),
    ).toEqual([expect.objectContaining({ key: 'unknown', count: 0 })]);
  });

  it.each([
    [2.25, '2.3'],
    [2.0, '2'],
    [0.04, '0'],
    [1 / 3, '0.3'],
  ])('one decimal of %d is %s', (x, out) => expect(AlbumStatsFormat.oneDecimal(x)).toBe(out));
});

describe('China-time dates', () => {
  const ms = Date.UTC(2024, 11, 31, 23, 30);
  it('puts a visit at 23:30 UTC on 31 December on 1 January', () => {
    expect(albumVisitTime(ms, 20250101, true)).toBe('今天 07:30');
    expect(albumVisitTime(ms, 20250301)).toBe('01-01');
    expect(albumVisitTime(ms, 20241231)).toBe('2025-01-01');
  });

  it('says today and yesterday only against a known today', () => {
    expect(albumRelativeDay(20250228, 20250301)).toBe('昨天');
    expect(albumRelativeDay(20250301, 20250301)).toBe('今天');
    expect(albumRelativeDay(20250227, 20250301)).toBe('');
    expect(albumRelativeDay(20250301, 0)).toBe('');
  });

  it.each([
    [20241231, 0, '2024-12-31'],
    [20241231, 20241201, '12-31'],
    [20240229, 20240301, '02-29'],
    [20231231, 20240301, '2023-12-31'],
    // no such day: shown as sent, not as 2 March or a month 13
    [20240231, 20240301, '20240231'],
    [20241399, 20240301, '20241399'],
    [20230229, 20240301, '20230229'],
    [0, 20240301, ''],
  ])('the day title of %s against today %s is %j', (key, today, label) => {
    expect(albumDateLabel(key, today)).toBe(label);
  });
});

describe('spread and post texts', () => {
  it('names the band by its first and last hour and suggests the half hour before', () => {
    expect(albumClock(9)).toBe('09:00');
    expect(albumBandLabel(22)).toBe('22:00–00:00');
    expect(albumBandLabel(23)).toBe('23:00–01:00');
    expect(albumSuggestLabel(0)).toBe('23:30');
    expect(albumSuggestLabel(20)).toBe('19:30');
  });

  it.each([
    [{ shopName: '花火', mobile: '13812345678' }, '花火', '花火'],
    [{ shopName: '', mobile: '13812345678' }, '微信访客 · 138****5678', '微信访客 · 138****5678'],
    // a short mobile cannot be masked: a reposter shows it as it is
    [{ shopName: '', mobile: '123456' }, '未留名的同行', '微信访客 · 123456'],
    [{ shopName: '', mobile: '   ' }, '未留名的同行', '微信访客'],
  ])('%j reads %j as contributor, %j as reposter', (c, contributor, reposter) => {
    expect(albumContributorName({ ...c, repostedCnt: 0, impressionPv: 0 })).toBe(contributor);
    expect(albumReposterName(c.shopName, c.mobile)).toBe(reposter);
  });

  it('counts the unreachable askers and dials only digits and +', () => {
    const list = postVisitorListFromJson({ visitors: [{}, {}], otherCnt: 1 });
    expect(albumUnreachableCount(list, 5)).toBe(3);
    expect(albumUnreachableCount(list, 0)).toBe(1);
    expect(albumUnreachableCount(postVisitorListFromJson({}), 0)).toBe(0);
    expect(albumDialable('+86 138-0013 8000')).toBe('+8613800138000');
    expect(albumDialable('无')).toBeNull();
    expect(albumDialable('+')).toBeNull();
  });
});
