import { describe, expect, it } from 'vitest';
import { createAppStore, override } from '@/core/state/overridable';
import { InMemoryStore } from '@/core/storage/in_memory_store';
import { keyValueStoreProvider } from '@/core/storage/key_value_store';
import { dyContent } from '../data/dy_content';
import type { DyHotSearchRepository } from '../data/dy_hot_search_repository';
import type { DyHomeResponse, DyTabListResponse } from '../data/dy_replies';
import type { DyTab } from '../data/dy_tab';
import { DyHotSearchController } from './dy_hot_search_controller';
import { dyHotSearchRepositoryProvider, trackServiceProvider } from './dy_hot_search_providers';
import { activeTabState } from './dy_hot_search_state';
import type { TrackService } from './dy_hot_track_service';
import { DY_VIEWED_VIDEO_IDS_KEY, ViewedVideos } from './viewed_videos';

type Deferred = { resolve: (r: DyTabListResponse) => void; reject: (e: unknown) => void };

function rig(home: Partial<DyHomeResponse>) {
  const events: string[] = [];
  const tabCalls: Array<{ tab: DyTab; d: Deferred }> = [];
  const repo = {
    fetchHome: async () => ({
      period: null,
      tabs: [],
      defaultTab: null,
      list: [],
      total: 0,
      updatedAt: null,
      ...home,
    }),
    fetchTabList: (_p: number, tab: DyTab) =>
      new Promise<DyTabListResponse>((resolve, reject) => tabCalls.push({ tab, d: { resolve, reject } })),
  };
  const track = new Proxy(
    {},
    {
      get:
        (_t, name) =>
        (...args: unknown[]) =>
          events.push(`${String(name)}:${args.join(',')}`),
    },
  );
  const store = createAppStore([
    override(dyHotSearchRepositoryProvider, repo as unknown as DyHotSearchRepository),
    override(trackServiceProvider, track as TrackService),
  ]);
  const c = new DyHotSearchController(store);
  c.start();
  return { c, events, tabCalls, settle: () => new Promise((r) => setTimeout(r, 0)) };
}

const period = { id: 12, periodNumber: 3, periodName: null, status: 1 };
const list = (n: number) => ({
  list: Array.from({ length: n }, (_, i) => dyContent({ id: i + 1 })),
  total: n,
  updatedAt: null,
});

describe('DyHotSearchController', () => {
  it('gives the empty board without a period, and no view event', async () => {
    const { c, events, settle } = rig({ tabs: ['热门视频'] });
    await settle();
    expect(c.state.value).toMatchObject({ routes: [], activeTab: null });
    expect(events).toEqual([]);
  });

  it.each([
    [['热点话题', '热门视频'], '服装文案', ['hotTopic', 'hotVideo'], 'hotTopic'],
    [['未知'], '穿搭图文', ['hotVideo', 'clothingCopy', 'outfitImageText', 'hotTopic'], 'outfitImageText'],
    [['未知'], null, ['hotVideo', 'clothingCopy', 'outfitImageText', 'hotTopic'], 'hotVideo'],
  ])('tabs %j with default %j give routes %j on %s', async (tabs, defaultTab, routes, active) => {
    const { c, settle } = rig({ period, tabs, defaultTab });
    await settle();
    expect(c.state.value).toMatchObject({ routes, activeTab: active });
  });

  it('sorts the first list by topic heat when the first tab is topics', async () => {
    const items = [dyContent({ id: 1, topicHeatDisplay: '0.3万' }), dyContent({ id: 2, topicHeat: 5000 })];
    const { c, settle } = rig({ period, tabs: ['热点话题'], list: items });
    await settle();
    expect(activeTabState(c.state.value!)?.items.map((i) => i.id)).toEqual([2, 1]);
  });

  it('loads a tab once on first selection and reports each view once', async () => {
    const { c, events, tabCalls, settle } = rig({
      period,
      tabs: ['热门视频', '服装文案'],
      list: list(2).list,
    });
    await settle();
    c.selectTab('clothingCopy');
    tabCalls[0].d.resolve(list(3));
    await settle();
    c.selectTab('hotVideo');
    c.selectTab('hotVideo');
    c.selectTab('clothingCopy');
    await settle();
    expect(tabCalls.map((t) => t.tab)).toEqual(['clothingCopy']);
    expect(events.filter((e) => e.startsWith('tabSwitch'))).toHaveLength(3);
    expect(events.filter((e) => e.startsWith('hotListView'))).toEqual([
      'hotListView:12,hotVideo',
      'hotListView:12,clothingCopy',
    ]);
    expect(c.state.value?.tabStates.clothingCopy).toMatchObject({ status: 'loaded', loaded: true });
  });

  it('lets only the newest load of a tab decide, and keeps items when a refresh fails', async () => {
    const { c, tabCalls, settle } = rig({ period, tabs: ['热门视频'], list: list(20).list });
    await settle();
    const first = c.refresh();
    const second = c.refresh();
    expect(activeTabState(c.state.value!)?.status).toBe('refreshing');
    tabCalls[1].d.reject(new Error('down'));
    tabCalls[0].d.resolve(list(1));
    await Promise.all([first, second]);
    expect(activeTabState(c.state.value!)).toMatchObject({ status: 'loaded', loaded: true });
    expect(activeTabState(c.state.value!)?.items).toHaveLength(20);
  });

  it('marks a failed first load failed and not loaded, so selecting it again retries', async () => {
    const { c, tabCalls, settle } = rig({ period, tabs: ['热门视频', '热点话题'] });
    await settle();
    c.selectTab('hotTopic');
    tabCalls[0].d.reject(new Error('down'));
    await settle();
    expect(c.state.value?.tabStates.hotTopic).toMatchObject({ status: 'failed', loaded: false });
    c.selectTab('hotVideo');
    c.selectTab('hotTopic');
    expect(tabCalls).toHaveLength(2);
    tabCalls[1].d.reject(new Error('down again'));
    await settle();
    expect(c.state.value?.tabStates.hotTopic).toMatchObject({ status: 'failed', items: [] });
    const retry = c.refresh();
    expect(c.state.value?.tabStates.hotTopic?.status).toBe('refreshing');
    tabCalls[2].d.resolve(list(2));
    await retry;
    expect(c.state.value?.tabStates.hotTopic).toMatchObject({ status: 'loaded', loaded: true });
    expect(c.state.value?.tabStates.hotTopic?.error).toBeUndefined();
  });
});

describe('ViewedVideos', () => {
  it('merges an early mark with the stored ids and writes nothing for a known id', async () => {
    const kv = new InMemoryStore();
    await kv.setIntList(DY_VIEWED_VIDEO_IDS_KEY, [5, 9]);
    let writes = 0;
    const counting = Object.assign(Object.create(kv), {
      setIntList: (k: string, v: readonly number[]) => {
        writes += 1;
        return kv.setIntList(k, v);
      },
    });
    const v = new ViewedVideos(createAppStore([override(keyValueStoreProvider, counting)]));
    v.start();
    await v.markViewed(3);
    expect(await kv.getIntList(DY_VIEWED_VIDEO_IDS_KEY)).toEqual([5, 9, 3]);
    await v.markViewed(9);
    expect(writes).toBe(1);
    expect([...(v.state.value ?? [])]).toEqual([5, 9, 3]);
  });
});
