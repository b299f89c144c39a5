import type { WechatResponse, WechatSdk } from '@/core/platform/wechat/wechat_sdk';
import { withTimeout } from '@/shared/util/with_timeout';
import { WECHAT_CANCELLED, WeChatAuthException } from './wechat_auth';

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const WECHAT_AUTH_STATE = 'tpel_wechat_login';
export const WECHAT_REGISTER_TIMEOUT_MS = 10_000;
export const WECHAT_AUTH_TIMEOUT_MS = 60_000;

const withTimeoutOf = <T>(work: Promise<T>, ms: number, message: string) =>
  withTimeout(work, ms, () => new WeChatAuthException(null, message));

/** Where a WeChat authorisation code comes from: the WeChat app, or WeChat's web page. */
export interface WechatAuthCodeSource {
  /** The authorisation code; fails with `WeChatAuthException`. */
  requestCode(): Promise<string>;
}

/** Settles an authorisation from one 'auth' response. */
function settleFromResponse(r: Extract<WechatResponse, { type: 'auth' }>): string {
  const errCode = typeof r.errCode === 'number' ? r.errCode : -999;
  if (errCode === 0) {
    const code = r.code ?? '';
    if (code === '') throw new WeChatAuthException(null, '微信授权未拿到 code');
    return code;
  }
  if (errCode === WECHAT_CANCELLED) throw new WeChatAuthException(WECHAT_CANCELLED, '用户取消授权');
  throw new WeChatAuthException(errCode, r.errStr ? r.errStr : `微信授权失败 (errCode=${errCode})`);
}

/** The WeChat app through the open SDK: register, open the authorisation, wait for its answer. */
export class SdkWechatAuthCodeSource implements WechatAuthCodeSource {
  constructor(
    private readonly sdk: WechatSdk,
    private readonly appId: string,
  ) {}

  async requestCode(): Promise<string> {
    const registered = await withTimeoutOf(
      this.sdk.registerApp({ appId: this.appId }),
      WECHAT_REGISTER_TIMEOUT_MS,
      '微信 SDK 注册超时',
    );
    if (!registered.registered) throw new WeChatAuthException(null, '微信 SDK 注册失败');

    let settled = false;
    let resolveCode!: (code: string) => void;
    let rejectCode!: (e: unknown) => void;
    const result = new Promise<string>((res, rej) => {
      resolveCode = res;
      rejectCode = rej;
    });
    const settle = (run: () => string) => {
      if (settled) return;
      settled = true;
      try {
        resolveCode(run());
      } catch (e) {
        rejectCode(e);
      }
    };
    const handle = await this.sdk.addListener('response', (r) => {
      if (r.type === 'auth') settle(() => settleFromResponse(r));
    });
    try {
      const timed = withTimeoutOf(result, WECHAT_AUTH_TIMEOUT_MS, '微信授权超时');
      this.sdk.sendAuth({ scope: WECHAT_AUTH_SCOPE, state: WECHAT_AUTH_STATE }).then(
        (opened) => {
          if (!opened.opened)
            settle(() => {
              throw new WeChatAuthException(null, '未能拉起微信（请确认已安装微信）');
            });
        },
        (e) =>
          settle(() => {
            throw e;
          }),
      );
      return await timed;
    } finally {
      settled = true;
      await handle.remove();
    }
  }
}

/** The part of a browser window the web authorisation uses. */
export interface AuthWindowHost {
  readonly origin: string;
  open(url: string): AuthPopup | null;
}

export interface AuthPopup {
  readonly closed: boolean;
  /** The popup's address once it is back on the app's origin; null while elsewhere. */
  sameOriginHref(): string | null;
  close(): void;
}

export const WECHAT_RETURN_PATH = '/wechat_auth_return.html';
const POLL_MS = 250;

/**
 * A browser has no WeChat app: it takes the code from WeChat's web authorisation page in a
 * pop-up window, which WeChat sends back to the app's own return page with the code.
 */
export class WebWechatAuthCodeSource implements WechatAuthCodeSource {
  constructor(
    private readonly connectOrigin: string,
    private readonly appId: string,
    private readonly host: AuthWindowHost,
  ) {}

  requestCode(): Promise<string> {
    const redirect = `${this.host.origin}${WECHAT_RETURN_PATH}`;
    const url =
      `${this.connectOrigin}/connect/qrconnect?appid=${encodeURIComponent(this.appId)}` +
      `&redirect_uri=${encodeURIComponent(redirect)}&response_type=code&scope=snsapi_login` +
      `&state=${WECHAT_AUTH_STATE}#wechat_redirect`;
    const popup = this.host.open(url);
    if (popup === null)
      return Promise.reject(new WeChatAuthException(null, '未能拉起微信（请确认已安装微信）'));
    return new Promise<string>((resolve, reject) => {
      const started = Date.now();
      const finish = (run: () => string) => {
        clearInterval(timer);
        try {
          resolve(run());
        } catch (e) {
          reject(e);
        }
      };
      const timer = setInterval(() => {
        const href = popup.sameOriginHref();
        if (href !== null) {
          const u = new URL(href);
          if (u.pathname === WECHAT_RETURN_PATH) {
            popup.close();
            finish(() =>
              settleFromResponse({
                type: 'auth',
                errCode: u.searchParams.get('state') === WECHAT_AUTH_STATE ? 0 : -1,
                code: u.searchParams.get('code') ?? '',
              }),
            );
            return;
          }
        }
        if (popup.closed) {
          finish(() => settleFromResponse({ type: 'auth', errCode: WECHAT_CANCELLED }));
        } else if (Date.now() - started >= WECHAT_AUTH_TIMEOUT_MS) {
          popup.close();
          finish(() => {
            throw new WeChatAuthException(null, '微信授权超时');
          });
        }
      }, POLL_MS);
    });
  }
}

/** The real browser window. */
export function browserAuthWindowHost(): AuthWindowHost {
  return {
    origin: window.location.origin,
    open(url) {
      const w = window.open(url, 'kiv_wechat_auth', 'popup,width=480,height=640');
      if (!w) return null;
      return {
        get closed() {
          return w.closed;
        },
        sameOriginHref() {
          try {
            const href = w.location.href;
            return href.startsWith(window.location.origin) ? href : null;
          } catch {
            return null;
          }
        },
        close: () => w.close(),
      };
    },
  };
}
