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
