import type { KivTrackService } from '@/core/observability/tracking/kiv_track_service';
import type { DyContent } from '../data/dy_content';
import { type DyTab, dyTabLabel } from '../data/dy_tab';

/** The hot-search feature's usage events. */
export interface TrackService {
  hotListView(periodId: number, tab: DyTab): void;
  tabSwitch(from: DyTab | null, periodId: number | null, to: DyTab): void;
  detailView(content: DyContent): void;
  videoPlayStart(content: DyContent): void;
  copyText(content: DyContent): void;
  copyLink(content: DyContent): void;
  pushArrive(periodId: number | null, userId: string | null): void;
  pushClick(periodId: number | null, userId: string | null): void;
}

export class DyHotTrackService implements TrackService {
  constructor(private readonly track: KivTrackService) {}

  hotListView(periodId: number, tab: DyTab): void {
    this.track.track('DY_HOT_SEARCH_PAGE_VIEW_HOTLIST', { periodId, tab: dyTabLabel(tab) });
  }

  tabSwitch(from: DyTab | null, periodId: number | null, to: DyTab): void {
    this.track.track('DY_HOT_SEARCH_CLICK_TAB_SWITCH', {
      from: from ? dyTabLabel(from) : null,
      to: dyTabLabel(to),
      periodId,
    });
  }

  detailView(c: DyContent): void {
    this.track.track('DY_HOT_SEARCH_PAGE_VIEW_DETAIL', { id: c.id, periodId: c.periodId, tab: c.tab });
  }

  videoPlayStart(c: DyContent): void {
    this.track.track('DY_HOT_SEARCH_VIDEO_PLAY_START', { id: c.id, periodId: c.periodId });
  }

  copyText(c: DyContent): void {
    this.track.track('DY_HOT_SEARCH_CLICK_COPY_TEXT', { id: c.id, periodId: c.periodId });
  }

  copyLink(c: DyContent): void {
    this.track.track('DY_HOT_SEARCH_CLICK_COPY_LINK', { id: c.id, periodId: c.periodId });
  }

  pushArrive(periodId: number | null, userId: string | null): void {
    this.trackPush('DY_HOT_SEARCH_PUSH_ARRIVE', '应用-抖音热搜榜-推送到达', periodId, userId);
  }

  pushClick(periodId: number | null, userId: string | null): void {
    this.trackPush('DY_HOT_SEARCH_PUSH_CLICK', '应用-抖音热搜榜-推送点击', periodId, userId);
  }

  private trackPush(event: string, path1: string, periodId: number | null, userId: string | null): void {
    const otherData: Record<string, string> = {};
    if (periodId !== null) otherData.period_id = String(periodId);
    if (userId) otherData.user_id = userId;
    this.track.track(event, Object.keys(otherData).length > 0 ? { path1, otherData } : { path1 });
  }
}
