import settings from '@deploy';
import { useAtomValue } from 'jotai';
import { KIV_DOWNLOADED_TOAST, type KivImageSaver, kivImageSaverProvider } from '@/core/gallery/kiv_gallery';
import type { PlainLumoFlatClient } from '@/core/network/gateway/plain_lumo_flat_client';
import { plainLumoFlatClientProvider } from '@/core/network/gateway/plain_lumo_flat_client_provider';
import { accountScopeProvider } from '@/core/session/session_providers';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { useListenable, ValueNotifier } from '@/core/state/value_notifier';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import { showPromoServiceQrSheet } from './promo_service_qr_sheet';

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

/**
 * The picture of the customer-service WeChat QR code for one session: the default until the
 * server's value arrives. A load starts when the first screen watches it; an answer that arrives
 * after the session changed, or after the last watcher left, is dropped.
 */
export class CustomerServiceQrCode {
  readonly url = new ValueNotifier<string>(defaultCustomerServiceQrUrl());
  private disposed = false;

  constructor(private readonly client: Pick<PlainLumoFlatClient, 'call'>) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  start(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const url = qrUrlFromAnswer(await this.client.call('zo-mp-getCustomerQrcode', {}));
      if (url && !this.disposed) this.url.value = url;
    } catch {
      // the default picture stays; nothing is shown
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** One per session (the client is the session's); disposed when the last watcher goes. */
export const customerServiceQrCodeProvider = controllerProvider(
  (get) => {
    // A new session (another account, a sign-out) makes a new code that loads again.
    get(accountScopeProvider);
    return new CustomerServiceQrCode(get(plainLumoFlatClientProvider));
  },
  { debugLabel: 'customerServiceQrCodeProvider' },
);

/** The QR picture's address; watching it keeps the loaded value. */
export function useCustomerServiceQrUrl(): string {
  return useListenable(useAtomValue(customerServiceQrCodeProvider).url);
}

/** The calculators' QR sheet: shows the picture and hands back the captured PNG on "保存图片". */
export type ServiceQrSheet = (opts: {
  url: string;
  title?: string;
  onSave: (png: Uint8Array | null, close: () => void) => Promise<void>;
}) => Promise<void>;

/** The sheet of the tools whose figures the sister app counts by itself. */
export const PELIO_NOTE_QR_TITLE = '扫码咨询，用「Pelio日记」自动统计';

/**
 * Shows the customer-service QR code for the sister app, with saving to the photo library. The
 * title defaults to the promotion calculator's; each tool passes what the contact is for.
 */
export async function showPelioNoteQrSheet(
  store: AppStore,
  isMounted: () => boolean,
  options: { title?: string; sheet?: ServiceQrSheet; saver?: KivImageSaver } = {},
): Promise<void> {
  const sheet = options.sheet ?? ((opts) => showPromoServiceQrSheet(store, opts));
  const saver = options.saver ?? store.get(kivImageSaverProvider);
  const url = store.get(customerServiceQrCodeProvider).url.value;
  await sheet({
    url,
    title: options.title,
    onSave: async (png, close) => {
      if (!png) {
        showKivToast(store, '图片生成失败');
        return;
      }
      const result = await saver.save(png);
      if (!isMounted()) return;
      if (result.outcome === 'saved' || result.outcome === 'downloaded') {
        showKivToast(store, result.outcome === 'saved' ? '图片已保存' : KIV_DOWNLOADED_TOAST);
        close();
      } else if (result.outcome === 'permissionDenied') {
        showKivToast(store, '请开启相册权限');
      } else {
        showKivToast(store, result.message || '保存失败');
      }
    },
  });
}
