import type { KivTrackService } from '@/core/observability/tracking/kiv_track_service';

/** The labels sent as "path2" for a source; other values have none. */
const SOURCE_LABEL: Record<string, string> = {
  ticket: '小票',
  manual: '新建',
  goods: '商品图片页',
  pending: '待发页',
  home_card: '首页卡片',
};

type Field = readonly [string, string | number | null | undefined];

/** The album's tracking events, one operation per event. */
export interface AlbumTrackService {
  entryClick(source?: string): void;
  publishStart(from?: string | null): void;
  publishSuccess(count: number, mode: string, sourceType: string): void;
  pendingView(pendingCount: number): void;
  pendingDelete(count: number): void;
  repost(copyStatus: string): void;
  share(from: string): void;
  statView(page: string): void;
  postDetailView(): void;
  squareView(): void;
  mineView(): void;
}

/** Sends each album event through the app's tracking service, fire and forget. */
export class DelegatingAlbumTrackService implements AlbumTrackService {
  constructor(private readonly tracker: KivTrackService) {}

  private report(type: string, fields: readonly Field[], path1: string, path2Of?: string | null): void {
    const otherData: Record<string, string> = {};
    for (const [k, v] of [...fields, ['product_line', 'supply_chain_album'] as const]) {
      if (v === null || v === undefined) continue;
      const t = String(v);
      if (t !== '') otherData[k] = t;
    }
    const label = path2Of ? SOURCE_LABEL[path2Of] : undefined;
    this.tracker.track(type, { path1, ...(label ? { path2: label } : {}), otherData });
  }

  entryClick(source = 'home_card'): void {
    this.report('UA_ALBUM_ENTRY_CLICK', [['source', source]], '应用-Vestra相册-入口点击', source);
  }
  publishStart(from?: string | null): void {
    this.report('UA_ALBUM_PUBLISH_START', [['from', from]], '应用-Vestra相册-进入发布页', from);
  }
  publishSuccess(count: number, mode: string, sourceType: string): void {
    this.report(
      'UA_ALBUM_PUBLISH_SUCCESS',
      [
        ['mode', mode],
        ['count', count],
        ['source_type', sourceType],
      ],
      '应用-Vestra相册-发布成功',
      sourceType,
    );
  }
  pendingView(pendingCount: number): void {
    this.report(
      'UA_ALBUM_PENDING_VIEW',
      [
        ['from', null],
        ['pending_count', pendingCount],
      ],
      '应用-Vestra相册-待发页曝光',
    );
  }
  pendingDelete(count: number): void {
    this.report('UA_ALBUM_PENDING_DELETE', [['count', count]], '应用-Vestra相册-删除待发');
  }
  repost(copyStatus: string): void {
    this.report(
      'UA_ALBUM_REPOST',
      [
        ['from', null],
        ['copyStatus', copyStatus],
      ],
      '应用-Vestra相册-转存',
    );
  }
  share(from: string): void {
    this.report('UA_ALBUM_SHARE', [['from', from]], '应用-Vestra相册-分享');
  }
  statView(page: string): void {
    this.report(
      'UA_ALBUM_STAT_VIEW',
      [
        ['page', page],
        ['days', null],
      ],
      '应用-Vestra相册-数据页曝光',
    );
  }
  postDetailView(): void {
    this.report('UA_ALBUM_POST_DETAIL_VIEW', [['from', null]], '应用-Vestra相册-单条详情曝光');
  }
  squareView(): void {
    this.report('UA_ALBUM_SQUARE_VIEW', [['source', null]], '应用-Vestra相册-逛一逛曝光');
  }
  mineView(): void {
    this.report('UA_ALBUM_MINE_VIEW', [], '应用-Vestra相册-我的相册曝光');
  }
}
