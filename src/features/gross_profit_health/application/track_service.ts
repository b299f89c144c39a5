import type { KivTrackService } from '@/core/observability/tracking/kiv_track_service';

/** Tracking of the gross-profit and break-even tools: the tool's name and the action. */
export interface ShopHealthTrackService {
  track(eventType: string, path1: string, path2: string): void;
}

export class DelegatingShopHealthTrackService implements ShopHealthTrackService {
  constructor(private readonly app: KivTrackService) {}

  track(eventType: string, path1: string, path2: string): void {
    try {
      this.app.track(eventType, { path1, path2 });
    } catch {
      // tracking never fails towards the user
    }
  }
}
