import type { WechatSdk } from '../platform/wechat/wechat_sdk';

/** Registers the app with the WeChat SDK once per process; a thrown registration may be retried. */
export class WechatRegistration {
  private memo: Promise<boolean> | null = null;

  constructor(
    private readonly sdk: WechatSdk,
    private readonly appId: string,
  ) {}

  ensureRegistered(): Promise<boolean> {
    if (this.memo) return this.memo;
    const run = this.sdk.registerApp({ appId: this.appId }).then(
      (r) => r.registered,
      () => {
        this.memo = null;
        return false;
      },
    );
    this.memo = run;
    return run;
  }
}
