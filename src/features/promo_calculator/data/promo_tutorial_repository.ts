import type { ContentCenterClient } from '@/core/network/gateway/content_center_client';
import { isPromoActivityType, type PromoActivityType } from './promo_activity';

export interface PromoTutorialVideo {
  readonly videoUrl: string;
  readonly coverUrl: string | null;
}

export type PromoTutorialMap = ReadonlyMap<PromoActivityType, PromoTutorialVideo>;

const text = (v: unknown) => (typeof v === 'string' && v.length > 0 ? v : null);

/** Elements naming no activity (exactly) or without an address are skipped; a later one wins. */
export function parseTutorialVideos(list: readonly unknown[]): PromoTutorialMap {
  const map = new Map<PromoActivityType, PromoTutorialVideo>();
  for (const e of list) {
    if (!e || typeof e !== 'object' || Array.isArray(e)) continue;
    const row = e as Record<string, unknown>;
    if (!isPromoActivityType(row.activityType)) continue;
    const videoUrl = text(row.videoUrl);
    if (!videoUrl) continue;
    map.set(row.activityType, { videoUrl, coverUrl: text(row.coverUrl) });
  }
  return map;
}

export class PromoTutorialRepository {
  constructor(private readonly client: Pick<ContentCenterClient, 'callList'>) {}

  async fetchAll(): Promise<PromoTutorialMap> {
    return parseTutorialVideos(await this.client.callList('zo-promo-calc-getTutorialVideos', {}));
  }
}
