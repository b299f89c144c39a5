import { describe, expect, it } from 'vitest';
import {
  claimStatusFromJson,
  displayShopName,
  funcItemFromJson,
  funcItemToWire,
  PasterClaimStatusFormatError,
  pasterItemFromJson,
} from './paster_models';
import { pBool, pInt, pStrList } from './paster_readers';
import { pasterTypeFromWire } from './paster_type';

describe('sticker readers', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', true],
    [0, false],
    ['0', false],
    ['yes', false],
    [undefined, false],
    [null, false],
  ])('flag %j reads %s', (v, want) => expect(pBool(v)).toBe(want));

  it.each([
    ['2', 2],
    [1.9, 1],
    [-1.9, -1],
    ['x', null],
    [null, null],
  ])('integer %j reads %j', (v, want) => expect(pInt(v)).toBe(want));

  it('a text list drops nulls and blanks and turns numbers into texts; a single text is no list', () => {
    expect(pStrList(['a', null, '', 3])).toEqual(['a', '3']);
    expect(pStrList('a')).toEqual([]);
  });

  it('function types match their wire codes exactly; anything else reads as adding WeChat', () => {
    expect(pasterTypeFromWire('dianping_review')).toBe('dianpingReview');
    expect(pasterTypeFromWire('WIFI')).toBeNull();
    expect(funcItemFromJson({}).type).toBe('addWechat');
    expect(funcItemFromJson({ type: 'nope' }).type).toBe('addWechat');
  });

  it('a sticker without code reads with an empty one and keeps only map functions', () => {
    const p = pasterItemFromJson({ funcs: [3, { type: 'wifi', flag: '1' }], shopId: 12 });
    expect(p.code).toBe('');
    expect(p.shopId).toBe('12');
    expect(p.funcs.map((f) => [f.type, f.flag])).toEqual([['wifi', 1]]);
  });

  it('a bare function travels as type, title and subtitle (and its flag)', () => {
    expect(funcItemToWire(funcItemFromJson({ type: 'wifi', flag: 1 }))).toEqual({
      type: 'wifi',
      title: '',
      subTitle: '',
      flag: 1,
    });
    const full = funcItemFromJson({
      type: 'moments',
      aiPromptConfig: { wordCnt: 100, topic: [], keyWords: ['a'] },
      extInfo: { x: 1 },
      statistic: { totalCnt: 3 },
    });
    expect(funcItemToWire(full)).toEqual({
      type: 'moments',
      title: '',
      subTitle: '',
      extInfo: { x: 1 },
      aiPromptConfig: { wordCnt: 100, keyWords: ['a'] },
    });
  });

  it('the shop name falls back to the shop info, then to "-"', () => {
    expect(
      displayShopName(pasterItemFromJson({ shopName: '', extInfo: { shopInfo: { shopName: '林家' } } })),
    ).toBe('林家');
    expect(displayShopName(pasterItemFromJson({}))).toBe('-');
  });

  it('the claim status takes defaults and refuses a non-number', () => {
    expect(claimStatusFromJson({})).toEqual({ eligible: false, receiveStatus: 0, stickerType: 1 });
    expect(claimStatusFromJson({ eligible: 'true', receiveStatus: 2.7 }).eligible).toBe(false);
    expect(() => claimStatusFromJson({ stickerType: '2' })).toThrow(PasterClaimStatusFormatError);
  });
});
