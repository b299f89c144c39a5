import { existingController } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import type { ShopGuideEntryAudio } from '../data/shop_guide_feed_models';
import { shopGuideEntryAudioConfigProvider } from './shop_guide_providers';
import { showTeacherQrModal } from './teacher_qr_flow';

/** The loaded configuration of a screen that watches it; none while it loads or after a failure. */
export function loadedEntryAudio(store: AppStore): ShopGuideEntryAudio | null {
  const c = existingController(store, shopGuideEntryAudioConfigProvider)?.state;
  return c?.status === 'data' ? c.value : null;
}

/** The learning circle's QR modal, titled as configured (no title while the configuration loads). */
export function showCircleQrModal(store: AppStore, url: string, prefix: string): void {
  const config = loadedEntryAudio(store);
  void showTeacherQrModal(store, url, prefix, {
    title: config?.circleQrTitle ?? null,
    description: config?.circleQrIntro ?? null,
  });
}
