/*
 * Hands WeChat's launch texts to the app by two routes: a response event goes straight to the
 * listeners, or the text stays with the SDK until a cold-start read takes it. The `coldRead` flag
 * keeps the routes apart while a read runs. The atom at the end gives null until its setter has
 * been called, then the one stored service.
 */
import { atom } from 'jotai';
import { kivLogProvider } from '../observability/logan/kiv_log';
import type { WechatResponse, WechatSdk } from '../platform/wechat/wechat_sdk';
import { privacyConsentGrantedProvider } from '../privacy/privacy_consent';
import { accountScopeProvider } from '../session/session_providers';
import {
  ensureWechatRegisteredIfAllowed,
  wechatRegistrationProvider,
  wechatSdkProvider,
} from '../share/wechat_sdk_providers';
import type { Listener, Unsubscribe } from '../state/broadcast';

export const WECHAT_RESUME_TIMEOUT_MS = 5000;

export interface WechatExtMsgService {
  extMsgs(listener: Listener<string>): Unsubscribe;
  fetchColdStartExtMsg(): Promise<string | null>;
  dispose(): void;
}

/** Delivers the launch texts WeChat hands over, at a cold start and while running. */
export class SdkWechatExtMsgService implements WechatExtMsgService {
  private readonly listeners = new Set<Listener<string>>();
  private coldRead = false;
  private closed = false;
  private readonly subscription: Promise<{ remove(): Promise<void> } | null>;

  constructor(
    private readonly sdk: WechatSdk,
    private readonly ensureRegistered: () => Promise<boolean>,
    private readonly log: (text: string) => void,
    private readonly resumeTimeoutMs = WECHAT_RESUME_TIMEOUT_MS,
  ) {
    // Listening starts at construction, ahead of any cold read. A failed registration becomes
    // null, so `dispose` can wait on this promise without a rejection.
    this.subscription = sdk.launchable
      ? sdk.addListener('response', (r) => this.onResponse(r)).catch(() => null)
      : Promise.resolve(null);
  }

  private onResponse(r: WechatResponse): void {
    if (r.type !== 'launchFromWX' && r.type !== 'showMessageFromWX') return;
    const msg = r.extMsg;
    if (!msg || this.closed) return;
    // The running read ends with `takeExtMsg` and returns the text itself; telling the listeners
    // too would handle one launch twice.
    if (this.coldRead) {
      this.log(`deeplink.wx extMsg 冷启补发，由返回值交出 len=${msg.length}`);
      return;
    }
    if (this.listeners.size > 0) {
      this.log(`deeplink.wx extMsg.len=${msg.length}`);
      // The loop runs over a copy, so a listener may subscribe or unsubscribe during the call
      // without changing this round.
      for (const l of [...this.listeners]) l(msg);
      // Empties the SDK's held copy, which a later cold read would otherwise return again.
      void this.sdk.takeExtMsg().catch(() => {});
      return;
    }
    this.log(`deeplink.wx extMsg 暂存待取 len=${msg.length}`);
  }

  extMsgs(listener: Listener<string>): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async fetchColdStartExtMsg(): Promise<string | null> {
    if (!this.sdk.launchable) return null;
    this.coldRead = true;
    try {
      try {
        // A false result skips only the resume; a text already held is still taken below.
        if (await this.ensureRegistered()) {
          let timer: ReturnType<typeof setTimeout> | undefined;
          const timedOut = await Promise.race([
            this.sdk.resumeLaunch().then(() => false),
            new Promise<boolean>((r) => {
              timer = setTimeout(() => r(true), this.resumeTimeoutMs);
            }),
          ]);
          clearTimeout(timer);
          if (timedOut) this.log('deeplink.wx 冷启 resume 5s 未应答，跳过（鸿蒙版无此回调）');
        }
      } catch (e) {
        this.log(`deeplink.wx 冷启 resume 失败：${e}`);
      }
      try {
        // Taken after the resume, since its answer may be what brings the text in.
        const { extMsg } = await this.sdk.takeExtMsg();
        if (extMsg) {
          this.log(`deeplink.wx cold extMsg.len=${extMsg.length}`);
          return extMsg;
        }
        return null;
      } catch (e) {
        this.log(`deeplink.wx 冷启 extMsg 取失败：${e}`);
        return null;
      }
    } finally {
      // In `finally`, so that both the returns and a throw give live events back to the listeners.
      this.coldRead = false;
    }
  }

  dispose(): void {
    this.closed = true;
    this.listeners.clear();
    // Waits for the registration itself, so a listener still being added when `dispose` runs is
    // removed too.
    void this.subscription.then((s) => s?.remove());
  }
}

const extMsgServiceProvider = atom<WechatExtMsgService | null>(null);

/** One launch-message service per store, made on first read (by the shell's link host). */
export const wechatExtMsgServiceProvider = atom(
  (get) => get(extMsgServiceProvider),
  (get, set): WechatExtMsgService => {
    const existing = get(extMsgServiceProvider);
    if (existing) return existing;
    const log = (t: string) => get(kivLogProvider).log(t);
    // Consent, registration and account scope are read inside the callback, so each cold read sees
    // their current values and not those from when the service was made.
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
