import type { WechatSdk } from '../platform/wechat/wechat_sdk';

/** Registers the app with the WeChat SDK once per process; a thrown registration may be retried. */
export class WechatRegistration {
  private memo: { readonly run: Promise<boolean>; readonly read: Promise<boolean> } | null = null;

  constructor(
    private readonly sdk: WechatSdk,
    private readonly appId: string,
  ) {}

  /** Whether the SDK took the app; fails when the registration could not be made (tried again next). */
  register(): Promise<boolean> {
    return this.current().run;
  }

  /** As `register`, a failure read as not registered. */
  ensureRegistered(): Promise<boolean> {
    return this.current().read;
  }

  private current() {
    if (this.memo) return this.memo;
    const run = this.sdk.registerApp({ appId: this.appId }).then((r) => r.registered);
    const memo = {
      run,
      read: run.catch(() => {
        if (this.memo === memo) this.memo = null;
        return false;
      }),
    };
    this.memo = memo;
    return memo;
  }
}
