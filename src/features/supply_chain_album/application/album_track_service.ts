import type { KivTrackService } from '@/core/observability/tracking/kiv_track_service';

const SOURCE_LABEL: Record<string, string> = {
  ticket: '小票',
  goods: '商品图片',
  manual: '手动',
  pending: '待发布',
};

/** The album's tracking events. */
export class AlbumTrackService {
  constructor(private readonly tracker: KivTrackService) {}

  entryClick(source = 'home_card'): void {
    this.tracker.track('UA_ALBUM_ENTRY_CLICK', { path1: '应用-Vestra相册-入口点击', otherData: { source } });
  }
  publishStart(from: 'ticket' | 'goods' | 'manual'): void {
    this.tracker.track('UA_ALBUM_PUBLISH_START', {
      path1: '应用-Vestra相册-进入发布页',
      path2: SOURCE_LABEL[from] ?? from,
    });
  }
  publishSuccess(count: number, mode: string, sourceType: string): void {
    this.tracker.track('UA_ALBUM_PUBLISH_SUCCESS', {
      path1: '应用-Vestra相册-发布成功',
      path2: SOURCE_LABEL[sourceType] ?? sourceType,
      otherData: { mode, count, source_type: sourceType },
    });
  }
  pendingView(pendingCount: number): void {
    this.tracker.track('UA_ALBUM_PENDING_VIEW', {
      path1: '应用-Vestra相册-待发页曝光',
      otherData: { pending_count: pendingCount },
    });
  }
  pendingDelete(count: number): void {
    this.tracker.track('UA_ALBUM_PENDING_DELETE', {
      path1: '应用-Vestra相册-删除待发',
      otherData: { count },
    });
  }
}
