import { describe, expect, it } from 'vitest';
import { createAppStore, override } from '@/core/state/overridable';
import { type FuncItem, funcItemFromJson, pasterItemFromJson } from '../data/paster_models';
import type { PasterRepository } from '../data/paster_repository';
import { FormPath } from '../util/form_path';
import { funcFormFor } from '../util/func_forms';
import {
  buildFuncEditState,
  contentHasChange,
  formCheck,
  PasterFuncEditController,
} from './paster_func_edit_controller';
import { pasterRepositoryProvider } from './paster_providers';

const shop = { shopInfo: { shopName: '林家', shopAddr: '四季青', shopCategory: '女装' } };
const paster = pasterItemFromJson({
  code: 'c1',
  extInfo: shop,
  funcs: [{ type: 'dianping_fav', shareUrl: 'https://dp/1' }],
});
const fn = (j: Record<string, unknown>) => funcItemFromJson(j);
const field = (type: FuncItem['type'], key: string) =>
  funcFormFor(type)
    .groups.flatMap((g) => g.items)
    .find((i) => i.key === key)!;

describe('FormPath', () => {
  it('reads through maps only and writes creating or replacing the steps', () => {
    expect(FormPath.get({ aiPromptConfig: 'x' }, 'aiPromptConfig.wordCnt')).toBeNull();
    expect(FormPath.get({ aiPromptConfig: { wordCnt: 50 } }, 'aiPromptConfig.wordCnt')).toBe(50);
    const m: Record<string, unknown> = { extInfo: 'text' };
    FormPath.set(m, 'extInfo.channelId', 'sph1');
    expect(m).toEqual({ extInfo: { channelId: 'sph1' } });
  });
});

describe('function forms', () => {
  it('only the note-taking content group requires pictures; all content groups default to 100', () => {
    const req = (t: FuncItem['type']) => field(t, 'docId')?.required;
    expect([req('xhsNote'), req('moments'), req('dianpingReview')]).toEqual([true, false, false]);
    expect(field('moments', 'aiPromptConfig.wordCnt').defaultValue).toBe(100);
    expect(funcFormFor('getCoupons').groups).toHaveLength(1);
  });
});

describe('function editor', () => {
  it('fills titles, the word count and the shared Dianping link without counting them as changes', () => {
    const wifi = buildFuncEditState(paster, fn({ type: 'wifi' }));
    expect([wifi.funcDraft.title, wifi.funcDraft.subTitle]).toEqual(['连 WiFi', '点击复制WiFi密码']);
    expect(contentHasChange(wifi)).toBe(false);
    const moments = buildFuncEditState(paster, fn({ type: 'moments' }));
    expect(FormPath.get(moments.funcDraft, 'aiPromptConfig.wordCnt')).toBe(100);
    const review = buildFuncEditState(paster, fn({ type: 'dianping_review' }));
    expect(review.funcDraft.shareUrl).toBe('https://dp/1');
    expect(contentHasChange(review)).toBe(false);
  });

  it.each([
    [
      'wifi',
      { type: 'wifi', title: '十一个字的标题太长了吧', wifiName: 'a', wifiPassword: 'b' },
      paster,
      '【标题】长度不能超过10',
    ],
    [
      'wifi',
      {
        type: 'wifi',
        subTitle: '一二三四五六七八九十一二三四五六七八九十一',
        wifiName: 'a',
        wifiPassword: 'b',
      },
      paster,
      '【副标题】长度不能超过20',
    ],
    ['moments', { type: 'moments' }, pasterItemFromJson({ code: 'c2' }), '店铺名称 不能为空'],
    ['xhsNote', { type: 'xhs_note' }, paster, '内容图片 不能为空'],
    ['addWechat', { type: 'add_wechat' }, paster, '上传图片 不能为空'],
    ['wifi', { type: 'wifi', wifiName: '  ', wifiPassword: 'x' }, paster, null],
  ] as const)('%s form %j checks to %j', (_t, f, p, want) => {
    expect(formCheck(buildFuncEditState(p, fn(f as Record<string, unknown>)))).toBe(want);
  });

  it('typing back to the first text is no change; a save sends the drafts and keeps them', async () => {
    const saved: unknown[] = [];
    const repo = {
      saveFunc: async (...a: unknown[]) => {
        saved.push(a);
      },
    } as unknown as PasterRepository;
    const store = createAppStore([override(pasterRepositoryProvider, repo)]);
    const c = new PasterFuncEditController(store, { paster, func: fn({ type: 'channels_like' }) });
    const title = field('channelsLike', 'title');
    c.updateValue(title, 'x');
    expect(c.contentHasChange).toBe(true);
    c.updateValue(title, '视频号点赞');
    expect(c.contentHasChange).toBe(false);
    c.updateValue(field('channelsLike', 'extInfo.channelId'), 'sph1');
    c.updateValue(field('channelsLike', 'extInfo.channelVideoId'), 'v1');
    const r = await c.save();
    expect(r.func.extInfo).toEqual({ channelId: 'sph1', channelVideoId: 'v1' });
    expect(saved[0]).toEqual(['c1', r.func, shop.shopInfo]);
    expect(c.contentHasChange).toBe(true);
  });
});
