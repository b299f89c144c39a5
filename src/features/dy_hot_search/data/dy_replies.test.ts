import { describe, expect, it } from 'vitest';
import { readDyContent } from './dy_content';
import { readDyContentDetailResponse, readDyHomeResponse, readDyTabListResponse } from './dy_replies';
import { dyTabsFromLabels } from './dy_tab';
import { DyReplyFormatError } from './strict_json';

describe('hot-search strict readers', () => {
  it('gives defaults for absent and null keys', () => {
    const home = readDyHomeResponse({ period: null, tabs: null, total: null });
    expect(home).toEqual({ period: null, tabs: [], defaultTab: null, list: [], total: 0, updatedAt: null });
    const c = readDyContent({ id: 7, relatedTopics: null, imageUrls: null, title: null });
    expect(c).toMatchObject({
      id: 7,
      title: null,
      imageUrls: [],
      relatedTopics: [],
      relatedTags: [],
      topicHeat: null,
    });
  });

  it('drops the fraction of integer fields', () => {
    expect(readDyTabListResponse({ total: 12.7 }).total).toBe(12);
    expect(readDyContent({ id: 3.9, periodId: 12.2 })).toMatchObject({ id: 3, periodId: 12 });
  });

  it('reads a related topic with only a name, and one without a name', () => {
    const c = readDyContent({ id: 1, relatedTopics: [{ name: '春装' }, {}] });
    expect(c.relatedTopics).toEqual([
      {
        name: '春装',
        participantCount: null,
        sevenDayParticipantCount: null,
        playCount: null,
        sevenDayPlayCount: null,
      },
      {
        name: '',
        participantCount: null,
        sevenDayParticipantCount: null,
        playCount: null,
        sevenDayPlayCount: null,
      },
    ]);
  });

  it.each([
    ['a number sent as text', { list: [{ id: 1, topicHeat: '5000' }] }],
    ['a text sent as a number', { list: [{ id: 1, title: 12 }] }],
    ['an object where a list is expected', { list: [{ id: 1, imageUrls: { a: 'x' } }] }],
    ['a list entry of the wrong type', { list: [{ id: 1, relatedTags: ['a', 2] }] }],
    ['a content id sent as text', { list: [{ id: '1' }] }],
    ['a content without id', { list: [{ title: 'x' }] }],
    ['a period without id', { period: { periodName: '第1期' } }],
    ['tabs that are a text', { tabs: '热门视频' }],
    ['a list that is an object', { list: {} }],
  ])('fails the whole reply on %s', (_name, data) => {
    expect(() => readDyHomeResponse(data)).toThrow(DyReplyFormatError);
  });

  it('reads a detail without content as none, and a wrongly typed content as a failure', () => {
    expect(readDyContentDetailResponse({}).content).toBeNull();
    expect(() => readDyContentDetailResponse({ content: [] })).toThrow(DyReplyFormatError);
  });

  it('maps tab labels in order, dropping unknown ones', () => {
    expect(dyTabsFromLabels(['热点话题', '未知', '热门视频', ' 服装文案'])).toEqual(['hotTopic', 'hotVideo']);
  });
});
