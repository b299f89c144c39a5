// @vitest-environment node
import { atom } from 'jotai';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appVersionProvider } from '@/core/env/app_env_providers';
import type { Session } from '@/core/session/session';
import { sessionSourceFrom, sessionSourceProvider } from '@/core/session/session_providers';
import { testSession } from '@/core/session/session_test_fixtures';
import { createAppStore, override } from '@/core/state/overridable';
import { supplierEncryptedApiClientProvider } from '@/features/supplier_detail/application/supplier_repository_provider';
import { type StubHarness, startStub } from '@/testing/stub_harness';
import { ok } from '../../../../stub-server/src/gateway';
import { oneKeyDownloadRepositoryProvider } from './one_key_download_providers';

/**
 * The handshake counts checked below are absolute (1, 2, 3), so they hold only while nothing else
 * has made a handshake on this server when the test body starts.
 */
let stub: StubHarness;
beforeAll(async () => {
  stub = await startStub();
  // The probe gives the other feature's client something to call; its empty reply is never read,
  // as only the handshake behind the call matters.
  stub.server.gateway.register('zo-test-otherClientProbe', () => ok({}));
  stub.server.gateway.markSealed(['zo-test-otherClientProbe']);
});
afterAll(() => stub.close());
beforeEach(() => stub.reset());

/**
 * Asks the stub with a plain fetch, outside the encrypted clients, so that reading the count does
 * not add to it.
 */
const handshakes = async (): Promise<number> =>
  ((await (await fetch(`${stub.origin}/__test/gateway-stats`)).json()) as { authKeys: number }).authKeys;

/**
 * The session sits in a writable atom behind the session source, so newSession swaps it inside the
 * same store and only what depends on it is built anew.
 */
function signedStore() {
  const session = (sessionId: string) => testSession({ lumoBase: stub.origin, sessionId });
  const current = atom<Session | null>(session('e2e-session-1'));
  const store = createAppStore([
    override(sessionSourceProvider, sessionSourceFrom(current)),
    override(appVersionProvider, '3.2.0'),
  ]);
  return { store, newSession: (id: string) => store.set(current, session(id)) };
}

describe('the goods material client', () => {
  it('makes a handshake of its own beside another feature’s client, and a fresh one for a new session', async () => {
    const { store, newSession } = signedStore();
    await store.get(supplierEncryptedApiClientProvider).call('zo-test-otherClientProbe');
    expect(await handshakes()).toBe(1);

    const repo = store.get(oneKeyDownloadRepositoryProvider);
    await repo.fetchList('latestProDate', 1, '');
    await repo.fetchList('totalNum', 1, '');
    // Two list calls raise the count from 1 to 2: a client shared with the supplier feature would
    // leave it at 1, a handshake per call would make it 4 - 1 = 3.
    expect(await handshakes()).toBe(2);

    newSession('e2e-session-2');
    const next = store.get(oneKeyDownloadRepositoryProvider);
    // A repository keeps the client it was built with, so code must read the provider again after
    // a session change instead of holding on to the old one.
    expect(next).not.toBe(repo);
    await next.fetchList('latestProDate', 1, '');
    expect(await handshakes()).toBe(3);
  });
});
