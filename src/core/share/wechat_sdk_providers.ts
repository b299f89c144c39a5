import wechatAppId from '@deploy/wechatAppId';
import { atom } from 'jotai';
import { type AppLinks, PluginAppLinks } from '../platform/app_links/app_links';
import { PluginWechatSdk } from '../platform/wechat/plugin_wechat_sdk';
import type { WechatSdk } from '../platform/wechat/wechat_sdk';
import { mayInitThirdPartySdkNow } from '../privacy/privacy_consent';
import { defaultedProvider } from '../state/defaulted_provider';
import { WechatRegistration } from './wechat_registration';

// The SDK, its registration and the launch links, apart from the share service: start-up and the
// shell's link host need these, not the share service's picture work (the launch-message service
// is in core/deeplink, loaded with the link host).

/** The WeChat open SDK; tests bind an in-memory one. */
export const wechatSdkProvider = defaultedProvider<WechatSdk>(
  'wechatSdkProvider',
  () => new PluginWechatSdk(),
);

export const wechatRegistrationProvider = atom(
  (get) => new WechatRegistration(get(wechatSdkProvider), wechatAppId ?? ''),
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
