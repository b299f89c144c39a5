import settings from '@deploy';
import { atom } from 'jotai';
import { kivImageSaverProvider } from '@/core/gallery/kiv_gallery';
import { plainLumoFlatClientProvider } from '@/core/network/gateway/plain_lumo_flat_client';
import type { AppStore } from '@/core/state/overridable';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';

export const CUSTOMER_SERVICE_QR_PATH = '/pelioNoteH5/kiv-webview/prod/static/img/service_qrCode.png';

export function defaultCustomerServiceQrUrl(): string {
  return `${(settings.documentOrigin ?? '').replace(/\/+$/, '')}${CUSTOMER_SERVICE_QR_PATH}`;
}

/** The server's value when it is a non-empty text; anything else keeps the default. */
export function qrUrlFromAnswer(data: unknown): string | null {
  if (!data || typeof data !== 'object') return null;
  const val = (data as Record<string, unknown>).val;
  return typeof val === 'string' && val.length > 0 ? val : null;
}

const loadedUrl = atom<string | null>(null);
const loadStarted = atom(false);

/**
 * The picture of the customer-service WeChat QR code: the default until the server's value
 * arrives. Screens that show it call `loadCustomerServiceQrCode` when they open.
 */
export const customerServiceQrCodeProvider = atom((get) => get(loadedUrl) ?? defaultCustomerServiceQrUrl());
customerServiceQrCodeProvider.debugLabel = 'customerServiceQrCodeProvider';

/** Loads the server's value once per scope; failures keep the default silently. */
export const loadCustomerServiceQrCode = atom(null, async (get, set) => {
  if (get(loadStarted)) return;
  set(loadStarted, true);
  try {
    const data = await get(plainLumoFlatClientProvider).call('zo-mp-getCustomerQrcode', {});
    const url = qrUrlFromAnswer(data);
    if (url) set(loadedUrl, url);
  } catch {
    set(loadStarted, false);
  }
});

/** The calculators' QR sheet: shows the picture and hands back the captured PNG on "保存图片". */
export type ServiceQrSheet = (opts: {
  url: string;
  onSave: (png: Uint8Array | null, close: () => void) => Promise<void>;
}) => Promise<void>;

/** Shows the customer-service QR code for the sister app, with saving to the photo library. */
export async function showPelioNoteQrSheet(
  store: AppStore,
  sheet: ServiceQrSheet,
  isMounted: () => boolean,
): Promise<void> {
  const url = store.get(customerServiceQrCodeProvider);
  await sheet({
    url,
    onSave: async (png, close) => {
      if (!png) {
        showKivToast(store, '图片生成失败');
        return;
      }
      const result = await store.get(kivImageSaverProvider).save(png);
      if (!isMounted()) return;
      if (result.outcome === 'saved' || result.outcome === 'downloaded') {
        showKivToast(store, result.outcome === 'saved' ? '图片已保存' : '已下载');
        close();
      } else if (result.outcome === 'permissionDenied') {
        showKivToast(store, '请开启相册权限');
      } else {
        showKivToast(store, result.message || '保存失败');
      }
    },
  });
}
