import type { KivTrackService } from '@/core/observability/tracking/kiv_track_service';

const TOOL = '同行竞争力诊断';

/** Tracking of the competition diagnosis; fire and forget. */
export interface CompetitionTrackService {
  getPrescription(): void;
  saveImage(): void;
}

export class DelegatingCompetitionTrackService implements CompetitionTrackService {
  constructor(private readonly app: KivTrackService) {}

  getPrescription(): void {
    this.send('门店健康一键获取药方', '一键获取药方');
  }

  saveImage(): void {
    this.send('门店健康保存图片', '保存图片');
  }

  private send(eventType: string, path2: string): void {
    try {
      this.app.track(eventType, { path1: TOOL, path2 });
    } catch {
      // tracking never fails towards the user
    }
  }
}
