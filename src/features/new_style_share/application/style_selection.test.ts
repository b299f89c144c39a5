/*
 * Exercises how a selection caps its size, orders its entries and reports refusals, then the
 * helpers that turn chosen styles into a share: item JSON, link and thumbnail. The selection cases
 * chain their calls, because an operation hands back a selection and the next step has to start
 * from that one. Several cases compare instances with toBe, since an unchanged instance is the
 * signal that nothing happened.
 */
import { describe, expect, it } from 'vitest';
import { NewStyleItem } from '../data/new_style_item';
import { NewStyleMedia } from '../data/new_style_media';
import { SelectedShareItem } from '../data/selected_share_item';
import { resolveNewStyleShareThumbUrl } from '../util/share_thumb';
import { buildShareUrl } from '../util/share_url_builder';
import { StyleSelection } from './style_selection';

const media = (id: string, type: 'image' | 'video' = 'image', thumb: string | null = null) =>
  new NewStyleMedia(id, type, `https://x/${id}`, thumb);
const style = (id: string, ids = ['a', 'b']) =>
  new NewStyleItem(
    id,
    '',
    '',
    0,
    null,
    ids.map((m) => media(m)),
  );

/**
 * Reassigning s matters, as toggleStyle leaves its receiver untouched. With n = 20 the ids run
 * from s0 to s19, which fills the selection exactly.
 */
function selectMany(n: number): StyleSelection {
  let s = StyleSelection.empty;
  for (let i = 0; i < n; i++) s = s.toggleStyle(style(`s${i}`)).selection;
  return s;
}

describe('StyleSelection', () => {
  it('refuses a 21st style with the same instance; a freed place goes to the end', () => {
    const full = selectMany(20);
    const refused = full.toggleStyle(style('s20'));
    expect(refused).toEqual({ selection: full, message: '最多选择 20 款' });
    // Removing s3 leaves 19 styles, so s20 passes the limit check. It lands after s19 instead of
    // in the gap s3 left.
    const next = full.toggleStyle(style('s3')).selection.toggleStyle(style('s20')).selection;
    expect(
      next
        .buildPayload()
        .map((e) => e.styleId)
        .slice(-2),
    ).toEqual(['s19', 's20']);
  });

  it('reselecting a style ticks all its media again, once each, at the end', () => {
    let s = StyleSelection.empty.toggleStyle(style('x', ['a', 'b', 'a'])).selection;
    s = s.toggleStyle(style('y')).selection;
    // The repeated 'a' was stored once, so a single toggle is enough to remove it and leave just
    // 'b'.
    s = s.toggleMedia('x', 'a').selection;
    expect(s.mediaIdsByStyle.get('x')).toEqual(['b']);
    // The first toggle deselects x and the second selects it afresh. That forgets the earlier
    // untick of 'a' and moves x behind y.
    s = s
      .toggleStyle(style('x', ['a', 'b', 'a']))
      .selection.toggleStyle(style('x', ['a', 'b', 'a'])).selection;
    expect(s.buildPayload()).toEqual([
      { styleId: 'y', mediaIds: ['a', 'b'] },
      { styleId: 'x', mediaIds: ['a', 'b'] },
    ]);
  });

  it.each([
    ['a medium of an unselected style', 'other', 'a', null, false],
    ['the last medium', 'one', 'a', '至少保留 1 条商品图/视频', false],
    ['one of two', 'two', 'a', null, true],
  ])('toggling %s', (_, styleId, mediaId, message, changed) => {
    // Style 'one' holds a single medium and 'two' holds two, while 'other' is never selected,
    // which gives one style for each case in the table.
    const s = StyleSelection.empty
      .toggleStyle(style('one', ['a']))
      .selection.toggleStyle(style('two')).selection;
    const r = s.toggleMedia(styleId, mediaId);
    expect(r.message).toBe(message);
    // Compares identity, not content: a refused or ignored toggle has to return s itself.
    expect(r.selection !== s).toBe(changed);
  });

  it('ensureMediaSelected appends only new ids and keeps the instance otherwise', () => {
    const s = StyleSelection.empty.toggleStyle(style('x')).selection;
    expect(s.ensureMediaSelected('x', ['a', 'b'])).toBe(s);
    expect(s.ensureMediaSelected('y', ['c'])).toBe(s);
    // 'a' is already ticked and the second 'c' repeats the first, so one 'c' is appended after the
    // existing ids.
    expect(s.ensureMediaSelected('x', ['c', 'a', 'c']).mediaIdsByStyle.get('x')).toEqual(['a', 'b', 'c']);
  });
});

describe('payload, link and thumbnail', () => {
  it('writes nulls of an unloaded style and leaves out a missing thumbnail', () => {
    // Medium 'a' has a null thumbnail and its expected JSON has no thumbUrl, so writing a null
    // there would fail, whereas the null code and name must appear as nulls.
    const item = new SelectedShareItem('s', null, null, [media('a'), media('v', 'video', 'https://x/v.jpg')]);
    expect(item.toJson()).toEqual({
      styleId: 's',
      styleCode: null,
      styleName: null,
      mediaList: [
        { id: 'a', type: 'image', url: 'https://x/a' },
        { id: 'v', type: 'video', url: 'https://x/v', thumbUrl: 'https://x/v.jpg' },
      ],
    });
  });

  // The id is percent-encoded; left raw, the & and = in 'a/b&c=d' would read as a second query
  // parameter.
  it.each([
    ['88', 'https://h5.x/amktweb/kivh5/#/share/new-style?shareId=88'],
    ['a/b&c=d', 'https://h5.x/amktweb/kivh5/#/share/new-style?shareId=a%2Fb%26c%3Dd'],
    ['新款-1', 'https://h5.x/amktweb/kivh5/#/share/new-style?shareId=%E6%96%B0%E6%AC%BE-1'],
  ])('share id %s', (id, url) => expect(buildShareUrl(id, 'https://h5.x')).toBe(url));

  // The letters T, U and C mark which field the result came from. A video's own URL is never an
  // expected result: without a cover it is passed over, even when that leaves an empty string.
  const pic = (thumb: string | null, url = 'https://x/p.jpg') => new NewStyleMedia('p', 'image', url, thumb);
  const vid = (thumb: string | null) => new NewStyleMedia('v', 'video', 'https://x/v.mp4', thumb);
  it.each([
    ['nothing', null, ''],
    ['a picture with thumbnail', [pic('T')], 'T'],
    ['a video without cover, then a picture with thumbnail', [vid(null), pic('T')], 'T'],
    ['a video without cover, then a picture without thumbnail', [vid(null), pic(null, 'U')], 'U'],
    ['a video without cover alone', [vid(null)], ''],
    ['a video with cover', [vid('C'), pic('T')], 'C'],
  ])('thumbnail of %s', (_, list, expected) => expect(resolveNewStyleShareThumbUrl(list)).toBe(expected));
});
