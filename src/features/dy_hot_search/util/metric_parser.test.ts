/*
 * Checks how count texts become numbers and how those numbers order a tab. Sorting relies on the
 * parser giving 0 for what it can't read, which sends such entries to the end. Names are covered
 * too, as only one leading '#' is removed.
 */
import { describe, expect, it } from 'vitest';
import { dyContent } from '../data/dy_content';
import { sortTabContents } from './dy_sort';
import { bareTopicName, parseMetricDisplayValue, topicHeatValue } from './metric_parser';

describe('parseMetricDisplayValue', () => {
  // Commas and blanks are removed before matching, so '8 千' reads as 8000. The whole text must
  // match: in '10万+' the trailing plus makes it 0, not 100000. Signs and exponents are accepted
  // only without a unit.
  it.each([
    ['1.2万', 12_000],
    ['3.5w', 35_000],
    ['3.5W', 35_000],
    ['10K', 10_000],
    ['2亿', 200_000_000],
    ['3.4亿', 340_000_000],
    ['1,234', 1234],
    ['8 千', 8000],
    ['5百', 500],
    ['12.5', 12.5],
    ['-3', -3],
    ['1e3', 1000],
    [' 7 ', 7],
    ['10万+', 0],
    ['1.5M', 0],
    ['2万 赞', 0],
    ['万', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('reads %j as %d', (text, value) => {
    expect(parseMetricDisplayValue(text)).toBe(value);
  });
});

describe('topics and sorting', () => {
  it('prefers the numeric heat over the display text', () => {
    expect(topicHeatValue(dyContent({ id: 1, topicHeat: 5000, topicHeatDisplay: '1亿' }))).toBe(5000);
    expect(topicHeatValue(dyContent({ id: 1, topicHeatDisplay: '0.3万' }))).toBe(3000);
  });

  it.each([
    ['##  春装', null, '#  春装'],
    ['#  春装', '别的', '春装'],
    ['', '# 标题', '标题'],
    [null, null, ''],
  ])('bare name of topic %j / title %j is %j', (topicName, title, expected) => {
    expect(bareTopicName(dyContent({ id: 1, topicName, title }))).toBe(expected);
  });

  it('sorts topics by heat and other tabs by likes, unreadable values last', () => {
    const topics = [
      dyContent({ id: 1, topicHeatDisplay: '0.3万' }),
      dyContent({ id: 2, topicHeatDisplay: '1亿' }),
      dyContent({ id: 3, topicHeat: 5000 }),
      dyContent({ id: 4, topicHeatDisplay: '10万+' }),
    ];
    const input = [...topics];
    // The heats are 3000, 100000000, 5000 and 0 for ids 1 to 4.
    expect(sortTabContents('hotTopic', topics).map((c) => c.id)).toEqual([2, 3, 1, 4]);
    // Guards against sorting in place: the caller's array must keep its order.
    expect(topics).toEqual(input);
    // Likes read as 0, 12000, 9999 and 35000; the topicHeat on id 4 must play no part here.
    const videos = [
      dyContent({ id: 1 }),
      dyContent({ id: 2, likeCountDisplay: '1.2万' }),
      dyContent({ id: 3, likeCountDisplay: '9999' }),
      dyContent({ id: 4, likeCountDisplay: '3.5w', topicHeat: 1 }),
    ];
    expect(sortTabContents('hotVideo', videos).map((c) => c.id)).toEqual([4, 2, 3, 1]);
  });
});
