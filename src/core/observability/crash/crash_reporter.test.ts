import { describe, expect, it } from 'vitest';
import { KivLog } from '../logan/kiv_log';
import { type CrashEvent, InMemoryCrashClient } from './crash_client';
import { CrashReporter } from './crash_reporter';

function setup() {
  const client = new InMemoryCrashClient();
  const { log, engine } = KivLog.inMemory();
  const reporter = new CrashReporter(
    client,
    log,
    'https://0123456789abcdef0123456789abcdef@crash.example.com/7',
  );
  return { client, engine, reporter };
}

const stateError = (frames: string[]): CrashEvent => ({
  type: undefined,
  exception: {
    values: [
      {
        type: 'Error',
        value: 'Cannot add event after closing',
        mechanism: { type: 'onunhandledrejection', handled: false },
        stacktrace: { frames: frames.map((filename) => ({ filename })) },
      },
    ],
  },
});

describe('CrashReporter', () => {
  it('starts the client once with the release, sampling and hook', async () => {
    const { client, reporter } = setup();
    const ran: string[] = [];
    await reporter.initAndRun(() => void ran.push('app'), '321', 'prod', '3.2.1');
    reporter.initLate('321', 'prod', '3.2.1');
    expect(ran).toEqual(['app']);
    expect(client.inits).toBe(1);
    expect(client.options).toMatchObject({
      dsn: 'https://0123456789abcdef0123456789abcdef@crash.example.com/7',
      environment: 'prod',
      release: 'slipbook@3.2.1+321',
      maxBreadcrumbs: 30,
      tracesSampleRate: 0.03,
    });
    expect(client.options?.beforeSend).toBe(reporter.beforeSend);
  });

  it.each([
    [null, null],
    ['', null],
    ['0', null],
    ['123', { id: '123' }],
  ])('setUser(%o) sets %o', (id, user) => {
    const { client, reporter } = setup();
    client.user = { id: 'old' };
    reporter.setUser(id);
    expect(client.user).toEqual(user);
  });

  it.each([
    ['an event without exceptions', { type: undefined } as CrashEvent, 'error: '],
    [
      'a typed exception',
      {
        type: undefined,
        exception: { values: [{ type: 'TypeError', value: 'x is undefined' }] },
      } as CrashEvent,
      'TypeError: x is undefined',
    ],
  ])('reports %s as a crash line and sends it unchanged', (_, event, summary) => {
    const { engine, reporter } = setup();
    const copy = structuredClone(event);
    expect(reporter.beforeSend(event, {})).toEqual(copy);
    expect(engine.lines).toEqual([{ text: summary, kind: 2 }]);
  });

  it('sends an error raised in the video back end like any other, unchanged and logged', () => {
    const { engine, reporter } = setup();
    const event = stateError(['https://app.test/assets/index.js', 'https://app.test/assets/hls-CvPRXs4x.js']);
    const copy = structuredClone(event);
    const sent = reporter.beforeSend(event, {
      originalException: new Error('Cannot add event after closing'),
    });
    expect(sent).toEqual(copy);
    expect(engine.lines).toEqual([{ text: 'Error: Cannot add event after closing', kind: 2 }]);
  });
});
