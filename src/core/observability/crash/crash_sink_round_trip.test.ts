import * as Sentry from '@sentry/react';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildStubServer, type StubServer } from '../../../../stub-server/src/server';
import { KivLog } from '../logan/kiv_log';
import { SentryCrashClient } from './crash_client';
import { CrashReporter } from './crash_reporter';

let stub: StubServer;
let port = 0;
beforeAll(async () => {
  stub = await buildStubServer();
  await stub.app.listen({ host: '127.0.0.1', port: 0 });
  const address = stub.app.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});
afterAll(async () => {
  await Sentry.close();
  await stub.app.close();
});

it('delivers a reported error to the crash-report sink and writes its crash line', async () => {
  const { log, engine } = KivLog.inMemory();
  const reporter = new CrashReporter(
    new SentryCrashClient(),
    log,
    `http://5f0c2a9e4b7d4e1f8a3c6b2d9e0f1a7b@127.0.0.1:${port}/1`,
  );
  reporter.initLate('7', 'prod', '1.2.3');
  reporter.setUser('42');
  Sentry.captureException(new TypeError('boom'));
  await Sentry.flush(5000);
  const res = await fetch(`http://127.0.0.1:${port}/__test/crash`);
  const { envelopes } = (await res.json()) as {
    envelopes: Array<{
      project: string;
      items: Array<{ header: { type: string }; payload: Record<string, unknown> }>;
    }>;
  };
  const event = envelopes.flatMap((e) => e.items).find((i) => i.header.type === 'event')?.payload;
  expect(envelopes[0].project).toBe('1');
  expect(event).toMatchObject({ release: 'slipbook@1.2.3+7', environment: 'prod', user: { id: '42' } });
  expect(engine.lines).toEqual([{ text: 'TypeError: boom', kind: 2 }]);
});
