import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@/testing/deferred';
import { createKivHttp } from '../../network/http/kiv_http';
import type { KivHttpAdapter, KivHttpConfig } from '../../network/http/kiv_http_types';
import { Session } from '../../session/session';
import { InMemoryAppInfoSource } from '../app_info';
import { DartLogan } from './dart_logan';
import { KivLog } from './kiv_log';
import { InMemoryLogFileStore } from './log_file_store';
import { DartLoganService } from './logan_service';
import { local, ManualTimers, TEST_IV, TEST_KEY, TestClock } from './test_support';

function session(mobile: string, mpUserId: number): Session {
  return new Session({
    sessionId: 's',
    mpUserId,
    tpelCcbUrl: '',
    lumoBase: '',
    appName: 'ticketKiv',
    isGuest: false,
    mobile,
    docUploadBase: '',
    cloudBillShowEnabled: false,
    clothingMbtiVisible: false,
  });
}

async function setup(opts: { session?: Session | null; status?: number; uploadUrl?: string } = {}) {
  const store = new InMemoryLogFileStore();
  const clock = new TestClock(local(2025, 3, 7, 9));
  const log = new KivLog();
  await log.init(
    { uploadUrl: opts.uploadUrl ?? 'https://log.example.com/logan/upload', key: TEST_KEY, iv: TEST_IV },
    (key, iv) =>
      DartLogan.start(key, iv, {
        store,
        now: clock.now,
        timers: new ManualTimers(),
        pauseSource: () => () => {},
      }),
  );
  const posts: KivHttpConfig[] = [];
  const adapter: KivHttpAdapter = async (config) => {
    posts.push(config);
    return { data: '', status: opts.status ?? 200, statusText: '', headers: {}, config };
  };
  const service = new DartLoganService({
    log,
    readSession: () => (opts.session === undefined ? session('13812345678', 7) : opts.session),
    appInfo: new InMemoryAppInfoSource(),
    http: createKivHttp({ adapter }),
    now: clock.now,
  });
  const fieldsOf = (i: number) =>
    [...(posts[i].data as FormData).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : 'file']);
  return { store, log, service, posts, fieldsOf };
}

describe('DartLoganService', () => {
  it('lists nothing and flushes nothing while the local log is not running', async () => {
    const log = new KivLog();
    const flush = vi.spyOn(log, 'flush');
    const service = new DartLoganService({
      log,
      readSession: () => null,
      appInfo: new InMemoryAppInfoSource(),
    });
    expect(await service.allFilesInfo()).toEqual([]);
    expect(flush).not.toHaveBeenCalled();
  });

  it.each([
    ['lists the day file of the lines written meanwhile once it runs', true, ['25-03-07']],
    ['lists nothing once it has failed to start', false, []],
  ])('asked while the local log starts: %s', async (_, starts, days) => {
    const store = new InMemoryLogFileStore();
    const clock = new TestClock(local(2025, 3, 7, 9));
    const log = new KivLog({ debugConsole: () => {} });
    const gate = deferred();
    const started = log.init({ uploadUrl: '', key: TEST_KEY, iv: TEST_IV }, async (key, iv) => {
      await gate.promise;
      if (!starts) throw new Error('no IndexedDB');
      return DartLogan.start(key, iv, {
        store,
        now: clock.now,
        timers: new ManualTimers(),
        pauseSource: () => () => {},
      });
    });
    log.log('startup.first 第一屏');
    const service = new DartLoganService({
      log,
      readSession: () => null,
      appInfo: new InMemoryAppInfoSource(),
    });
    const listed = service.allFilesInfo();
    gate.resolve();
    await started;
    expect((await listed).map((f) => f.day)).toEqual(days);
  });

  it('lists nothing after 10 s of a start that does not end', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const log = new KivLog();
      void log.init({ uploadUrl: '', key: TEST_KEY, iv: TEST_IV }, () => new Promise(() => {}));
      const service = new DartLoganService({
        log,
        readSession: () => null,
        appInfo: new InMemoryAppInfoSource(),
      });
      const listed = service.allFilesInfo();
      let settled = false;
      void listed.then(() => {
        settled = true;
      });
      await vi.advanceTimersByTimeAsync(9_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await listed).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lists non-empty day files newest first with the exact file path', async () => {
    const { store, service } = await setup();
    store.files.set(String(local(2025, 3, 5)), new Uint8Array(10));
    store.files.set(String(local(2025, 3, 6)), new Uint8Array(0));
    store.files.set(String(local(2025, 3, 1)), new Uint8Array(3));
    expect(await service.allFilesInfo()).toEqual([
      { path: `logan_logs/${local(2025, 3, 5)}`, day: '25-03-05', size: 10 },
      { path: `logan_logs/${local(2025, 3, 1)}`, day: '25-03-01', size: 3 },
    ]);
  });

  it.each([
    ['the mobile number', session('13812345678', 7), '13812345678'],
    ['the user id when the mobile number is empty', session('', 123), '123'],
    ['an empty user id without a session', null, ''],
  ])('sends %s as userId and writes an "ok" line', async (_, s, userId) => {
    const { store, service, log, posts, fieldsOf } = await setup({ session: s });
    const name = String(local(2025, 3, 5));
    store.files.set(name, new Uint8Array([1, 2, 3]));
    const lines: string[] = [];
    vi.spyOn(log, 'log').mockImplementation((t) => void lines.push(t));
    await service.uploadLogFile(`logan_logs/${name}`);
    expect(posts[0].url).toBe('https://log.example.com/logan/upload');
    expect(fieldsOf(0)).toEqual([
      ['product', 'PelioDeskService'],
      ['platform', 'android'],
      ['logDate', '2025-03-05'],
      ['appVersion', '1.0.0'],
      ['buildVersion', '1'],
      ['device', 'android(14)'],
      ['userId', userId],
      ['logfile', 'file'],
    ]);
    const file = (posts[0].data as FormData).get('logfile') as File;
    expect([file.name, file.size]).toEqual([name, 3]);
    expect(lines).toEqual(['logan.upload ok date=2025-03-05 size=3']);
  });

  it('fails with "日志文件不存在" for a deleted file without a request', async () => {
    const { service, posts } = await setup();
    await expect(service.uploadLogFile(`logan_logs/${local(2025, 3, 1)}`)).rejects.toThrow('日志文件不存在');
    expect(posts).toEqual([]);
  });

  it.each([
    ['a rejected upload', 'https://log.example.com/logan/upload', 503, '上传失败（HTTP 503）'],
    [
      'a plain-HTTP log server',
      'http://log.example.com/logan/upload',
      200,
      'refusing to send to a non-HTTPS address',
    ],
  ])('fails on %s', async (_, uploadUrl, status, message) => {
    const { store, service } = await setup({ uploadUrl, status });
    store.files.set('1741276800000', new Uint8Array([1]));
    await expect(service.uploadLogFile('logan_logs/1741276800000')).rejects.toThrow(message);
  });
});
