import type { KivTrackService } from '@/core/observability/tracking/kiv_track_service';

/** The check-up centre's tracking: which tool was opened. */
export interface ShopHealthTrackService {
  itemClick(title: string): void;
}

export class DelegatingShopHealthTrackService implements ShopHealthTrackService {
  constructor(private readonly app: KivTrackService) {}

  itemClick(title: string): void {
    try {
      this.app.track('门店健康检测项点击', { path1: '门店体检中心', path2: title });
    } catch {
      // tracking never fails towards the user
    }
  }
}
