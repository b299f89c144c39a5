/*
 * Checks the learning home's greeting, label cutting, rail sizes, chip packing and series wording
 * as plain function calls. Text measuring is passed in as a width per character, so the sizes do
 * not depend on a real font. The size tables cover the fixed size for short rails, the formula in
 * between and both of its limits.
 */
import { describe, expect, it } from 'vitest';
import {
  _packHistoryChipCount,
  categoryRailWidth,
  greetingOf,
  railCategoryLabel,
  seriesRailCardWidth,
  swipeMoreMetrics,
  swipeMoreWidth,
  teacherItemWidth,
  visibleHistoryChipCount,
} from './shop_guide_layout';
import { seriesMetaText, seriesProgressMetaText, seriesSubtitle } from './shop_guide_texts';

describe('learning home texts and sizes', () => {
  it.each([
    [0, '夜深了'],
    [4, '夜深了'],
    [5, '早上好'],
    [10, '早上好'],
    [11, '中午好'],
    [13, '中午好'],
    [14, '下午好'],
    [18, '下午好'],
    [19, '晚上好'],
    [22, '晚上好'],
    [23, '夜深了'],
  ])('greets hour %i with %s', (h, want) => expect(greetingOf(h)).toBe(want));

  // The thumbs-up with a skin tone is two code points but one visible character, so five of them
  // stay below the limit of six; counted by code points they would be cut.
  it.each([
    ['推荐', '推荐'],
    ['门店运营', '门店运营'],
    ['  新店开业指南  ', '新店开业…'],
    ['十二个字的一个很长的分类', '十二个字…'],
    ['👍🏽👍🏽👍🏽👍🏽👍🏽', '👍🏽👍🏽👍🏽👍🏽👍🏽'],
    ['   ', ''],
  ])('cuts the rail label %j to %j', (label, want) => expect(railCategoryLabel(label)).toBe(want));

  it('widens the rail to the widest cut label, never below 84', () => {
    const px = (t: string) => [...t].length * 14;
    // The widest label measures 4 × 14 = 56, and 56 + 21 = 77 is lifted to 84.
    expect(categoryRailWidth(['推荐', '陈列', '门店运营'], px)).toBe(84);
    // four characters and the ellipsis, measured at a larger text size
    const large = (t: string) => [...t].length * 18.3;
    // 5 × 18.3 = 91.5 rounds up to 92, giving 113 with the insets. The empty label is skipped
    // without being measured.
    expect(categoryRailWidth(['十二个字的一个很长的分类', ''], large)).toBe(Math.ceil(5 * 18.3) + 21);
  });

  // With six items at 400 the formula gives 340 / 4.67, about 72.9. At 800 it gives about 158.6
  // and is held to 90, at 200 it gives 30 and is raised to 61.2, and a rail without width falls
  // back to 72.
  it.each([
    [400, 5, 72],
    [400, 6, (400 - 60) / (14 / 3)],
    [800, 6, 90],
    [200, 8, 61.2],
    [0, 8, 72],
  ])('teacher items on a %i-wide rail of %i are %f', (w, n, want) =>
    expect(teacherItemWidth(w, n)).toBeCloseTo(want),
  );

  it.each([
    [390, 3, 132],
    [390, 6, (390 - 36) / (8 / 3)],
    [1200, 6, 165],
    [300, 6, 112.2],
  ])('series cards on a %i-wide rail of %i are %f', (w, n, want) =>
    expect(seriesRailCardWidth(w, n)).toBeCloseTo(want),
  );

  it('fades the swipe-more tab in over the last 48 px and widens it with the pull', () => {
    // A rail that cannot scroll is already at its end, so the tab is fully visible.
    expect(swipeMoreMetrics(0, 0)).toEqual({ visibility: 1, overscroll: 0 });
    expect(swipeMoreMetrics(100, 148).visibility).toBe(0);
    // 24 px are left to scroll, and 1 - 24 / 48 is 0.5.
    expect(swipeMoreMetrics(124, 148).visibility).toBe(0.5);
    expect(swipeMoreMetrics(188, 148)).toEqual({ visibility: 1, overscroll: 40 });
    // A pull of 40 adds 40 × 0.45 = 18 to the base of 28; a pull of 200 would add 90 but is capped
    // at 24.
    expect([swipeMoreWidth(0), swipeMoreWidth(40), swipeMoreWidth(200)]).toEqual([28, 46, 52]);
  });

  it('writes series lengths and progress', () => {
    // Minutes are rounded, so 90 s gives 2 and 80 s gives 1; 29 s rounds to 0 and is raised to 1.
    expect([
      seriesMetaText(5, 90),
      seriesMetaText(5, 150),
      seriesMetaText(5, 80),
      seriesMetaText(3, 29),
    ]).toEqual(['5 节 · 约 2 分钟', '5 节 · 约 3 分钟', '5 节 · 约 1 分钟', '3 节 · 约 1 分钟']);
    expect([seriesProgressMetaText(0, 8), seriesProgressMetaText(9, 8), seriesSubtitle(2, 8)]).toEqual([
      '8 节 · 未开始',
      '8 节 · 已学 8 节',
      '共 8 节 · 已学 2 节',
    ]);
  });
});

describe('history chips folded by width', () => {
  // In the third case the fourth chip would bring the last row to 208, and 208 + 8 + 34 for the
  // expand chip exceeds 210, so three remain. In the last case four rows hold two chips each and
  // the fifth has room for one beside the expand chip: 9.
  it.each([
    // widths, rows, reserve, width → count
    [[50, 50, 50], 2, false, 200, 3],
    [[100, 100, 100, 100, 100], 2, false, 210, 4],
    [[100, 100, 100, 100], 2, true, 210, 3],
    [[300, 40], 2, false, 200, 2],
    [[190], 1, true, 200, 0],
    [[60, 60, 60, 60, 60, 60, 60, 60, 60, 60, 60, 60, 60, 60, 60], 5, true, 140, 9],
  ])('%j in %d rows (room for expand: %s) of %d hold %d', (widths, rows, reserve, w, count) => {
    expect(_packHistoryChipCount(widths, rows, reserve, w)).toBe(count);
  });

  // In the last case the second chip opens the final row, where 190 + 8 + 34 = 232 exceeds 200, so
  // only the first is kept.
  it.each([
    ['all fit in two rows: no expand chip', [60, 60, 60, 60], 140, 4],
    ['some left out: room kept for the expand chip', [60, 60, 60, 60, 60], 140, 3],
    ['even the first leaves no room: one chip', [190, 190, 190], 200, 1],
  ])('%s', (_, widths, w, count) => {
    expect(visibleHistoryChipCount(widths, w)).toBe(count);
  });
});
