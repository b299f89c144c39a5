import type { AppStore } from '@/core/state/overridable';
import { dailyPosterTrackServiceProvider } from './daily_poster_track_service';
import { savePosterPicture } from './poster_picture_actions';

export interface TemplatePosterIds {
  readonly templateId: string;
  readonly source: string;
  readonly traceId: string | null;
}

/**
 * Captures and saves the edited poster; gives the toast text, or none when the screen is gone.
 * A screen left before the picture is in counts as a failed save: nothing reached the user.
 */
export async function saveTemplatePoster(
  store: AppStore,
  capture: () => Promise<Uint8Array | null>,
  shown: () => boolean,
  ids: TemplatePosterIds,
): Promise<string | null> {
  const track = store.get(dailyPosterTrackServiceProvider);
  const bytes = await capture();
  const r = shown() ? await savePosterPicture(store, bytes) : null;
  const gone = !shown();
  if (r?.ok && !gone) track.posterSave(ids.templateId, ids.source, ids.traceId);
  else track.posterSaveFail(ids.templateId, ids.source, ids.traceId);
  return gone ? null : (r?.text ?? null);
}
