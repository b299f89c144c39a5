import type { KivTrackService } from '@/core/observability/tracking/kiv_track_service';
import { createAppStore } from '@/core/state/overridable';
import { dailyPosterRepositoryProvider } from '../application/daily_poster_providers';
import {
  DailyPosterTrackService,
  dailyPosterTrackServiceProvider,
} from '../application/daily_poster_track_service';
import type { DailyPosterRepository } from '../data/daily_poster_repository';
import type { PosterMaterial } from '../data/poster_models';

export { deferred } from '@/testing/deferred';

export interface TrackedEvent {
  readonly type: string;
  readonly params: Record<string, unknown>;
}

export function recordingTrack(): { service: KivTrackService; events: TrackedEvent[] } {
  const events: TrackedEvent[] = [];
  const service = {
    track: (type: string, params: Record<string, unknown> = {}) => events.push({ type, params }),
  } as unknown as KivTrackService;
  return { service, events };
}

/** A store whose repository is the given partial fake and whose tracking is recorded. */
export function posterStore(repo: Partial<DailyPosterRepository>) {
  const store = createAppStore();
  const { service, events } = recordingTrack();
  store.set(dailyPosterRepositoryProvider, repo as DailyPosterRepository);
  store.set(dailyPosterTrackServiceProvider, new DailyPosterTrackService(service));
  return { store, events };
}

export const material = (id: number, over: Partial<PosterMaterial> = {}): PosterMaterial => ({
  id,
  categoryId: 1,
  imageUrl: `https://img.example/${id}.png`,
  thumbnailUrl: null,
  width: 300,
  height: 400,
  ...over,
});

export const flush = () => new Promise((r) => setTimeout(r, 0));
