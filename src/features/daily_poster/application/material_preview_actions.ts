import { clipboardPortProvider } from '@/core/clipboard/clipboard_port';
import { type KivSaveOutcome, kivImageSaverProvider } from '@/core/gallery/kiv_gallery';
import { generateRequestId } from '@/core/network/sse/request_id';
import { wechatShareServiceProvider } from '@/core/share/wechat_providers';
import type { AppStore } from '@/core/state/overridable';
import type { PosterMaterial, PosterMaterialAction } from '../data/poster_models';
import {
  dailyPosterRepositoryProvider,
  dailyPosterShopIdProvider,
  posterNetworkImageLoaderProvider,
} from './daily_poster_providers';
import { dailyPosterTrackServiceProvider } from './daily_poster_track_service';
import { materialCopyControllerProvider } from './material_copy_controller';

/** What one save or share acts on, taken when the button is pressed. */
export interface ActionTicket {
  readonly requestId: string;
  readonly material: PosterMaterial | null;
  readonly imageUrl: string;
  readonly copyText: string;
  readonly userId: number;
}

export const SAVE_FAILED = '保存失败，请重试';
/** The gallery's outcome alone says where the picture went: a browser download is in no album. */
export const savedText = (outcome: KivSaveOutcome): string =>
  outcome === 'saved' ? '已保存到相册' : '图片已下载';

export function copyTextOf(store: AppStore, material: PosterMaterial | null): string {
  if (!material || material.id < 1) return '';
  return store.get(store.get(materialCopyControllerProvider(material.id)).stateAtom)?.text.trim() ?? '';
}

export function takeTicket(store: AppStore, material: PosterMaterial | null): ActionTicket {
  return {
    requestId: generateRequestId(),
    material,
    imageUrl: material?.imageUrl.trim() ?? '',
    copyText: copyTextOf(store, material),
    userId: store.get(dailyPosterShopIdProvider),
  };
}

function recordAction(store: AppStore, t: ActionTicket, action: PosterMaterialAction): void {
  if (!t.material || t.material.id < 1 || t.userId < 1) return;
  const repo = store.get(dailyPosterRepositoryProvider);
  void repo.recordMaterialAction(action, t.material.id, t.requestId, t.userId).catch(() => {});
}

export async function copyToClipboard(store: AppStore, text: string): Promise<boolean> {
  if (text === '') return false;
  try {
    await store.get(clipboardPortProvider).writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** Downloads the picture and saves it; gives the toast text. */
export async function saveMaterial(store: AppStore, t: ActionTicket, traceId: string): Promise<string> {
  const track = store.get(dailyPosterTrackServiceProvider);
  const id = t.material?.id ?? null;
  try {
    const bytes = await store.get(posterNetworkImageLoaderProvider).load(t.imageUrl);
    if (!bytes) {
      track.materialSaveFail(id, 'image_load_failed', traceId);
      return SAVE_FAILED;
    }
    const r = await store.get(kivImageSaverProvider).save(bytes);
    if (r.outcome === 'saved' || r.outcome === 'downloaded') {
      recordAction(store, t, 'saveAlbum');
      track.materialSave(id, traceId);
      return savedText(r.outcome);
    }
    track.materialSaveFail(id, r.outcome, traceId);
    return r.outcome === 'permissionDenied' ? '请开启相册权限' : SAVE_FAILED;
  } catch {
    return SAVE_FAILED;
  }
}

/** Puts the copy on the clipboard and sends the picture to Moments; gives the toast text or none. */
export async function shareMaterial(
  store: AppStore,
  t: ActionTicket,
  traceId: string,
): Promise<string | null> {
  const track = store.get(dailyPosterTrackServiceProvider);
  const id = t.material?.id ?? null;
  track.materialShareClick(id, traceId);
  const copied = await copyToClipboard(store, t.copyText);
  const r = await store.get(wechatShareServiceProvider).shareNetworkImageToTimeline(t.imageUrl);
  if (r.ok) {
    recordAction(store, t, 'shareTimeline');
    track.materialShareSuccess(id, traceId);
    return copied ? '文案已复制，粘贴到朋友圈即可' : null;
  }
  track.materialShareFail(id, r.message || 'share_failed', traceId);
  // Nothing was saved on the way: the share service's "saved to the album" does not hold here.
  if (r.message?.startsWith('未检测到微信')) return '未检测到微信';
  return r.message || null;
}
