import type { RefObject } from 'react';
import type { AppStore } from '@/core/state/overridable';
import type { WuxingDay } from '../util/wuxing_day';
import { dailyPosterTrackServiceProvider } from './daily_poster_track_service';
import { capturePoster, savePosterPicture, sharePosterPicture } from './poster_picture_actions';

/** The five-elements poster is captured at three times its width. */
export const WUXING_CAPTURE_RATIO = 3;

/** Captures and saves the poster; gives the toast text. */
export async function saveWuxing(
  store: AppStore,
  boundary: RefObject<HTMLElement | null>,
  tab: WuxingDay,
): Promise<string> {
  const track = store.get(dailyPosterTrackServiceProvider);
  track.wuxingSaveClick(tab);
  const r = await savePosterPicture(store, await capturePoster(store, boundary, WUXING_CAPTURE_RATIO, true));
  if (r.ok) track.wuxingSave(tab);
  else track.wuxingSaveFail(tab);
  return r.text;
}

/** Saves the poster first, then sends it to Moments; gives the toast text or none. */
export async function shareWuxing(
  store: AppStore,
  boundary: RefObject<HTMLElement | null>,
  tab: WuxingDay,
): Promise<string | null> {
  const track = store.get(dailyPosterTrackServiceProvider);
  track.wuxingShareClick(tab);
  const r = await sharePosterPicture(store, await capturePoster(store, boundary, WUXING_CAPTURE_RATIO, true));
  if (r.ok) track.wuxingShareSuccess(tab);
  else track.wuxingShareFail(tab, r.stage ?? 'share', r.error ?? 'share_failed');
  return r.text;
}
