import { describe, expect, it } from 'vitest';
import { recordingTrack } from '../testing/poster_fakes';
import { DailyPosterTrackService } from './daily_poster_track_service';

describe('DailyPosterTrackService', () => {
  const run = (act: (t: DailyPosterTrackService) => void) => {
    const { service, events } = recordingTrack();
    act(new DailyPosterTrackService(service));
    return events[0];
  };

  it.each<[string, (t: DailyPosterTrackService) => void, string, string, Record<string, string>]>([
    [
      'a missing trace id',
      (t) => t.hubView('home', null),
      'UA_DAILY_POSTER_VIEW',
      '应用-日签图-首页曝光',
      { source: 'home' },
    ],
    [
      'all categories on page 2',
      (t) => t.materialListLoadFail(null, 2, 'http_502'),
      'UA_DAILY_POSTER_MATERIAL_LIST_LOAD_FAIL',
      '应用-日签图-成品列表拉取失败',
      { page: '2', error: 'http_502' },
    ],
    [
      'an empty text like a null',
      (t) => t.materialClick(5, 12, '', 'tr'),
      'UA_DAILY_POSTER_MATERIAL_CLICK',
      '应用-日签图-素材点击',
      { material_id: '5', category_id: '12', trace_id: 'tr' },
    ],
    [
      'a copy served fresh',
      (t) => t.copyRegenSuccess('tpl_morning', 18, false, 'hub', 'tr'),
      'UA_DAILY_POSTER_COPY_REGEN_SUCCESS',
      '应用-日签图-换文案成功',
      { template_id: 'tpl_morning', copy_length: '18', from_cache: 'false', source: 'hub', trace_id: 'tr' },
    ],
    [
      'a share that failed in the gallery',
      (t) => t.posterShareFail('tpl_evening', 'save', 'error', 'hub', null),
      'UA_DAILY_POSTER_SHARE_FAIL',
      '应用-日签图-分享失败',
      { template_id: 'tpl_evening', stage: 'save', error: 'error', source: 'hub' },
    ],
    [
      'an event without fields',
      (t) => t.wuxingTopImageUpload(),
      'UA_DAILY_POSTER_WUXING_TOPIMG_UPLOAD',
      '应用-日签图-五行卡顶图上传',
      {},
    ],
  ])('%s', (_name, act, type, path1, fields) => {
    expect(run(act)).toEqual({
      type,
      params: { path1, otherData: { ...fields, product_line: 'daily_poster' } },
    });
  });

  it('the product line comes after the event fields', () => {
    const e = run((t) => t.materialSaveFail(3, 'permissionDenied', 'tr'));
    expect(Object.keys(e.params.otherData as object)).toEqual([
      'material_id',
      'error',
      'trace_id',
      'product_line',
    ]);
  });
});
