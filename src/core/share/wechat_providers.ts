import settings from '@deploy';
import { atom } from 'jotai';
import { SdkWechatExtMsgService, type WechatExtMsgService } from '../deeplink/wechat_ext_msg_service';
import { kivLogProvider } from '../observability/logan/kiv_log';
import { type AppLinks, PluginAppLinks } from '../platform/app_links/app_links';
import { PluginWechatSdk } from '../platform/wechat/plugin_wechat_sdk';
import type { WechatSdk } from '../platform/wechat/wechat_sdk';
import { mayInitThirdPartySdkNow, privacyConsentGrantedProvider } from '../privacy/privacy_consent';
import { accountScopeProvider } from '../session/session_providers';
import { defaultedProvider } from '../state/defaulted_provider';
import logoUrl from './assets/logo.png';
import { WechatRegistration } from './wechat_registration';
import { SdkWechatShareService } from './wechat_share_service';

/** The WeChat open SDK; tests bind an in-memory one. */
export const wechatSdkProvider = defaultedProvider<WechatSdk>(
  'wechatSdkProvider',
  () => new PluginWechatSdk(),
);

export const wechatRegistrationProvider = atom(
  (get) => new WechatRegistration(get(wechatSdkProvider), settings.wechatAppId ?? ''),
);
wechatRegistrationProvider.debugLabel = 'wechatRegistrationProvider';

/** Start-up binds the links with the launch URL it captured before routing. */
export const appLinksProvider = defaultedProvider<AppLinks>('appLinksProvider', () => new PluginAppLinks());

/** Registers with WeChat only once the privacy rule allows it for this consent and session. */
export async function ensureWechatRegisteredIfAllowed(
  registration: WechatRegistration,
  agreed: boolean,
  hasSession: boolean,
  log: (t: string) => void,
): Promise<boolean> {
  if (mayInitThirdPartySdkNow(agreed, { hasSession }) && hasSession) return registration.ensureRegistered();
  log('deeplink.wx 未过隐私判据，不注册微信 SDK');
  return false;
}

const extMsgServiceProvider = atom<WechatExtMsgService | null>(null);

/** One launch-message service per store, made on first read. */
export const wechatExtMsgServiceProvider = atom(
  (get) => get(extMsgServiceProvider),
  (get, set): WechatExtMsgService => {
    const existing = get(extMsgServiceProvider);
    if (existing) return existing;
    const log = (t: string) => get(kivLogProvider).log(t);
    const svc = new SdkWechatExtMsgService(
      get(wechatSdkProvider),
      () =>
        ensureWechatRegisteredIfAllowed(
          get(wechatRegistrationProvider),
          get(privacyConsentGrantedProvider),
          get(accountScopeProvider) !== 0,
          log,
        ),
      log,
    );
    set(extMsgServiceProvider, svc);
    return svc;
  },
);

async function fetchBytes(url: string): Promise<Uint8Array | null> {
  const res = await fetch(url);
  if (!res.ok) return null;
  const b = new Uint8Array(await res.arrayBuffer());
  return b.length > 0 ? b : null;
}

/** Decodes and re-encodes as PNG at a width in the browser; null where the browser cannot. */
async function reencodePng(bytes: Uint8Array, width: number): Promise<Uint8Array | null> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return null;
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
    const canvas = new OffscreenCanvas(width, height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height);
    return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/** Sharing to WeChat for every feature. */
export const wechatShareServiceProvider = defaultedProvider<SdkWechatShareService>(
  'wechatShareServiceProvider',
  (get) =>
    new SdkWechatShareService({
      sdk: get(wechatSdkProvider),
      appId: settings.wechatAppId ?? '',
      fetchBytes,
      reencode: reencodePng,
      logoBytes: () => fetchBytes(logoUrl),
      homePageUrl: settings.makerHomePageUrl ?? '',
      log: (t) => get(kivLogProvider).log(t),
    }),
);
