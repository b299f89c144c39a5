/*
 * Checks where the two wheels start for a known choice, an unknown one and none.
 */
import { describe, expect, it } from 'vitest';
import { kProvinceList } from '../../data/province_table';
import { resolveCityIndex, resolveProvinceIndex } from './city_selector_bar';

describe('the wheels start', () => {
  // The nineteenth province in picker order, hence the 18 its rows expect.
  const guangdong = kProvinceList[18];
  it.each([
    ['the initial choice', kProvinceList[0], kProvinceList[0].cities[0], 0, 0],
    ['a city of Guangdong, by name', guangdong, { name: '深圳市', code: 'x' }, 18, 2],
    ['a province not in the list', { name: '火星省', code: '990000', cities: [] }, null, 0, 0],
    ['a city not in its province', guangdong, { name: '北京市', code: '110100' }, 18, 0],
    ['no choice', null, null, 0, 0],
  ])('on %s', (_, province, city, p, c) => {
    // The first index feeds the second lookup, as in the sheet; 深圳市 is found at 2 despite its code
    // 'x'.
    const pi = resolveProvinceIndex(kProvinceList, province);
    expect([pi, resolveCityIndex(kProvinceList, pi, city)]).toEqual([p, c]);
  });

  it('at the top of empty lists', () => {
    expect([
      resolveProvinceIndex([], kProvinceList[0]),
      resolveCityIndex([], 0, kProvinceList[0].cities[0]),
    ]).toEqual([0, 0]);
  });
});
