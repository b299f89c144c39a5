import { describe, expect, it } from 'vitest';
import type { KivTrackService } from '@/core/observability/tracking/kiv_track_service';
import { createAppStore, override } from '@/core/state/overridable';
import { dyContent } from '../data/dy_content';
import { DyHotTrackService } from './dy_hot_track_service';

function recorder() {
  const sent: Array<[string, unknown]> = [];
  const track: KivTrackService = {
    track: (e, p) => void sent.push([e, p]),
    trackAndConfirm: async () => true,
  };
  return { sent, service: new DyHotTrackService(track) };
}

describe('DyHotTrackService', () => {
  it.each([
    [12, '345', { path1: '应用-抖音热搜榜-推送到达', otherData: { period_id: '12', user_id: '345' } }],
    [null, null, { path1: '应用-抖音热搜榜-推送到达' }],
    [null, '', { path1: '应用-抖音热搜榜-推送到达' }],
    [7, null, { path1: '应用-抖音热搜榜-推送到达', otherData: { period_id: '7' } }],
  ])('a push of period %j for user %j sends %j', (periodId, userId, params) => {
    const { sent, service } = recorder();
    service.pushArrive(periodId, userId);
    expect(sent).toEqual([['DY_HOT_SEARCH_PUSH_ARRIVE', params]]);
  });

  it('sends tab labels and nulls for what a content lacks', () => {
    const { sent, service } = recorder();
    service.tabSwitch(null, null, 'hotTopic');
    service.detailView(dyContent({ id: 9 }));
    expect(sent).toEqual([
      ['DY_HOT_SEARCH_CLICK_TAB_SWITCH', { from: null, to: '热点话题', periodId: null }],
      ['DY_HOT_SEARCH_PAGE_VIEW_DETAIL', { id: 9, periodId: null, tab: null }],
    ]);
  });
});

describe('dyPushTracker', () => {
  it('reports only hot-search pushes, with the signed-out user left out', async () => {
    const { dyPushTracker } = await import('./dy_push_tracker');
    const { trackServiceProvider } = await import('./dy_hot_search_providers');
    const calls: unknown[][] = [];
    const fake = {
      pushArrive: (...a: unknown[]) => calls.push(['arrive', ...a]),
      pushClick: (...a: unknown[]) => calls.push(['click', ...a]),
    };
    const store = createAppStore([override(trackServiceProvider, fake as never)]);
    const tracker = dyPushTracker(store);
    tracker.arrived({ deepLink: 'qlo://dyHotSearch/list?x=1', periodId: 12 });
    tracker.clicked({ deepLink: 'qlo://receipt/detail' });
    tracker.clicked('qlo://dyHotSearch/list');
    expect(calls).toEqual([
      ['arrive', 12, null],
      ['click', null, null],
    ]);
  });
});
