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
import { WechatRegistration } from './wechat_registration';

// The SDK, its registration and the launch links, apart from the share service: start-up and the
// shell's link host need these, not the share service's picture work.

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
