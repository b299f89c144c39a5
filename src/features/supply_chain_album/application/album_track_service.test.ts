import { describe, expect, it } from 'vitest';
import type { KivTrackService } from '@/core/observability/tracking/kiv_track_service';
import { type AlbumTrackService, DelegatingAlbumTrackService } from './album_track_service';

function tracked(run: (s: AlbumTrackService) => void) {
  const sent: { type: string; params: unknown }[] = [];
  const tracker = { track: (type: string, params: unknown) => sent.push({ type, params }) };
  run(new DelegatingAlbumTrackService(tracker as unknown as KivTrackService));
  return sent[0];
}

describe('album tracking events', () => {
  it.each<[string, (s: AlbumTrackService) => void, Record<string, unknown>]>([
    [
      'entry without a source',
      (s) => s.entryClick(),
      {
        path1: '应用-Vestra相册-入口点击',
        path2: '首页卡片',
        otherData: { source: 'home_card', product_line: 'supply_chain_album' },
      },
    ],
    [
      'publish start without a value',
      (s) => s.publishStart(),
      { path1: '应用-Vestra相册-进入发布页', otherData: { product_line: 'supply_chain_album' } },
    ],
    [
      'publish from the queue',
      (s) => s.publishSuccess(3, 'all', 'pending'),
      {
        path1: '应用-Vestra相册-发布成功',
        path2: '待发页',
        otherData: { mode: 'all', count: '3', source_type: 'pending', product_line: 'supply_chain_album' },
      },
    ],
    [
      'an empty queue',
      (s) => s.pendingView(0),
      {
        path1: '应用-Vestra相册-待发页曝光',
        otherData: { pending_count: '0', product_line: 'supply_chain_album' },
      },
    ],
    [
      'my album',
      (s) => s.mineView(),
      { path1: '应用-Vestra相册-我的相册曝光', otherData: { product_line: 'supply_chain_album' } },
    ],
    [
      'a source outside the labels',
      (s) => s.entryClick('publish'),
      {
        path1: '应用-Vestra相册-入口点击',
        otherData: { source: 'publish', product_line: 'supply_chain_album' },
      },
    ],
  ])('%s', (_, run, params) => {
    expect(tracked(run)?.params).toEqual(params);
  });
});
