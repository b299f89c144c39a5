import { describe, expect, it } from 'vitest';
import { createKivHttp } from '@/core/network/http/kiv_http';
import type { KivHttpAdapter } from '@/core/network/http/kiv_http_types';
import { InMemoryWechat } from '@/core/platform/wechat/in_memory_wechat';
import { WeChatAuthException } from './wechat_auth';
import { SdkWechatAuthCodeSource } from './wechat_auth_code_source';
import { SdkWeChatService } from './wechat_login_service';

const requests: URL[] = [];

function service(answers: Record<string, unknown>) {
  requests.length = 0;
  const adapter: KivHttpAdapter = async (config) => {
    const url = new URL(String(config.url));
    for (const [k, v] of Object.entries(config.params ?? {})) url.searchParams.set(k, String(v));
    requests.push(url);
    const path = url.pathname.replace(/^\/exchange/, '');
    return { data: JSON.stringify(answers[path]), status: 200, statusText: 'OK', headers: {}, config };
  };
  return new SdkWeChatService({
    codes: { requestCode: async () => 'code-1' },
    appId: 'wx',
    exchangeOrigin: 'https://gw.example/exchange',
    apiOrigin: 'https://api.wx',
    http: createKivHttp({ adapter }),
  });
}

describe('SdkWeChatService.obtainAuth', () => {
  it('takes the union id from the user information when the token lacks it', async () => {
    const s = service({
      '/sns/oauth2/access_token': { access_token: 't', openid: 'o' },
      '/sns/userinfo': { unionid: 'u', nickname: '林', headimgurl: 'h' },
    });
    expect(await s.obtainAuth()).toEqual({ openId: 'o', unionId: 'u', nickName: '林', avatar: 'h' });
  });

  it("exchanges the code at the deployment's exchange host without any secret", async () => {
    await service({
      '/sns/oauth2/access_token': { access_token: 't', openid: 'o' },
      '/sns/userinfo': {},
    }).obtainAuth();
    const [exchange, userInfo] = requests;
    expect(`${exchange.origin}${exchange.pathname}`).toBe(
      'https://gw.example/exchange/sns/oauth2/access_token',
    );
    expect(Object.fromEntries(exchange.searchParams)).toEqual({
      appid: 'wx',
      code: 'code-1',
      grant_type: 'authorization_code',
    });
    expect(`${userInfo.origin}${userInfo.pathname}`).toBe('https://api.wx/sns/userinfo');
  });

  it.each([
    [{ errcode: 40029, errmsg: 'invalid code' }, 40029, '微信换 token 失败 (40029: invalid code)'],
    [{ errcode: 'x', errmsg: 'bad' }, null, '微信换 token 失败 (x: bad)'],
    [{ access_token: 't' }, null, '微信换 token 返回字段缺失'],
  ])('a token answer %j fails', async (token, code, message) => {
    const error = await service({ '/sns/oauth2/access_token': token })
      .obtainAuth()
      .catch((e) => e);
    expect(error).toBeInstanceOf(WeChatAuthException);
    expect(error).toMatchObject({ code, message });
  });
});

describe('SdkWechatAuthCodeSource', () => {
  it.each([
    [{ type: 'auth', errCode: -2 }, -2, '用户取消授权'],
    [{ type: 'auth', errCode: 0, code: '' }, null, '微信授权未拿到 code'],
    [{ type: 'auth', errCode: -4 }, -4, '微信授权失败 (errCode=-4)'],
  ] as const)('a response %j fails', async (response, code, message) => {
    const sdk = new InMemoryWechat();
    sdk.installed = true;
    const run = new SdkWechatAuthCodeSource(sdk, 'wx').requestCode().catch((e) => e);
    await new Promise((r) => setTimeout(r, 0));
    sdk.respond(response);
    expect(await run).toMatchObject({ code, message });
  });

  it('yields the code of a successful authorisation, and a failed registration stops first', async () => {
    const sdk = new InMemoryWechat();
    sdk.installed = true;
    const run = new SdkWechatAuthCodeSource(sdk, 'wx').requestCode();
    await new Promise((r) => setTimeout(r, 0));
    sdk.respond({ type: 'auth', errCode: 0, code: 'abc' });
    expect(await run).toBe('abc');
    sdk.registerAnswer = false;
    await expect(new SdkWechatAuthCodeSource(sdk, 'wx').requestCode()).rejects.toMatchObject({
      message: '微信 SDK 注册失败',
    });
  });
});
