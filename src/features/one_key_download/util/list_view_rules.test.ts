/*
 * Checks the pure rules behind the goods list and the share sheet: column counts, day labels, the
 * nine-picture limit and the sheet's grid size. Screen sizes and the current time are passed in as
 * plain values, so no case needs a browser window or depends on the day it runs.
 */
import { describe, expect, it } from 'vitest';
import { goodsGridColumns, splitIntoColumns } from './goods_grid_columns';
import { relativeDateLabel } from './relative_date_label';
import {
  SHARE_IMAGES_LIMIT,
  ShareImagesPlan,
  shareChooseGridLayout,
  toggleShareChoice,
} from './share_images_plan';

describe('goods grid columns', () => {
  // Without the wide layout even 1200 gives two columns; with it, 900 passes the 840 step and 700
  // the 600 step.
  it.each([
    [390, false, 2],
    [1200, false, 2],
    [900, true, 4],
    [700, true, 3],
    [500, true, 2],
  ])('%d wide, tablet landscape %s → %d', (w, wide, n) => {
    expect(goodsGridColumns(w, wide)).toBe(n);
  });

  it('item i goes to column i mod n: the fifth card heads the second column of four', () => {
    const cols = splitIntoColumns([0, 1, 2, 3, 4, 5], 4);
    expect(cols[0]).toEqual([0, 4]);
    expect(cols[1]).toEqual([1, 5]);
  });
});

describe('relative day labels', () => {
  // Months count from 0, so this is 15 June 2024, 9:30 local time.
  const now = new Date(2024, 5, 15, 9, 30);
  const back = (days: number) => {
    // The Date constructor rolls days below 1 into earlier months: 15 - 30 becomes 16 May. The
    // late hour shows that the time of day does not shift the label.
    const d = new Date(2024, 5, 15 - days, 23, 59);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 23:59:00`;
  };
  // 389 days are 12 whole months of 30 and still below 390, so months are shown; 400 days are 13
  // months, floored to one year. One day ahead reads as one day behind because the distance is
  // absolute.
  it.each([
    ['', '今天'],
    ['not a date', '今天'],
    [back(0), '今天'],
    [back(1), '昨天'],
    [back(2), '2天前'],
    [back(30), '30天前'],
    [back(45), '1月前'],
    [back(389), '12月前'],
    [back(400), '1年前'],
    [back(-1), '昨天'],
    ['2024-06-14', '昨天'],
    ['2024-06-14T23:59:00', '昨天'],
  ])('%j → %s', (text, label) => {
    expect(relativeDateLabel(text, now)).toBe(label);
  });

  // Where clocks go forward on 31 March, only 47.5 hours pass from midnight on the 30th to this
  // moment; dividing hours by 24 and rounding down would give one day.
  it('counts calendar days across a daylight-saving change', () => {
    // in a zone with DST the day of the change is 23 or 25 hours long; days still count as days
    expect(relativeDateLabel('2024-03-30', new Date(2024, 3, 1, 0, 30))).toBe('2天前');
  });
});

describe('the share choice', () => {
  it('asks to choose for more than nine pictures only', () => {
    expect(ShareImagesPlan.fromUrls(Array(9).fill('u')).needsChoose).toBe(false);
    expect(ShareImagesPlan.fromUrls(Array(10).fill('u')).needsChoose).toBe(true);
  });

  it('refuses a tenth, frees a place on an unpick, and moves a re-picked picture to the end', () => {
    let picked: readonly string[] = [];
    // Fills the choice with u0 to u8, exactly the limit, so u9 is the first to be refused.
    for (let i = 0; i < SHARE_IMAGES_LIMIT; i++) picked = toggleShareChoice(picked, `u${i}`).picked;
    const tenth = toggleShareChoice(picked, 'u9');
    expect(tenth).toEqual({ picked, refused: true });
    picked = toggleShareChoice(picked, 'u0').picked;
    picked = toggleShareChoice(picked, 'u9').picked;
    expect(picked).toHaveLength(9);
    picked = toggleShareChoice(picked, 'u1').picked;
    picked = toggleShareChoice(picked, 'u1').picked;
    expect(picked.at(-1)).toBe('u1');
  });

  it('the same address offered twice is one pick', () => {
    const once = toggleShareChoice([], 'a').picked;
    expect(toggleShareChoice(once, 'a').picked).toEqual([]);
  });

  it('three columns upright, five held sideways, at most three rows in view', () => {
    const upright = shareChooseGridLayout(10, 390, 844);
    expect([upright.columns, upright.rows]).toEqual([3, 4]);
    expect(upright.height).toBeCloseTo(3 * ((390 - 24 - 16) / 3 + 8));
    expect(shareChooseGridLayout(10, 844, 390).columns).toBe(5);
    // Three rows would take about 374, so half of the 400 screen height is the smaller bound and
    // wins.
    expect(shareChooseGridLayout(30, 390, 400).height).toBe(200);
  });
});
