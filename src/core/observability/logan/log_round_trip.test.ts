// @vitest-environment node
import settings from '@deploy';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStubServer, type StubServer } from '../../../../stub-server/src/server';
import { Session } from '../../session/session';
import { InMemoryAppInfoSource } from '../app_info';
import { DartLogan } from './dart_logan';
import { KivLog } from './kiv_log';
import { InMemoryLogFileStore } from './log_file_store';
import { DartLoganService } from './logan_service';
import { local, ManualTimers, TestClock } from './test_support';

const TOKEN = 'Zx9_Zx9-Zx9_Zx9-Zx9_Zx9-Zx9_Zx9-Zx9_Zx9-abc'; // 43 characters
let stub: StubServer;
let origin: string;

beforeAll(async () => {
  stub = await buildStubServer();
  await stub.app.listen({ host: '127.0.0.1', port: 0 });
  const address = stub.app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(async () => {
  await stub.app.close();
});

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

describe('local log round trip through the log server', () => {
  it('uploads a day file whose decoded lines are the written ones with every secret redacted', async () => {
    const { logKey, logIv } = settings.environments.prod;
    const clock = new TestClock(local(2025, 3, 7, 10, 30));
    const store = new InMemoryLogFileStore();
    const log = new KivLog();
    await log.init({ uploadUrl: `${origin}/logan/upload`, key: logKey, iv: logIv }, (key, iv) =>
      DartLogan.start(key, iv, {
        store,
        now: clock.now,
        timers: new ManualTimers(),
        pauseSource: () => () => {},
      }),
    );
    expect(log.initialised).toBe(true);

    log.log('app start');
    await log.guardMap('zo-login', async () => ({
      sessionId: 'abc',
      user: { mobile: '13812345678', nick: '小王' },
    }));
    await expect(
      log.guardMap('zo-fail', () => Promise.reject(new Error(`denied accessToken=${TOKEN} id=13912345678`))),
    ).rejects.toThrow();
    log.crash('TypeError: boom at https://x.test/?phone%253D15012345678');
    log.log('{"password":"p@ss","list":[{"tel":"021"}],"n":8618612345678}');

    const service = new DartLoganService({
      log,
      readSession: () => session('', 123),
      appInfo: new InMemoryAppInfoSource(
        { versionName: '3.2.1', buildNumber: '321' },
        { osVersion: '14', brand: 'b', model: 'm' },
      ),
      now: clock.now,
    });
    const files = await service.allFilesInfo();
    expect(files).toEqual([
      { path: `logan_logs/${local(2025, 3, 7)}`, day: '25-03-07', size: expect.any(Number) },
    ]);
    await service.uploadLogFile(files[0].path);

    const res = await fetch(`${origin}/__test/logan/uploads`);
    const { uploads } = (await res.json()) as { uploads: Array<Record<string, unknown>> };
    expect(uploads).toHaveLength(1);
    const [upload] = uploads as Array<{
      fields: unknown;
      fileName: string;
      errors: unknown[];
      lines: Array<{ c: string; f: number }>;
    }>;
    expect(upload.fields).toEqual([
      ['product', 'PelioDeskService'],
      ['platform', 'android'],
      ['logDate', '2025-03-07'],
      ['appVersion', '3.2.1'],
      ['buildVersion', '321'],
      ['device', 'android(14)'],
      ['userId', '123'],
    ]);
    expect(upload.fileName).toBe(String(local(2025, 3, 7)));
    expect(upload.errors).toEqual([]);
    expect(upload.lines.map((l) => l.f)).toEqual([1, 1, 3, 3, 2, 1]);
    const [header, start, login, failed, crash, json] = upload.lines.map((l) => l.c);
    expect([header, start, crash, json]).toEqual([
      'clogan header',
      'app start',
      'TypeError: boom at https://x.test/?phone=[redacted]',
      '{"password":"[redacted]","list":[{"tel":"[redacted]"}],"n":"[redacted]"}',
    ]);
    expect(JSON.parse(login)).toEqual({
      api: 'zo-login',
      ms: expect.any(Number),
      gid: null,
      err: null,
      resp: '{"sessionId":"[redacted]","user":{"mobile":"[redacted]","nick":"小王"}}',
    });
    expect(JSON.parse(failed)).toMatchObject({
      api: 'zo-fail',
      err: 'Error: denied accessToken=[redacted] id=[redacted]',
    });
    const all = JSON.stringify(upload.lines);
    for (const secret of [
      'abc"',
      '13812345678',
      '13912345678',
      '15012345678',
      '8618612345678',
      TOKEN,
      'p@ss',
    ]) {
      expect(all).not.toContain(secret);
    }
  });
});
