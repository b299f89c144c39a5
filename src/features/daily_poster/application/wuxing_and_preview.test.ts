import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kivImageSaverProvider } from '@/core/gallery/kiv_gallery';
import type { WechatSdk } from '@/core/platform/wechat/wechat_sdk';
import { wechatSdkProvider } from '@/core/share/wechat_providers';
import { clockProvider } from '@/core/state/clock_provider';
import { FixedClock } from '@/shared/util/clock';
import { flush, material, posterStore } from '../testing/poster_fakes';
import { posterCaptureProvider, posterNetworkImageLoaderProvider } from './daily_poster_providers';
import { saveMaterial } from './material_preview_actions';
import { saveTemplatePoster } from './template_edit_actions';
import { shareWuxing } from './wuxing_actions';
import { WuxingController } from './wuxing_controller';

describe('WuxingController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves on at 18:30, keeps the date at midnight with the label today, and re-arms on refresh', async () => {
    const clock = new FixedClock(new Date(2025, 5, 10, 18, 29));
    const { store } = posterStore({ fetchPreference: async () => Promise.reject(new Error('net')) });
    store.set(clockProvider, clock);
    const c = new WuxingController(store);
    c.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state).toMatchObject({ shownDate: new Date(2025, 5, 10), shownLabel: 'today' });
    expect(c.state?.preference.showMerchantInfo).toBe(false);
    clock.set(new Date(2025, 5, 10, 18, 30));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.state).toMatchObject({ shownDate: new Date(2025, 5, 11), shownLabel: 'tomorrow' });
    clock.set(new Date(2025, 5, 11, 0, 0));
    expect(c.refreshShownDate()).toBe(false);
    expect(c.state).toMatchObject({ shownDate: new Date(2025, 5, 11), shownLabel: 'today' });
    expect(c.refreshShownDate()).toBe(false);
    c.dispose();
  });

  it('keeps the banner photo across the day switch', async () => {
    const clock = new FixedClock(new Date(2025, 5, 10, 18, 29));
    const { store } = posterStore({ fetchPreference: async () => Promise.reject(new Error('net')) });
    store.set(clockProvider, clock);
    const c = new WuxingController(store);
    c.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state?.topImage).toEqual({ kind: 'default' });
    c.setTopImage('file:///cache/crop_1.jpg');
    clock.set(new Date(2025, 5, 10, 18, 30));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.state).toMatchObject({
      shownLabel: 'tomorrow',
      topImage: { kind: 'custom', uri: 'file:///cache/crop_1.jpg' },
    });
    c.dispose();
  });
});

describe('saving and sharing', () => {
  const saver = (outcome: 'saved' | 'downloaded' | 'permissionDenied' | 'error') => ({
    save: async () => ({ outcome }),
  });

  it.each([
    [new Uint8Array([1]), 'saved', '已保存到相册', ['save_album']],
    [new Uint8Array([1]), 'downloaded', '图片已下载', ['save_album']],
    [new Uint8Array([1]), 'permissionDenied', '请开启相册权限', []],
    [new Uint8Array([1]), 'error', '保存失败，请重试', []],
    [null, 'saved', '保存失败，请重试', []],
  ] as const)('a download of %j saved with %s says %s', async (bytes, outcome, text, recorded) => {
    const actions: string[] = [];
    const { store } = posterStore({
      recordMaterialAction: async (a) => void actions.push(a === 'saveAlbum' ? 'save_album' : a),
    });
    store.set(posterNetworkImageLoaderProvider, { load: async () => bytes });
    store.set(kivImageSaverProvider, saver(outcome));
    const ticket = {
      requestId: 'r',
      material: material(5),
      imageUrl: 'https://x/5.png',
      copyText: '',
      userId: 9,
    };
    expect(await saveMaterial(store, ticket, 'tr')).toBe(text);
    await flush();
    expect(actions).toEqual(recorded);
  });

  it.each([
    ['permissionDenied', '请开启相册权限', ['save', 'permission_denied']],
    ['error', '保存失败，请重试', ['save', 'error']],
  ] as const)(
    'a gallery %s stops the five-elements share before WeChat',
    async (outcome, text, stageError) => {
      const { store, events } = posterStore({});
      let asked = false;
      store.set(posterCaptureProvider, { capture: async () => new Uint8Array([1, 2]) });
      store.set(kivImageSaverProvider, saver(outcome));
      // any call into the WeChat SDK marks it asked
      store.set(
        wechatSdkProvider,
        new Proxy({} as WechatSdk, {
          get: () => async () => {
            asked = true;
            return { installed: true };
          },
        }),
      );
      expect(await shareWuxing(store, { current: null }, 'today')).toBe(text);
      expect(asked).toBe(false);
      const fail = events.find((e) => e.type === 'UA_DAILY_POSTER_WUXING_SHARE_FAIL');
      expect(fail?.params.otherData).toMatchObject({ stage: stageError[0], error: stageError[1] });
    },
  );

  it.each([
    ['stays', 'saved', 'never', '已保存到相册', 'UA_DAILY_POSTER_SAVE', 1],
    ['is left while capturing', 'saved', 'capturing', null, 'UA_DAILY_POSTER_SAVE_FAIL', 0],
    ['is left while saving', 'saved', 'saving', null, 'UA_DAILY_POSTER_SAVE_FAIL', 1],
    [
      'stays, the gallery refusing',
      'permissionDenied',
      'never',
      '请开启相册权限',
      'UA_DAILY_POSTER_SAVE_FAIL',
      1,
    ],
  ] as const)('an editor save whose screen %s', async (_, outcome, leaves, text, event, saves) => {
    const { store, events } = posterStore({});
    let saved = 0;
    let shown = true;
    store.set(kivImageSaverProvider, {
      save: async () => {
        saved += 1;
        if (leaves === 'saving') shown = false;
        return { outcome };
      },
    });
    const capture = async () => {
      if (leaves === 'capturing') shown = false;
      return new Uint8Array([1]);
    };
    const ids = { templateId: 't1', source: 'hub', traceId: null };
    expect(await saveTemplatePoster(store, capture, () => shown, ids)).toBe(text);
    expect(saved).toBe(saves);
    expect(events.filter((e) => e.type.startsWith('UA_DAILY_POSTER_SAVE')).map((e) => e.type)).toEqual([
      event,
    ]);
  });
});
