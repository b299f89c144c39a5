import { describe, expect, it } from 'vitest';
import { buildStubServer } from './server';

describe('stub gateway', () => {
  it('answers an unknown API with the error envelope and records it', async () => {
    const { app, ctx } = await buildStubServer();
    const res = await app.inject({
      method: 'POST',
      url: '/api.do',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'apiKey=zo-nothing&sessionId=abc',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: -1 });
    expect(ctx.unknown).toEqual(['api.do zo-nothing']);
  });

  it('records an unknown address with what tells its sender', async () => {
    const { app, ctx } = await buildStubServer();
    await app.inject({ method: 'GET', url: '/' });
    await app.inject({
      method: 'GET',
      url: '/',
      headers: { referer: 'http://127.0.0.1:4173/deepseek-chat', 'sec-fetch-dest': 'image' },
    });
    await app.inject({ method: 'GET', url: '/favicon.ico' });
    expect(ctx.unknown).toEqual(['GET /', 'GET / (from http://127.0.0.1:4173/deepseek-chat, as image)']);
  });

  it('dispatches multipart forms on apiKey', async () => {
    const { app, gateway } = await buildStubServer();
    gateway.register('zo-echo', (call) => ({ code: 0, data: call.fields }));
    const boundary = '----kiv';
    const body = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="apiKey"',
      '',
      'zo-echo',
      `--${boundary}`,
      'Content-Disposition: form-data; name="x"',
      '',
      'a\r\nb',
      `--${boundary}--`,
      '',
    ].join('\r\n');
    const res = await app.inject({
      method: 'POST',
      url: '/api.do',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: body,
    });
    expect(res.json()).toEqual({ code: 0, data: { apiKey: 'zo-echo', x: 'a\r\nb' } });
  });
});

describe('stub WeChat exchange host', () => {
  it("adds the app secret itself; WeChat's own endpoint refuses a code exchange without it", async () => {
    const { app } = await buildStubServer();
    const code = async () => {
      const page = await app.inject({ method: 'GET', url: '/connect/qrconnect?redirect_uri=x&state=s' });
      return /code=([^&"]+)/.exec(page.body)?.[1] ?? '';
    };
    const direct = await app.inject({
      method: 'GET',
      url: `/sns/oauth2/access_token?appid=wx&code=${await code()}&grant_type=authorization_code`,
    });
    expect(direct.json()).toEqual({ errcode: 40125, errmsg: 'invalid appsecret' });
    const exchanged = await app.inject({
      method: 'GET',
      url: `/wx-exchange/sns/oauth2/access_token?appid=wx&code=${await code()}&grant_type=authorization_code`,
    });
    expect(exchanged.json()).toMatchObject({ access_token: expect.any(String), openid: expect.any(String) });
  });
});
