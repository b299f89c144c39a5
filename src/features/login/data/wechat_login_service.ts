import { Capacitor } from '@capacitor/core';
import settings from '@deploy';
import { createKivHttp, type KivHttp } from '@/core/network/http/kiv_http';
import { wechatSdkProvider } from '@/core/share/wechat_sdk_providers';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import type { JsonMap } from '@/shared/util/json_readers';
import { answerObject, readCodeInt, textForm } from './session_answer_readers';
import { WeChatAuthException, type WechatAuthInfo } from './wechat_auth';
import {
  browserAuthWindowHost,
  SdkWechatAuthCodeSource,
  WebWechatAuthCodeSource,
  type WechatAuthCodeSource,
} from './wechat_auth_code_source';

export const WECHAT_HTTP_TIMEOUT_MS = 15_000;

/** Turns a tap on "微信" into a WeChat identity. */
export interface WeChatService {
  readonly isSupported: boolean;
  obtainAuth(): Promise<WechatAuthInfo>;
}

export interface SdkWeChatServiceDeps {
  readonly codes: WechatAuthCodeSource;
  readonly appId: string;
  /** The deployment's exchange host: it adds the app secret, which the app never holds. */
  readonly exchangeOrigin: string;
  readonly apiOrigin: string;
  readonly http?: KivHttp;
  /** False where the deployment gives no way to WeChat's authorisation (no app id, no web page). */
  readonly supported?: boolean;
}

/** The authorisation code exchanged at WeChat's OAuth API, then the user's profile read there. */
export class SdkWeChatService implements WeChatService {
  readonly isSupported: boolean;
  private readonly http: KivHttp;

  constructor(private readonly deps: SdkWeChatServiceDeps) {
    this.http = deps.http ?? createKivHttp();
    this.isSupported = deps.supported ?? true;
  }

  async obtainAuth(): Promise<WechatAuthInfo> {
    const code = await this.deps.codes.requestCode();
    const token = await this.get(this.deps.exchangeOrigin, '/sns/oauth2/access_token', {
      appid: this.deps.appId,
      code,
      grant_type: 'authorization_code',
    });
    failOnErrcode(token, '微信换 token 失败');
    const accessToken = textForm(token.access_token);
    const openId = textForm(token.openid);
    if (accessToken === '' || openId === '') throw new WeChatAuthException(null, '微信换 token 返回字段缺失');
    let unionId = textForm(token.unionid);
    const user = await this.get(this.deps.apiOrigin, '/sns/userinfo', {
      access_token: accessToken,
      openid: openId,
      lang: 'zh_CN',
    });
    failOnErrcode(user, '微信拉用户信息失败');
    if (unionId === '') unionId = textForm(user.unionid);
    return { openId, unionId, nickName: textForm(user.nickname), avatar: textForm(user.headimgurl) };
  }

  private async get(origin: string, path: string, params: Record<string, string>): Promise<JsonMap> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort('WeChat OAuth request timed out');
    }, WECHAT_HTTP_TIMEOUT_MS);
    try {
      const response = await this.http.get(`${origin}${path}`, {
        params,
        signal: controller.signal,
        responseType: 'text',
        headers: { Accept: 'application/json' },
      });
      const body = answerObject(response.data);
      if (body === null) throw new WeChatAuthException(null, '微信接口返回异常');
      return body;
    } catch (e) {
      if (timedOut) throw new WeChatAuthException(null, '微信请求超时，请重试');
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }
}

function failOnErrcode(answer: JsonMap, what: string): void {
  const raw = answer.errcode;
  if (raw === undefined || raw === null || raw === 0) return;
  const code = typeof raw === 'number' && Number.isInteger(raw) ? raw : null;
  if (code === null && readCodeInt(raw) === 0) return;
  throw new WeChatAuthException(code, `${what} (${textForm(raw)}: ${textForm(answer.errmsg)})`);
}

/** One service per scope: the WeChat app on a device, WeChat's web page in a browser. */
export const weChatServiceProvider = defaultedProvider<WeChatService>('weChatServiceProvider', (get) => {
  const appId = settings.wechatAppId ?? '';
  const native = Capacitor.isNativePlatform();
  const connectOrigin = settings.wechatConnectOrigin ?? '';
  const codes: WechatAuthCodeSource = native
    ? new SdkWechatAuthCodeSource(get(wechatSdkProvider), appId)
    : new WebWechatAuthCodeSource(connectOrigin, appId, browserAuthWindowHost());
  return new SdkWeChatService({
    codes,
    appId,
    // a browser without WeChat's web page configured would open a window that leads nowhere
    supported: appId !== '' && (native || connectOrigin !== ''),
    exchangeOrigin: settings.wechatExchangeOrigin ?? '',
    apiOrigin: settings.wechatApiOrigin ?? '',
  });
});
