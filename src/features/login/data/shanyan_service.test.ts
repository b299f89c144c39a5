import { describe, expect, it, vi } from 'vitest';
import { KivLog } from '@/core/observability/logan/kiv_log';
import { InMemoryShanyan } from '@/core/platform/shanyan_in_memory';
import { extractFlashToken, NativeShanYanService, ShanYanException } from './shanyan_service';

function service(channel = new InMemoryShanyan(), supported = true) {
  const { log, engine } = KivLog.inMemory();
  return { s: new NativeShanYanService(channel, 'app12345', log, supported), channel, engine };
}

describe('extractFlashToken', () => {
  it.each([
    ['{"token":"t-1"}', 't-1'],
    ['plain-token', 'plain-token'],
  ])('%s gives %s', (result, token) => {
    expect(extractFlashToken(result)).toBe(token);
  });

  it.each(['{}', '{"token":""}', '{"token":5}', '[]', '""', ''])('%s has no token', (result) => {
    expect(() => extractFlashToken(result)).toThrow(new ShanYanException(null, '闪验返回空 token'));
  });
});

describe('NativeShanYanService', () => {
  it('an "init" answer other than 1022 fails prepare and obtainToken with its code', async () => {
    const { s, channel } = service();
    channel.initAnswer = { code: 1023, result: 'bad app id' };
    expect(await s.prepare()).toBe(false);
    await expect(s.obtainToken()).rejects.toMatchObject({
      code: 1023,
      message: '闪验初始化失败：bad app id',
    });
  });

  it('a missing "openAuth" result is the text "{}", which is no token', async () => {
    const { s, channel } = service();
    channel.authAnswer = { code: 1000 };
    await expect(s.obtainToken()).rejects.toMatchObject({ code: null, message: '闪验返回空 token' });
  });

  it('a user who closes the carrier page fails with 1011', async () => {
    const { s, channel } = service();
    channel.authAnswer = { code: 1011, result: 'cancel' };
    await expect(s.obtainToken()).rejects.toMatchObject({ code: 1011 });
  });

  it('a platform error becomes a native-error message without code', async () => {
    const { s, channel } = service();
    channel.authAnswer = Object.assign(new Error('no activity'), { code: 'E1' });
    await expect(s.obtainToken()).rejects.toMatchObject({
      code: null,
      message: '闪验原生异常：E1 no activity',
    });
  });

  it('a phone-number fetch that never answers times out after 15 s', async () => {
    vi.useFakeTimers();
    try {
      const { s, channel } = service();
      channel.phoneInfoAnswer = 'hang';
      const run = s.obtainToken().catch((e) => e);
      await vi.advanceTimersByTimeAsync(15_000);
      expect(await run).toMatchObject({ code: null, message: '闪验取号超时' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('an unsupported platform is refused before the channel is asked', async () => {
    const { s, channel } = service(new InMemoryShanyan(), false);
    await expect(s.obtainToken()).rejects.toMatchObject({ message: '当前平台不支持闪验一键登录' });
    expect(channel.calls).toEqual([]);
  });
});
