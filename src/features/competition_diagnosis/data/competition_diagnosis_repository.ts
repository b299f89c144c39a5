import type { ContentCenterClient } from '@/core/network/gateway/content_center_client';
import { type DiagnosisResponse, diagnosisResponseFromJson } from './diagnosis_response';

export const COMPETITION_DIAGNOSIS_API = 'zo-shop-health-getCompetitionDiagnosis';

/** Ranks yesterday's revenue; the city and the area stay on the phone (they serve the estimate). */
export class CompetitionDiagnosisRepository {
  constructor(private readonly client: Pick<ContentCenterClient, 'call'>) {}

  async fetch(bizDate: string, salesAmount: number): Promise<DiagnosisResponse> {
    return diagnosisResponseFromJson(
      await this.client.call(COMPETITION_DIAGNOSIS_API, { bizDate, salesAmount }),
    );
  }
}
