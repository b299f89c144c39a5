/*
 * Checks the rules behind the poster and the share texts without rendering anything: which preview
 * the controller talks to, which toast follows a save, how name and slogan are cleaned, and how
 * the sheet divides its height. The saving helpers are tested with the text as typed, including
 * the cases where a default or an empty field must be told apart.
 */
import { describe, expect, it } from 'vitest';
import { AlbumProfile } from '../../data/album_profile';
import { albumCutSlogan, albumSloganToSave } from '../album_poster_edit_screen';
import { albumShareTitleToSave } from '../album_share_edit_screen';
import { albumPosterLayout } from '../poster/album_shop_poster';
import { AlbumSharePosterController, albumPosterSaveToast } from './album_share_poster_preview';
import { albumPosterShopName, albumPosterSlogan, albumShareSheetGeometry } from './album_share_sheet';

describe('AlbumSharePosterController', () => {
  it('answers false without a preview and keeps a newer preview when the old one leaves', async () => {
    const c = new AlbumSharePosterController();
    expect(await c.saveToAlbum()).toBe(false);
    const calls: string[] = [];
    const first = { save: async () => void calls.push('first'), share: async () => {} };
    const second = { save: async () => void calls.push('second'), share: async () => {} };
    c.attach(first);
    c.attach(second);
    // The first preview is no longer the attached one, so releasing it must leave the second in
    // place; the save below then reaches only the second.
    c.release(first);
    expect(await c.saveToAlbum()).toBe(true);
    expect(calls).toEqual(['second']);
    c.release(second);
    expect(await c.shareToMoments()).toBe(false);
  });

  it.each([
    [{ outcome: 'saved' as const }, '已保存到相册'],
    [{ outcome: 'downloaded' as const }, '海报已下载'],
    [{ outcome: 'permissionDenied' as const }, '请在系统设置中开启相册权限'],
    [{ outcome: 'error' as const, message: '' }, '保存失败，请重试'],
    [{ outcome: 'error' as const, message: '存储空间不足' }, '存储空间不足'],
  ])('a save of %o toasts its outcome', (r, text) => expect(albumPosterSaveToast(r)).toBe(text));
});

describe('poster texts and layout', () => {
  // The name carries spaces on purpose, so the expected '林家' also proves the trimming. Fields
  // given in a row come last in the spread and replace these defaults.
  const p = (json: Record<string, unknown>) =>
    AlbumProfile.fromJson({ albumKey: 'a', name: ' 林家 ', ...json });
  it('moves the slogan, code and caption up without a name line', () => {
    expect(albumPosterLayout(true)).toEqual({ slogan: 196, code: 238, caption: 496 });
    expect(albumPosterLayout(false)).toEqual({ slogan: 166, code: 210, caption: 468 });
  });
  it.each([
    ['a slogan never set', {}, '📸店铺相册持续更新｜每日实拍', '林家'],
    ['a slogan saved empty', { sharePosterSlogan: '' }, '', '林家'],
    ['the name switched off', { sharePosterShowShopName: false, sharePosterSlogan: ' 实拍 ' }, '实拍', null],
    ['a blank name', { name: '  ' }, '📸店铺相册持续更新｜每日实拍', null],
  ])('%s', (_n, json, slogan, name) => {
    expect(albumPosterSlogan(p(json))).toBe(slogan);
    expect(albumPosterShopName(p(json))).toBe(name);
  });
  it('saves the default slogan as none and a cleared field as the empty text', () => {
    // Null stands for the default slogan and the empty text for a slogan cleared on purpose;
    // mixing them up would bring the default back onto a poster whose owner removed it.
    expect(albumSloganToSave('  📸店铺相册持续更新｜每日实拍 ')).toBeNull();
    expect(albumSloganToSave('   ')).toBe('');
    expect(albumSloganToSave(' 每日实拍 ')).toBe('每日实拍');
  });
  it('cuts the slogan at 30 characters, an emoji counting as one', () => {
    // 41 characters as a reader counts them. The emoji takes two UTF-16 units, so a cut by string
    // length would count it twice; the segmenter below counts it once.
    const long = `📸${'款'.repeat(40)}`;
    expect([...new Intl.Segmenter().segment(albumCutSlogan(long))]).toHaveLength(30);
    expect(albumCutSlogan('📸每日实拍')).toBe('📸每日实拍');
  });
  it('gives the poster the full height for a team member', () => {
    // 600 is capped at 470. The poster could be 430 × 408 / 589, about 298 wide, so its limit of
    // 280 applies, and the card stops at 240.
    expect(albumShareSheetGeometry(600, true)).toEqual({ height: 470, posterWidth: 280, cardWidth: 240 });
    // (250 - 130) / 0.8 + 32 = 182, below the card's limit of 240.
    expect(albumShareSheetGeometry(250, true).cardWidth).toBe(182);
    // An owner's poster gives up 40 of the 300 in height, which leaves a width of about 180;
    // without the edit bar the next line gets about 208.
    expect(albumShareSheetGeometry(300, true).posterWidth).toBeCloseTo((260 * 408) / 589);
    expect(albumShareSheetGeometry(300, false).posterWidth).toBeCloseTo((300 * 408) / 589);
  });
});

describe('albumShareTitleToSave', () => {
  // A title equal to the default for the current name is sent as the empty text. The last row has
  // the same wording under another name, so there it counts as an own title and is kept.
  it.each([
    ['the default title typed out', ' 【林家】📸店铺相册持续更新，欢迎来店试穿咨询 ', '林家', ''],
    ['a cleared field', '   ', '林家', ''],
    ['an own title', ' 本周上新 ', '林家', '本周上新'],
    [
      'the default of another name',
      '【林家】📸店铺相册持续更新，欢迎来店试穿咨询',
      '陈记',
      '【林家】📸店铺相册持续更新，欢迎来店试穿咨询',
    ],
  ])('%s', (_n, field, name, sent) => expect(albumShareTitleToSave(field, name)).toBe(sent));
});
