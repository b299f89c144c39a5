import type { KivTrackService } from '@/core/observability/tracking/kiv_track_service';

/** Event tracking of the calculators; fire and forget. */
export interface CalcTrackService {
  track(eventType: string, path1: string, options?: { path2?: string }): void;
}

export class DelegatingCalcTrackService implements CalcTrackService {
  constructor(private readonly app: KivTrackService) {}

  track(eventType: string, path1: string, options: { path2?: string } = {}): void {
    const params: Record<string, unknown> = { path1 };
    if (options.path2 !== undefined) params.path2 = options.path2;
    try {
      this.app.track(eventType, params);
    } catch {
      // tracking never fails towards the user
    }
  }
}
