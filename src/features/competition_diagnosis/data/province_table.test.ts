/*
 * Checks the province table as plain data: first the divisions, their order and their entry
 * counts, then the form and order of the codes inside each. The order matters beyond looks, since
 * the initial state takes the first province and its first city as the choice.
 */
import { describe, expect, it } from 'vitest';
import { kProvinceList } from './province_table';

describe('kProvinceList', () => {
  it('holds the 31 mainland divisions in the picker order with their entry counts, 341 in all', () => {
    // Name, code and count are joined into one text per province, so a moved, renamed or shortened
    // entry shows as one differing line.
    expect(kProvinceList.map((p) => `${p.name} ${p.code} ${p.cities.length}`)).toEqual([
      '北京市 110000 1',
      '天津市 120000 1',
      '上海市 310000 1',
      '重庆市 500000 1',
      '河北省 130000 11',
      '山西省 140000 11',
      '辽宁省 210000 14',
      '吉林省 220000 9',
      '黑龙江省 230000 13',
      '江苏省 320000 13',
      '浙江省 330000 11',
      '安徽省 340000 16',
      '福建省 350000 9',
      '江西省 360000 11',
      '山东省 370000 16',
      '河南省 410000 18',
      '湖北省 420000 14',
      '湖南省 430000 14',
      '广东省 440000 21',
      '广西壮族自治区 450000 14',
      '海南省 460000 5',
      '四川省 510000 21',
      '贵州省 520000 9',
      '云南省 530000 16',
      '陕西省 610000 10',
      '甘肃省 620000 14',
      '青海省 630000 8',
      '内蒙古自治区 150000 12',
      '宁夏回族自治区 640000 5',
      '新疆维吾尔自治区 650000 15',
      '西藏自治区 540000 7',
    ]);
    expect(kProvinceList.reduce((n, p) => n + p.cities.length, 0)).toBe(341);
  });

  it('follows the standard: municipalities as one entry, codes ascending within the province, the direct counties last', () => {
    // An unknown name gives an empty list, so a renamed province fails in the comparison instead
    // of throwing.
    const of = (name: string) => kProvinceList.find((p) => p.name === name)?.cities ?? [];
    for (const [m, code] of [
      ['北京市', '110100'],
      ['天津市', '120100'],
      ['上海市', '310100'],
      ['重庆市', '500100'],
    ])
      expect(of(m)).toEqual([{ name: m, code }]);
    for (const p of kProvinceList) {
      expect(p.code).toMatch(/^\d{2}0000$/);
      const codes = p.cities.map((c) => c.code);
      expect(codes.every((c) => c.startsWith(p.code.slice(0, 2)) && /^\d{6}$/.test(c))).toBe(true);
      // Text order equals number order here because the line above proves six digits for each
      // code; the copy is needed since `sort` works in place.
      expect([...codes].sort()).toEqual(codes);
    }
    expect(of('河南省').at(-1)).toEqual({ name: '省直辖县', code: '419000' });
    expect(of('湖北省').at(-1)).toEqual({ name: '省直辖县', code: '429000' });
    expect(of('海南省').at(-1)).toEqual({ name: '省直辖县', code: '469000' });
    expect(of('新疆维吾尔自治区').at(-1)).toEqual({ name: '自治区直辖县级行政区划', code: '659000' });
    const shandong = of('山东省').map((c) => c.code);
    // The two must be neighbours: an entry 371200 between them would fail here.
    expect(shandong.slice(shandong.indexOf('371100'), shandong.indexOf('371100') + 2)).toEqual([
      '371100',
      '371300',
    ]);
    const all = kProvinceList.flatMap((p) => p.cities.map((c) => `${c.name} ${c.code}`));
    expect(all).toEqual(
      expect.arrayContaining([
        '那曲市 540600',
        '延边朝鲜族自治州 222400',
        '大兴安岭地区 232700',
        '兴安盟 152200',
      ]),
    );
    expect(kProvinceList.some((p) => ['710000', '810000', '820000'].includes(p.code))).toBe(false);
  });
});
