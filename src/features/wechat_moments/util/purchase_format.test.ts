/*
 * Checks the purchase texts, the media counts and the gradual reveal of a text against fixed
 * expectations. The purchase cases pass their own clock, so the result does not depend on the day
 * the tests run.
 */
import { describe, expect, it } from 'vitest';
import { graphemeEnds, graphemes, nextRevealCount, revealedPrefix } from './graphemes';
import { getMediaSummary } from './media_summary';
import { formatLastPurchase, formatPurchaseSummary } from './purchase_format';

/**
 * Months count from zero, so this is noon on 27 December, local time.
 */
const NOW = new Date(2026, 11, 27, 12, 0).getTime();
const H = 3600_000;

describe('purchase formats', () => {
  // Whole 24-hour spans are counted, not calendar days: 45 hours floor to 1 day. 27 September lies
  // 91 days back, past the 90-day limit, so it reads as a date. A future time gives a negative
  // count, raised to 0.
  it.each([
    [NOW - 2 * H, '今天'],
    [NOW - 45 * H, '昨天'],
    [NOW - 5 * 24 * H, '5天前'],
    [NOW - 90 * 24 * H, '90天前'],
    [new Date(2026, 8, 27, 12, 0).getTime(), '09/27'],
    [NOW + 5 * H, '今天'],
    [0, ''],
  ])('last purchase %#', (at, text) => {
    expect(formatLastPurchase(at, NOW)).toBe(text);
  });

  it('writes whole totals without a fraction and none without a text', () => {
    expect(formatPurchaseSummary(0, 36.0, NOW)).toEqual({ last: '', total: '累计拿36件' });
    expect(formatPurchaseSummary(0, 2.5, NOW).total).toBe('累计拿2.5件');
    expect(formatPurchaseSummary(0, null, NOW).total).toBe('');
  });
});

describe('media summary and the reveal', () => {
  it('counts pictures and videos', () => {
    const m = (type: 'image' | 'video') => ({ type, url: 'u', coverUrl: null });
    expect(getMediaSummary([m('image'), m('image'), m('image'), m('video')])).toBe('3 张图 · 1 个视频');
    expect(getMediaSummary([m('video')])).toBe('1 个视频');
    expect(getMediaSummary([])).toBe('暂无素材');
  });

  it('reveals a hundred characters in 31 ticks, an emoji as one', () => {
    const steps: number[] = [];
    let n = 0;
    // From 0 the step is floor(100 / 8) = 12, then floor(88 / 8) = 11; the minimum of one keeps
    // the loop moving once fewer than 8 are left.
    while (n < 100) {
      const next = nextRevealCount(n, 100);
      steps.push(next - n);
      n = next;
    }
    expect(steps.slice(0, 6)).toEqual([12, 11, 9, 8, 7, 6]);
    expect(steps).toHaveLength(31);
    expect(graphemes('👍🏽é好')).toHaveLength(3);
    const text = '👍🏽é好';
    const ends = graphemeEnds(text);
    // A count of 9 is past the three characters and is capped at the last end.
    expect([1, 2, 3, 9].map((n) => revealedPrefix(text, ends, n))).toEqual(['👍🏽', '👍🏽é', text, text]);
  });
});
