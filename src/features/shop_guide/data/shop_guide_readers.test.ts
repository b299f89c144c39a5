import { describe, expect, it } from 'vitest';
import {
  learningSeriesMetaText,
  readCheckin,
  readDetailContentResponse,
  readSeriesList,
  readTeacherList,
} from './shop_guide_detail_models';
import {
  entryAudioCanPlay,
  hasVideoContent,
  readCategory,
  readContentList,
  readEntryAudio,
  readHotWords,
  readRecommendList,
  readShopContent,
  readShopGuideHome,
} from './shop_guide_feed_models';

describe('learning reply readers', () => {
  it('reads a page wrapped once more in "data" as one given directly; an array "data" is not unwrapped', () => {
    const page = { list: [{ id: 1 }], total: 1 };
    expect(readContentList({ data: page })).toEqual(readContentList(page));
    expect(readContentList({ data: [{ id: 9 }], list: [{ id: 2 }] }).list.map((c) => c.id)).toEqual([2]);
  });

  it.each([
    [{ list: null, rows: [{ id: 3 }] }, [3]],
    [{ list: 'x', rows: [{ id: 3 }] }, []],
    [{ rows: [{ id: 4 }, 5, null] }, [4]],
  ])('reads the list or rows of %j', (reply, ids) => {
    expect(readContentList(reply).list.map((c) => c.id)).toEqual(ids);
  });

  it.each([
    ['12', 12],
    ['12.5', 0],
    [12.9, 12],
    [-3.7, -3],
    [null, 0],
    [true, 0],
  ])('reads the id %j as %j', (id, want) => {
    expect(readShopContent({ id }).id).toBe(want);
  });

  it.each([
    ['1', true],
    [2, true],
    [true, true],
    ['TRUE', true],
    ['0', false],
    [0, false],
    ['false', false],
    ['yes', null],
    [undefined, null],
  ])('reads the flag %j as %j', (isFree, want) => {
    expect(readShopContent({ isFree }).isFree).toBe(want);
  });

  it.each([
    [true, true],
    [1, true],
    ['true', true],
    ['TRUE', false],
    [undefined, false],
  ])('reads the recommendation fallback %j as %j', (fallback, want) => {
    expect(readRecommendList({ fallback, batchNo: 3 })).toMatchObject({ fallback: want, batchNo: 1 });
  });

  it('reads icons, page defaults and hot words by their own rules', () => {
    expect(readCategory({ iconUrl: 'u' }).icon).toBe('u');
    expect(readCategory({ icon: '', iconUrl: 'u' }).icon).toBe('');
    expect(readShopGuideHome({})).toMatchObject({ pageNo: 1, pageSize: 10, total: 0, resume: null });
    expect(readContentList({})).toMatchObject({ pageNo: null, pageSize: null });
    expect(readHotWords({ hotWords: ['a', { word: 'b' }, { word: 1 }, '', ' ', 3] }).hotWords).toEqual([
      'a',
      'b',
      ' ',
    ]);
  });

  it('reads the greeting audio and video presence strictly', () => {
    expect(readEntryAudio({ enabled: 'true', audioUrl: 'x' }).enabled).toBe(false);
    expect(entryAudioCanPlay(readEntryAudio({ enabled: true, audioUrl: '  ' }))).toBe(false);
    expect(hasVideoContent(readShopContent({ audioUrl: 'a', videoUrl: '  ' }))).toBe(false);
    expect(hasVideoContent(readShopContent({ videoFileId: ' f ' }))).toBe(true);
  });

  it('fails only on a resume title that is not a text', () => {
    expect(() => readShopGuideHome({ resume: { title: 5 } })).toThrow();
    expect(readShopGuideHome({ resume: { data: { title: 't', seriesTitle: 7 } } }).resume).toMatchObject({
      title: 't',
      seriesTitle: null,
    });
  });

  it('reads detail, series, teacher and check-in replies with their defaults', () => {
    expect(readDetailContentResponse({ id: 9 }).content).toMatchObject({
      id: 9,
      formType: 1,
      allowDownload: true,
    });
    expect(readDetailContentResponse({ title: 'x' }).content).toBeNull();
    expect(readDetailContentResponse({ id: 1, fileUrls: ['a', 2, null] }).content?.fileUrls).toEqual(['a']);
    expect(readSeriesList({ rows: [{ seriesId: 1 }] })).toMatchObject({ list: [], pageNo: 1, pageSize: 20 });
    expect(readTeacherList({ list: null, rows: [{ id: 1 }, { id: 2 }] }).list).toHaveLength(2);
    expect(readCheckin({ firstToday: 1, today: 5, weekCheckinDates: ['2026-01-01', 3] })).toEqual({
      firstToday: false,
      streakDays: 0,
      today: '',
      weekCheckinDates: ['2026-01-01'],
    });
  });

  it.each([
    [0, -1, '已学 0 节 · 今天学过'],
    [1, 1, '已学 1 节 · 昨天学过'],
    [3, 5, '已学 3 节 · 上次 5 天前'],
  ])('writes the series meta of %i items, %i days', (n, d, want) => {
    expect(learningSeriesMetaText(n, d)).toBe(want);
  });
});
