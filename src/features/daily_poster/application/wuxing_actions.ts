import type { RefObject } from 'react';
import { kivImageSaverProvider } from '@/core/gallery/kiv_gallery';
import { wechatShareServiceProvider } from '@/core/share/wechat_providers';
import type { AppStore } from '@/core/state/overridable';
import type { WuxingDay } from '../util/wuxing_day';
import { posterCaptureProvider } from './daily_poster_providers';
import { dailyPosterTrackServiceProvider } from './daily_poster_track_service';
import { savedText } from './material_preview_actions';

/** The five-elements poster is captured at three times its width. */
export const WUXING_CAPTURE_RATIO = 3;
const CAPTURE_FAILED = '图片生成失败，请重试';

async function capture(store: AppStore, boundary: RefObject<HTMLElement | null>) {
  await document.fonts?.ready;
  return store.get(posterCaptureProvider).capture(boundary, { pixelRatio: WUXING_CAPTURE_RATIO });
}

/** Captures and saves the poster; gives whether it was saved and the toast text. */
export async function saveWuxing(
  store: AppStore,
  boundary: RefObject<HTMLElement | null>,
  tab: WuxingDay,
): Promise<string> {
  const track = store.get(dailyPosterTrackServiceProvider);
  track.wuxingSaveClick(tab);
  const bytes = await capture(store, boundary);
  if (!bytes) {
    track.wuxingSaveFail(tab);
    return CAPTURE_FAILED;
  }
  const r = await store.get(kivImageSaverProvider).save(bytes);
  if (r.outcome === 'saved' || r.outcome === 'downloaded') {
    track.wuxingSave(tab);
    return savedText(r.outcome);
  }
  track.wuxingSaveFail(tab);
  return r.outcome === 'permissionDenied' ? '请开启相册权限' : '保存失败，请重试';
}

/** Saves the poster first, then sends it to Moments; gives the toast text or none. */
export async function shareWuxing(
  store: AppStore,
  boundary: RefObject<HTMLElement | null>,
  tab: WuxingDay,
): Promise<string | null> {
  const track = store.get(dailyPosterTrackServiceProvider);
  track.wuxingShareClick(tab);
  const bytes = await capture(store, boundary);
  if (!bytes) {
    track.wuxingShareFail(tab, 'capture', 'capture_returned_null');
    return CAPTURE_FAILED;
  }
  const saved = await store.get(kivImageSaverProvider).save(bytes);
  if (saved.outcome !== 'saved' && saved.outcome !== 'downloaded') {
    // a share never claims a picture that the gallery did not take
    const denied = saved.outcome === 'permissionDenied';
    track.wuxingShareFail(tab, 'save', denied ? 'permission_denied' : 'error');
    return denied ? '请开启相册权限' : '保存失败，请重试';
  }
  const where = savedText(saved.outcome);
  const wechat = store.get(wechatShareServiceProvider);
  if (!(await wechat.isInstalled())) {
    track.wuxingShareFail(tab, 'wechat', 'not_installed');
    return `未检测到微信，${where}`;
  }
  const r = await wechat.shareImageToTimeline(bytes);
  if (r.ok) {
    track.wuxingShareSuccess(tab);
    return null;
  }
  track.wuxingShareFail(tab, 'share', r.message || 'share_failed');
  return `${where}，请手动打开微信`;
}
