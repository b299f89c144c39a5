import type { RefObject } from 'react';
import { kivImageSaverProvider } from '@/core/gallery/kiv_gallery';
import { wechatShareServiceProvider } from '@/core/share/wechat_providers';
import type { AppStore } from '@/core/state/overridable';
import { whenPictureFacesIn } from '@/design_system/widgets/poster/picture_faces';
import { posterCaptureProvider } from './daily_poster_providers';
import { SAVE_FAILED, savedText } from './material_preview_actions';

export const CAPTURE_FAILED = '图片生成失败，请重试';
export const SAVE_DENIED = '请开启相册权限';

/**
 * The poster on screen as PNG bytes, once it is drawn in its faces. `atLayoutSize`: the poster may be
 * shown shrunk by a transform above it; the picture keeps its own size.
 */
export async function capturePoster(
  store: AppStore,
  boundary: RefObject<HTMLElement | null>,
  pixelRatio: number,
  atLayoutSize = false,
): Promise<Uint8Array | null> {
  if (boundary.current) await whenPictureFacesIn(boundary.current);
  await document.fonts?.ready;
  const el = boundary.current;
  const size = atLayoutSize && el ? { width: el.offsetWidth, height: el.offsetHeight } : undefined;
  return store.get(posterCaptureProvider).capture(boundary, { pixelRatio, ...(size ? { size } : {}) });
}

export interface PosterSaveResult {
  readonly ok: boolean;
  readonly text: string;
}

/** Saves captured bytes (none: the capture failed); gives whether it was kept and the toast text. */
export async function savePosterPicture(
  store: AppStore,
  bytes: Uint8Array | null,
): Promise<PosterSaveResult> {
  if (!bytes) return { ok: false, text: CAPTURE_FAILED };
  const r = await store.get(kivImageSaverProvider).save(bytes);
  if (r.outcome === 'saved' || r.outcome === 'downloaded') return { ok: true, text: savedText(r.outcome) };
  return { ok: false, text: r.outcome === 'permissionDenied' ? SAVE_DENIED : SAVE_FAILED };
}

export interface PosterShareResult {
  readonly ok: boolean;
  /** Where a failed share stopped, and why (the tracking pair). */
  readonly stage?: 'capture' | 'save' | 'wechat' | 'share';
  readonly error?: string;
  /** The toast; none after a share that went through. */
  readonly text: string | null;
}

/**
 * Keeps the picture first, then sends it to Moments. A share never claims a picture the gallery
 * did not take: a gallery error stops it as a failed save.
 */
export async function sharePosterPicture(
  store: AppStore,
  bytes: Uint8Array | null,
): Promise<PosterShareResult> {
  if (!bytes) return { ok: false, stage: 'capture', error: 'capture_returned_null', text: CAPTURE_FAILED };
  const saved = await store.get(kivImageSaverProvider).save(bytes);
  if (saved.outcome !== 'saved' && saved.outcome !== 'downloaded') {
    const denied = saved.outcome === 'permissionDenied';
    return {
      ok: false,
      stage: 'save',
      error: denied ? 'permission_denied' : 'error',
      text: denied ? SAVE_DENIED : SAVE_FAILED,
    };
  }
  const where = savedText(saved.outcome);
  const wechat = store.get(wechatShareServiceProvider);
  if (!(await wechat.isInstalled())) {
    return { ok: false, stage: 'wechat', error: 'not_installed', text: `未检测到微信，${where}` };
  }
  const r = await wechat.shareImageToTimeline(bytes);
  if (r.ok) return { ok: true, text: null };
  return { ok: false, stage: 'share', error: r.message || 'share_failed', text: `${where}，请手动打开微信` };
}
