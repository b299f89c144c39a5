import { describe, expect, it } from 'vitest';
import { createAppStore, override } from '@/core/state/overridable';
import { pasterRepositoryProvider } from '../application/paster_providers';
import { PasterSortController } from '../application/paster_sort_controller';
import { type FuncItem, funcItemFromJson, pasterItemFromJson } from '../data/paster_models';
import type { PasterRepository } from '../data/paster_repository';
import { PASTER_TYPES } from '../data/paster_type';
import { funcUiItem } from './func_ui_item';
import {
  addSavedFunc,
  initialSortState,
  moveItem,
  removeAddedFunc,
  sortWithDefaultOrder,
  updateSavedFunc,
} from './paster_sort_rules';

const paster = pasterItemFromJson({
  code: 'c1',
  funcs: [
    { type: 'wifi', flag: 1 },
    { type: 'moments', flag: 1 },
    { type: 'dianping_fav', flag: 0, shareUrl: 'https://dp/old' },
    { type: 'show_vip', flag: 1 },
  ],
});
const usable = PASTER_TYPES.filter((t) => t !== 'showVip');
const typesOf = (items: readonly { func: FuncItem }[]) => items.map((i) => i.func.type);

describe('function ordering', () => {
  it('added keeps the sticker order; available holds the rest and placeholders in the default order', () => {
    const s = initialSortState(paster, usable);
    expect(typesOf(s.addedItems)).toEqual(['wifi', 'moments']);
    expect(typesOf(s.removedItems)).toEqual([
      'addWechat',
      'followDouyin',
      'buyGroup',
      'followXhs',
      'xhsNote',
      'channelsLike',
      'getCoupons',
      'dianpingReview',
      'dianpingFav',
    ]);
    expect(s.removedItems.filter((i) => !i.isEmpty).map((i) => i.func.type)).toEqual(['dianpingFav']);
  });

  it('sorting leaves its input as it was', () => {
    const items = [
      funcUiItem(funcItemFromJson({ type: 'dianping_fav' })),
      funcUiItem(funcItemFromJson({ type: 'wifi' })),
    ];
    expect(typesOf(sortWithDefaultOrder(items))).toEqual(['wifi', 'dianpingFav']);
    expect(typesOf(items)).toEqual(['dianpingFav', 'wifi']);
  });

  it('an added function goes last, switched on, and removes exactly the tapped row', () => {
    const s = initialSortState(paster, usable);
    const i = s.removedItems.findIndex((x) => x.func.type === 'buyGroup');
    const next = addSavedFunc(s, funcItemFromJson({ type: 'buy_group', title: '团购' }), i);
    expect(typesOf(next.addedItems)).toEqual(['wifi', 'moments', 'buyGroup']);
    expect(next.addedItems[2].func.flag).toBe(1);
    expect(typesOf(next.removedItems)).not.toContain('buyGroup');
    expect(next.removedItems).toHaveLength(s.removedItems.length - 1);
  });

  it('a saved Dianping link is copied into the other Dianping row; an empty one copies nothing', () => {
    const s = initialSortState(paster, usable);
    const review = s.removedItems.findIndex((x) => x.func.type === 'dianpingReview');
    const next = addSavedFunc(
      s,
      funcItemFromJson({ type: 'dianping_review', shareUrl: 'https://dp/new' }),
      review,
    );
    expect(next.removedItems.find((x) => x.func.type === 'dianpingFav')?.func.shareUrl).toBe(
      'https://dp/new',
    );
    const again = updateSavedFunc(next, funcItemFromJson({ type: 'dianping_review', shareUrl: '' }));
    expect(again.removedItems.find((x) => x.func.type === 'dianpingFav')?.func.shareUrl).toBe(
      'https://dp/new',
    );
  });

  it('a removed function returns switched off at its place in the default order', () => {
    const s = initialSortState(paster, usable);
    const next = removeAddedFunc(s, s.addedItems[1].func, 1);
    expect(typesOf(next.addedItems)).toEqual(['wifi']);
    const back = next.removedItems.find((x) => x.func.type === 'moments');
    expect(back?.func.flag).toBe(0);
    expect(typesOf(next.removedItems).indexOf('moments')).toBe(1);
  });

  it('a row moves to its final place', () => {
    expect(moveItem(['a', 'b', 'c', 'd'], 0, 2)).toEqual(['b', 'c', 'a', 'd']);
    expect(moveItem(['a', 'b', 'c', 'd'], 3, 1)).toEqual(['a', 'd', 'b', 'c']);
  });
});

describe('PasterSortController.saveSort', () => {
  function rig(fail: boolean) {
    const sent: string[][] = [];
    const repo = {
      fetchUsableFuncs: async () => usable,
      sortFuncs: async (_code: string, types: string[]) => {
        sent.push(types);
        if (fail) throw new Error('排序失败');
      },
    } as unknown as PasterRepository;
    const store = createAppStore([override(pasterRepositoryProvider, repo)]);
    return { c: new PasterSortController(store, paster), sent };
  }

  it('shows the new order at once and sends every shown function, placeholders left out', async () => {
    const { c, sent } = rig(false);
    await c.load();
    const s = c.state.value!;
    await c.saveSort(moveItem(s.addedItems, 0, 1));
    expect(sent).toEqual([['moments', 'wifi', 'dianpingFav']]);
    expect(c.paster.funcs.map((f) => f.type)).toEqual(['moments', 'wifi', 'dianpingFav']);
  });

  it('puts the previous order back when the save is refused; the stored order makes no call', async () => {
    const { c, sent } = rig(true);
    await c.load();
    const s = c.state.value!;
    await expect(c.saveSort(moveItem(s.addedItems, 0, 1))).rejects.toThrow('排序失败');
    expect(typesOf(c.state.value!.addedItems)).toEqual(['wifi', 'moments']);
    expect(sent).toEqual([['moments', 'wifi', 'dianpingFav']]);
  });

  it('a drop that gives back the stored order updates the page without a call', async () => {
    const { c, sent } = rig(false);
    await c.load();
    const s = c.state.value!;
    await c.saveSort(moveItem(s.addedItems, 0, 1));
    await c.saveSort(moveItem(c.state.value!.addedItems, 0, 1));
    await c.saveSort(moveItem(c.state.value!.addedItems, 0, 1));
    expect(sent).toHaveLength(3);
    const now = c.state.value!.addedItems;
    await c.saveSort(now);
    expect(sent).toHaveLength(3);
  });
});
