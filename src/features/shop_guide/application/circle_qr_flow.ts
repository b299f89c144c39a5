import { loadable } from 'jotai/utils';
import type { AppStore } from '@/core/state/overridable';
import { shopGuideEntryAudioConfigProvider } from './shop_guide_providers';
import { showTeacherQrModal } from './teacher_qr_flow';

/** The entry configuration as a loadable: the circle's title and intro are used only once it is there. */
export const entryAudio = loadable(shopGuideEntryAudioConfigProvider);

/** The learning circle's QR modal, titled as configured (no title while the configuration loads). */
export function showCircleQrModal(store: AppStore, url: string, prefix: string): void {
  const c = store.get(entryAudio);
  const config = c.state === 'hasData' ? c.data : null;
  void showTeacherQrModal(store, url, prefix, {
    title: config?.circleQrTitle ?? null,
    description: config?.circleQrIntro ?? null,
  });
}
