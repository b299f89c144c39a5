/*
 * Translates the account pages' operations into named back-end calls and turns answers into typed
 * values where the caller needs them. Deregistration goes through the gateway client, the others
 * through the configuration center client; a failure of either reaches the caller as a rejected
 * promise. The two constructor parameters ask only for call, so a plain object with that method is
 * enough to replace a client.
 */
import type { ContentCenterClient } from '@/core/network/gateway/content_center_client';
import type { JsonMap } from '@/shared/util/json_readers';
import type { AboutAccountConfcClient } from './about_account_confc_client';
import { AppVersionInfo } from './app_version_info';
import { WechatBindInfo } from './wechat_bind_info';

export interface WechatBindRequest {
  readonly appId: string;
  readonly avatar: string;
  readonly nickName: string;
  readonly openId: string;
  readonly unionId: string;
  readonly wxType: number;
}

/** The account pages' back-end calls. */
export interface AboutAccountRepository {
  fetchLatestVersion(bundleId: string, platform: string): Promise<AppVersionInfo>;
  setPwd(captcha: string, pwd: string): Promise<void>;
  sendSmsCaptcha(mobile: string): Promise<void>;
  getBindAppWxLoginUser(appId: string): Promise<WechatBindInfo>;
  bindAppWxLoginUser(request: WechatBindRequest): Promise<JsonMap>;
  unbindAppWxLoginUser(appId: string): Promise<JsonMap>;
  deregister(): Promise<void>;
}

export class HttpAboutAccountRepository implements AboutAccountRepository {
  constructor(
    private readonly confc: Pick<AboutAccountConfcClient, 'call'>,
    private readonly lumo: Pick<ContentCenterClient, 'call'>,
  ) {}

  async fetchLatestVersion(bundleId: string, platform: string): Promise<AppVersionInfo> {
    // An answer with no data arrives as an empty map and gives an info whose version is null,
    // which upgradeApp reports as a failure.
    return AppVersionInfo.fromJson(
      await this.confc.call('zo-config-app-version-latest', { bundleId, platform }),
    );
  }

  async setPwd(captcha: string, pwd: string): Promise<void> {
    await this.confc.call('zo-confc-zoUserRealm-setPwd', { pwd, captcha });
  }

  async sendSmsCaptcha(mobile: string): Promise<void> {
    await this.confc.call('zo-confc-zoSmsCaptcha-sendCaptcha', { mobile });
  }

  async getBindAppWxLoginUser(appId: string): Promise<WechatBindInfo> {
    return WechatBindInfo.fromJson(
      await this.confc.call('zo-confc-wxAuthc-getBindAppWxLoginUser', { appId }),
    );
  }

  /**
   * The reply is returned as it came, because the bind controller looks for a new session id in
   * it.
   */
  bindAppWxLoginUser(r: WechatBindRequest): Promise<JsonMap> {
    return this.confc.call('zo-confc-wxAuthc-bindAppWxLoginUser', {
      appId: r.appId,
      wxType: r.wxType,
      openId: r.openId,
      unionId: r.unionId,
      nickName: r.nickName,
      avatar: r.avatar,
    });
  }

  unbindAppWxLoginUser(appId: string): Promise<JsonMap> {
    return this.confc.call('zo-confc-wxAuthc-unbindAppWxLoginUser', { appId });
  }

  async deregister(): Promise<void> {
    await this.lumo.call('zo-eb-deregister', {});
  }
}
