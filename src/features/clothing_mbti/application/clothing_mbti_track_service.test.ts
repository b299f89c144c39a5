/*
 * Checks that a tracking call becomes exactly one event with the right type, path and text fields,
 * and that a throwing tracker stays hidden from the caller. Each table row gives a call and the
 * parts of the event that vary; the shared assertion adds the common prefix and product line.
 */
import { describe, expect, it } from 'vitest';
import type { KivTrackService } from '@/core/observability/tracking/kiv_track_service';
import { type ClothingMbtiTrackService, KivClothingMbtiTrackService } from './clothing_mbti_track_service';

describe('KivClothingMbtiTrackService', () => {
  // Records into a new list on each run, so no case sees the events of another.
  const run = (act: (t: ClothingMbtiTrackService) => void) => {
    const events: { type: string; params: unknown }[] = [];
    const tracker = { track: (type: string, params: unknown) => events.push({ type, params }) };
    act(new KivClothingMbtiTrackService(tracker as unknown as KivTrackService));
    return events;
  };

  it.each<[string, (t: ClothingMbtiTrackService) => void, string, string, Record<string, string>]>([
    ['an event without fields', (t) => t.guideStart(), 'GUIDE_START', '引导去测测', {}],
    [
      'a finished run with its duration',
      (t) => t.finish('INTP', 95000),
      'FINISH',
      '完成测试',
      { code: 'INTP', duration_ms: '95000' },
    ],
    [
      'a failed share, its flag as text',
      (t) => t.shareResult('timeline', 'ENFP', false),
      'SHARE_RESULT',
      '分享结果',
      { code: 'ENFP', channel: 'timeline', success: 'false' },
    ],
    [
      'an empty code left out',
      (t) => t.posterLoadFail('', 'checksum'),
      'POSTER_LOAD_FAIL',
      '海报准备失败',
      { reason: 'checksum' },
    ],
    [
      'a history visit',
      (t) => t.resultView('ISTJ', 'history'),
      'RESULT_VIEW',
      '结果页浏览',
      { code: 'ISTJ', from: 'history' },
    ],
  ])('%s', (_name, act, suffix, label, extra) => {
    // Comparing the whole array also catches a second event or a surplus field, which is how the
    // row with the empty code proves that the code is dropped.
    expect(run(act)).toEqual([
      {
        type: `UA_CLOTHING_MBTI_${suffix}`,
        params: { path1: `应用-服装人MBTI-${label}`, otherData: { ...extra, product_line: 'clothing_mbti' } },
      },
    ]);
  });

  it('never fails its caller when the tracker throws', () => {
    const tracker = {
      track: () => {
        throw new Error('offline');
      },
    };
    const t = new KivClothingMbtiTrackService(tracker as unknown as KivTrackService);
    expect(() => t.entryClick('topbar')).not.toThrow();
  });
});
