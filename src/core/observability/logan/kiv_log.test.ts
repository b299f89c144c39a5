/*
 * Drives `KivLog` over an in-memory engine and reads back the lines that reach it. The tests
 * follow a line from the caller through holding, redaction and deferred request records to the
 * engine, including a start that fails. Injected clocks and defer functions make timing and order
 * exact, and `flush` forces out records that would otherwise wait for an idle moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppStore, override } from '../../state/overridable';
import { KivLog, kivLogProvider } from './kiv_log';
import { KivLogType } from './kiv_log_type';
import { InMemoryLogEngine } from './log_engine';

/**
 * Gives the listed times one per call, then repeats the last. A guarded call reads the clock
 * twice, at its start and at its end.
 */
function stepClock(...times: number[]) {
  let i = 0;
  return () => times[Math.min(i++, times.length - 1)];
}

describe('KivLog request records', () => {
  // The JSON around the padding takes 8 characters, so 247 gives 255, the longest response kept
  // inline, and 248 gives 256, of which only the length is recorded.
  it.each([
    [247, { resp: `{"a":"${'x'.repeat(247)}"}` }],
    [248, { respLen: 256 }],
  ])('a result of %i padding characters is recorded as %o', async (n, expected) => {
    const { log, engine } = KivLog.inMemory({ monotonicMs: stepClock(100, 142.9) });
    await log.guardMap('zo-get', async () => ({ a: 'x'.repeat(n) }));
    await log.flush();
    expect(engine.lines).toHaveLength(1);
    expect(engine.lines[0].kind).toBe(3);
    // The clock gives 142.9 - 100 = 42.9 ms, which is rounded down to 42.
    expect(JSON.parse(engine.lines[0].text)).toEqual({
      api: 'zo-get',
      ms: 42,
      gid: null,
      err: null,
      ...expected,
    });
    // `toEqual` ignores key order, so the order in the written text is checked separately.
    expect(Object.keys(JSON.parse(engine.lines[0].text))).toEqual([
      'api',
      'ms',
      'gid',
      'err',
      Object.keys(expected)[0],
    ]);
  });

  it('redacts the result and wraps list results', async () => {
    const { log, engine } = KivLog.inMemory({ monotonicMs: stepClock(0, 5) });
    const result = await log.guardList('zo-list', async () => [{ mobile: '13812345678', n: 1 }]);
    // Redaction applies to the record only; the caller still gets the real number.
    expect(result).toEqual([{ mobile: '13812345678', n: 1 }]);
    await log.flush();
    // Parsed twice because `resp` is itself JSON text inside the record.
    expect(JSON.parse(JSON.parse(engine.lines[0].text).resp)).toEqual({
      list: [{ mobile: '[redacted]', n: 1 }],
    });
  });

  it('writes the record of a success after the result is handed back, timed at its completion', async () => {
    const deferred: Array<() => void> = [];
    // The first call reads 0 and 9, the second 500 twice, hence 9 ms and 0 ms below. Durations are
    // taken before deferral, so the late write does not lengthen them.
    const { log, engine } = KivLog.inMemory({
      monotonicMs: stepClock(0, 9, 500),
      deferRecord: (write) => deferred.push(write),
    });
    await log.guardMap('zo-a', async () => ({ n: 1 }));
    await log.guardMap('zo-b', async () => ({ n: 2 }));
    expect(engine.lines).toEqual([]);
    // Only the first waiting record schedules a write; the second joins the same batch.
    expect(deferred).toHaveLength(1);
    deferred[0]();
    expect(engine.lines.map((l) => JSON.parse(l.text))).toEqual([
      { api: 'zo-a', ms: 9, gid: null, err: null, resp: '{"n":1}' },
      { api: 'zo-b', ms: 0, gid: null, err: null, resp: '{"n":2}' },
    ]);
  });

  it('records a failure with its redacted text and rethrows the same failure', async () => {
    const { log, engine } = KivLog.inMemory({ monotonicMs: stepClock(0, 7) });
    const failure = new Error('refused for token=abc');
    // `toBe` demands the very same error object, so callers can still check its identity or class.
    await expect(log.guardMap('zo-fail', () => Promise.reject(failure))).rejects.toBe(failure);
    await log.flush();
    expect(JSON.parse(engine.lines[0].text)).toEqual({
      api: 'zo-fail',
      ms: 7,
      gid: null,
      err: 'Error: refused for token=[redacted]',
    });
  });
});

describe('KivLog lines', () => {
  it('redacts every line and keeps its kind; a crash line is followed by a flush', () => {
    const { log, engine } = KivLog.inMemory();
    const flush = vi.spyOn(engine, 'flush');
    log.log('login mobile=13812345678');
    log.log('nav.push / → /home', KivLogType.screenTrack);
    log.crash('TypeError: x of 13812345678');
    expect(engine.lines).toEqual([
      { text: 'login mobile=[redacted]', kind: 1 },
      { text: 'nav.push / → /home', kind: 6 },
      { text: 'TypeError: x of [redacted]', kind: 2 },
    ]);
    // No await is needed: `crash` reaches the engine's `flush` synchronously, before its first
    // suspension.
    expect(flush).toHaveBeenCalledOnce();
  });

  it('holds lines and records until the redaction has loaded, then writes them redacted, in order', async () => {
    // a module graph of its own, whose log has no redaction yet (the setup gave the shared one)
    vi.resetModules();
    const fresh = await import('./kiv_log');
    // Records are handed over at once here, so the request record joins the held lines in its
    // place between the two log calls.
    const { log, engine } = fresh.KivLog.inMemory({ deferRecord: (write) => write() });
    log.log('login mobile=13812345678');
    await log.guardMap('user/info', async () => ({ mobile: '13812345678' }));
    expect(engine.lines).toEqual([]);
    // Loading the module hands its rules to the fresh log module but writes nothing itself; the
    // next line releases what was held.
    await import('./redact');
    log.log('after');
    expect(engine.lines.map((l) => l.text)).toEqual([
      'login mobile=[redacted]',
      expect.stringContaining('"resp":"{\\"mobile\\":\\"[redacted]\\"}"'),
      'after',
    ]);
  });

  it('drops lines before init and keeps console output only when the engine fails to start', async () => {
    const messages: string[] = [];
    const log = new KivLog({ debugConsole: (m) => messages.push(m) });
    // With no engine and no start under way, this line is dropped rather than held, so it is
    // missing from the engine at the end.
    log.log('too early');
    const settings = { uploadUrl: 'http://127.0.0.1:8790/logan/upload', key: 'k', iv: 'v' };
    await log.init(settings, () => Promise.reject(new Error('bad key')));
    expect(log.initialised).toBe(false);
    expect(log.settings).toBe(settings);
    expect(messages).toEqual(['KivLog: Logan 初始化失败，降级仅控制台（Error: bad key）']);
    await expect(log.flush()).resolves.toBeUndefined();

    // A failed start is not final: a second `init` replaces the engine and logging works from then
    // on.
    const engine = new InMemoryLogEngine();
    await log.init(settings, async () => engine);
    log.log('after init');
    expect(engine.lines.map((l) => l.text)).toEqual(['after init']);
  });

  it.each([
    ['starts', true],
    ['fails', false],
  ])(
    'keeps the lines written while the engine starts, in order, and writes them once it %s',
    async (_, ok) => {
      const log = new KivLog({ debugConsole: () => {} });
      const engine = new InMemoryLogEngine();
      const flush = vi.spyOn(engine, 'flush');
      let started!: (e: InMemoryLogEngine) => void;
      let failed!: (e: Error) => void;
      // `init` calls the starter synchronously, so `started` and `failed` are assigned and holding
      // has begun before the next line is logged.
      const init = log.init(
        { uploadUrl: '', key: 'k', iv: 'v' },
        () =>
          new Promise((resolve, reject) => {
            started = resolve;
            failed = reject;
          }),
      );
      log.log('first 13800138000');
      log.crash('second');
      if (ok) started(engine);
      else failed(new Error('no store'));
      await init;
      log.log('third');
      if (!ok) {
        // After a failed start the held lines are discarded, and 'third' finds no engine either.
        expect(engine.lines).toEqual([]);
        return;
      }
      expect(engine.lines.map((l) => [l.text.includes('13800138000'), l.kind])).toEqual([
        [false, KivLogType.code],
        [false, KivLogType.crash],
        [false, KivLogType.code],
      ]);
      expect(engine.lines.map((l) => l.text.slice(0, 5))).toEqual(['first', 'secon', 'third']);
      // a crash line among them is flushed at once
      expect(flush).toHaveBeenCalled();
    },
  );
});

describe('kivLogProvider', () => {
  it('gives each store its own in-memory log unless start-up binds one', () => {
    const a = createAppStore();
    const b = createAppStore();
    expect(a.get(kivLogProvider)).toBeInstanceOf(KivLog);
    // Repeated reads from one store must give the same instance, or held lines and pending records
    // would be split between logs.
    expect(a.get(kivLogProvider)).toBe(a.get(kivLogProvider));
    expect(a.get(kivLogProvider)).not.toBe(b.get(kivLogProvider));
    const bound = new KivLog();
    expect(createAppStore([override(kivLogProvider, bound)]).get(kivLogProvider)).toBe(bound);
  });
});
