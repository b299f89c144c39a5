import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { WechatPlugin } from './wechat_plugin';
import type { MiniProgramType, WechatResponse, WechatSdk, WechatShareRequest } from './wechat_sdk';

/**
 * The plugin behind a plain object. A plugin proxy answers every property, `then` included, so
 * it must never be handed where a value may be awaited (a provider's value, a promise result).
 */
export class PluginWechatSdk implements WechatSdk {
  // a browser's launch messages would come from the web half, which has none: it is not asked
  get launchable(): boolean {
    return Capacitor.isNativePlatform();
  }
  registerApp(options: { appId: string }): Promise<{ registered: boolean }> {
    return WechatPlugin.registerApp(options);
  }
  isInstalled(): Promise<{ installed: boolean }> {
    return WechatPlugin.isInstalled();
  }
  share(request: WechatShareRequest): Promise<{ accepted: boolean }> {
    return WechatPlugin.share(request);
  }
  launchMiniProgram(o: {
    userName: string;
    path: string;
    miniProgramType: MiniProgramType;
  }): Promise<{ opened: boolean }> {
    return WechatPlugin.launchMiniProgram(o);
  }
  openWechat(): Promise<{ opened: boolean }> {
    return WechatPlugin.openWechat();
  }
  sendAuth(options: { scope: string; state: string }): Promise<{ opened: boolean }> {
    return WechatPlugin.sendAuth(options);
  }
  resumeLaunch(): Promise<void> {
    return WechatPlugin.resumeLaunch();
  }
  takeExtMsg(): Promise<{ extMsg: string | null }> {
    return WechatPlugin.takeExtMsg();
  }
  addListener(event: 'response', listener: (r: WechatResponse) => void): Promise<PluginListenerHandle> {
    return WechatPlugin.addListener(event, listener);
  }
}
