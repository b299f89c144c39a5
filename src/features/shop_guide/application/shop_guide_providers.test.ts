import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AsyncController } from '@/core/state/async_controller';
import { type ControllerProvider, existingController } from '@/core/state/controller_provider';
import { createAppStore, override } from '@/core/state/overridable';
import type { ShopGuideRepository } from '../data/shop_guide_repository';
import { loadedEntryAudio } from './circle_qr_flow';
import {
  shopGuideEntryAudioConfigProvider,
  shopGuideRepositoryProvider,
  shopGuideSeriesRailProvider,
  shopGuideTeacherRailProvider,
} from './shop_guide_providers';

afterEach(() => vi.useRealTimers());

type Provider = ControllerProvider<AsyncController<unknown>>;

const cases: [string, Provider, keyof ShopGuideRepository][] = [
  ['entry audio', shopGuideEntryAudioConfigProvider as Provider, 'fetchEntryAudio'],
  ['series rail', shopGuideSeriesRailProvider as Provider, 'fetchSeriesList'],
  ['teacher rail', shopGuideTeacherRailProvider as Provider, 'fetchTeacherList'],
];

describe('the learning home providers', () => {
  it.each(cases)(
    '%s: a failure is retried, dropped with its last watcher and fetched again by the next',
    async (_, provider, method) => {
      vi.useFakeTimers();
      let failing = true;
      const fetch = vi.fn(async () => {
        if (failing) throw new Error('HTTP 500');
        return { list: [], circleQrUrl: 'https://qr.example/circle' };
      });
      const store = createAppStore([
        override(shopGuideRepositoryProvider, { [method]: fetch } as unknown as ShopGuideRepository),
      ]);
      const state = () => store.get(store.get(provider).stateAtom);

      const leave = store.sub(provider, () => {});
      await vi.advanceTimersByTimeAsync(1000);
      // the first attempt and the policy's two retries
      expect(fetch).toHaveBeenCalledTimes(3);
      expect(state().status).toBe('error');
      leave();
      await vi.advanceTimersByTimeAsync(0);
      expect(existingController(store, provider)).toBeNull();

      failing = false;
      const back = store.sub(provider, () => {});
      await vi.advanceTimersByTimeAsync(0);
      expect(fetch).toHaveBeenCalledTimes(4);
      expect(state().status).toBe('data');
      back();
    },
  );

  it('the circle modal reads the configuration of a watching screen, none once nobody watches', async () => {
    const fetchEntryAudio = vi.fn(async () => ({ circleQrTitle: '学习圈', circleQrUrl: 'u' }));
    const store = createAppStore([
      override(shopGuideRepositoryProvider, { fetchEntryAudio } as unknown as ShopGuideRepository),
    ]);
    expect(loadedEntryAudio(store)).toBeNull();
    const leave = store.sub(shopGuideEntryAudioConfigProvider, () => {});
    await vi.waitFor(() => expect(loadedEntryAudio(store)?.circleQrTitle).toBe('学习圈'));
    leave();
    await Promise.resolve();
    expect(loadedEntryAudio(store)).toBeNull();
    expect(fetchEntryAudio).toHaveBeenCalledTimes(1);
  });
});
