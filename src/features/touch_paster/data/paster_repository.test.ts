import { describe, expect, it } from 'vitest';
import { emptyFuncOf, pasterItemFromJson } from './paster_models';
import { PasterRepository } from './paster_repository';

function rig(answer: Record<string, unknown> = {}) {
  const calls: Array<{ api: string; fields: Record<string, unknown> }> = [];
  const repo = new PasterRepository({
    call: async (api, fields = {}) => {
      calls.push({ api, fields: { ...fields } });
      return answer;
    },
  });
  return { repo, calls };
}

describe('PasterRepository', () => {
  it('asks the first 20 stickers, naming a search only when there is one', async () => {
    const { repo, calls } = rig({ rows: null, list: [{ code: 'a' }, { code: 'b' }, 7] });
    expect((await repo.fetchList()).map((p) => p.code)).toEqual(['a', 'b']);
    await repo.fetchList('前台');
    expect(calls[0].fields).toEqual({ pageSize: 20, pageNo: 1, wrapper: true });
    expect(calls[1].fields.jsonParam).toEqual({ nameLike: '前台' });
  });

  it('an empty "rows" list wins over "list"', async () => {
    const { repo } = rig({ rows: [], list: [{ code: 'a' }] });
    expect(await repo.fetchList()).toEqual([]);
  });

  it('usable types keep the known codes in order', async () => {
    const { repo } = rig({ rows: ['wifi', 'moments', 'bogus', 3, null] });
    expect(await repo.fetchUsableFuncs()).toEqual(['wifi', 'moments']);
  });

  it('order, save and removal send wire codes; a function is always saved switched on', async () => {
    const { repo, calls } = rig();
    await repo.sortFuncs('c1', ['moments', 'addWechat']);
    await repo.saveFunc(
      'c1',
      { ...emptyFuncOf('wifi'), flag: 0 },
      { shopName: '店', shopAddr: null, shopCategory: '' },
    );
    await repo.removeFunc('c1', 'dianpingFav');
    expect(calls[0].fields).toEqual({ code: 'c1', types: 'moments,add_wechat' });
    expect(calls[1].fields).toEqual({
      code: 'c1',
      jsonParam: { type: 'wifi', title: '', subTitle: '', flag: 1 },
      shopInfo: { shopName: '店', shopCategory: '' },
    });
    expect(calls[2].fields).toEqual({ code: 'c1', type: 'dianping_fav' });
  });

  it.each([
    [{ code: '', copyFrom: null, pickUp: 1 }, ['jsonParam', 'pickUp']],
    [{ code: 'spot2002', copyFrom: 'dz1', pickUp: 0 }, ['jsonParam', 'code', 'copyFrom']],
  ])('binding %j sends %j', async (o, keys) => {
    const { repo, calls } = rig({ code: 'new' });
    const r = await repo.bind({ ...o, shopInfo: { shopName: 'a', shopAddr: 'b', shopCategory: 'c' } });
    expect(Object.keys(calls[0].fields)).toEqual(keys);
    expect(r.code).toBe('new');
  });

  it('a sticker without a name saves without the key; statistics never travel', async () => {
    const { repo, calls } = rig();
    await repo.savePaster(
      pasterItemFromJson({
        code: 'c',
        funcs: [{ type: 'wifi', statistic: { totalCnt: 1 } }],
        dataStatistic: {},
      }),
    );
    expect(calls[0].fields.jsonParam).toEqual({
      code: 'c',
      funcs: [{ type: 'wifi', title: '', subTitle: '' }],
    });
  });

  it('a QR reply without a value gives the empty text', async () => {
    expect(await rig({}).repo.fetchQrCode('c')).toBe('');
  });
});
