import { WebPlugin } from '@capacitor/core';
import type { MiniProgramType, WechatSdk, WechatShareRequest } from './wechat_sdk';

/** A browser has no WeChat app: registration and every action report that it is not there. */
export class WechatWeb extends WebPlugin implements WechatSdk {
  readonly launchable = false;
  async registerApp(_options: { appId: string }): Promise<{ registered: boolean }> {
    return { registered: false };
  }
  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: false };
  }
  async share(_request: WechatShareRequest): Promise<{ accepted: boolean }> {
    throw this.unavailable('未检测到微信');
  }
  async launchMiniProgram(_o: {
    userName: string;
    path: string;
    miniProgramType: MiniProgramType;
  }): Promise<{ opened: boolean }> {
    return { opened: false };
  }
  async openWechat(): Promise<{ opened: boolean }> {
    return { opened: false };
  }
  async sendAuth(_options: { scope: string; state: string }): Promise<{ opened: boolean }> {
    throw this.unavailable('未检测到微信');
  }
  async resumeLaunch(): Promise<void> {}
  async takeExtMsg(): Promise<{ extMsg: string | null }> {
    return { extMsg: null };
  }
}
