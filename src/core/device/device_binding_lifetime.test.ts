/*
 * Checks that device binding follows the session: one service and one signer last across logins
 * and logouts, and a late answer for an ended session does not take the signer over. The first
 * group calls the service directly; the second starts it through `bindDeviceToEachSession` and
 * watches requests pass the signing interceptor. Both use a fake gateway whose bind answers stay
 * open until the test settles them, so the test decides the order of events.
 */
import { atom } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { startPartMark } from '@/shared/util/until_done';
import { appVersionProvider } from '../env/app_env_providers';
import { toFormData } from '../network/gateway/form_fields';
import { plainLumoFlatClientProvider } from '../network/gateway/plain_lumo_flat_client_provider';
import { createKivHttp } from '../network/http/kiv_http';
import type { KivHttpConfig } from '../network/http/kiv_http_types';
import { KivLog } from '../observability/logan/kiv_log';
import { kivTrackEndpointProvider } from '../observability/tracking/kiv_track_providers';
import { InMemoryDeviceAttestPlatform } from '../platform/device_attest_in_memory';
import type { Session } from '../session/session';
import { sessionSourceFrom, sessionSourceProvider } from '../session/session_providers';
import { testSession } from '../session/session_test_fixtures';
import { type AuthSnapshot, authPortProvider, shellSessionProvider } from '../shell/auth_port';
import { shellInUseProvider } from '../shell/shell_state';
import { createAppStore, override } from '../state/overridable';
import {
  deviceAttestPlatformProvider,
  deviceBindingServiceProvider,
  deviceBindingStoreProvider,
} from './device_binding_providers';
import type { BindingCall } from './device_binding_service';
import { bindDeviceToEachSession } from './device_binding_start';
import { InMemoryDeviceBindingStore } from './device_binding_store';
import { deviceRequestSignerProvider } from './device_request_signer';
import { attachDeviceSigner } from './device_sign_interceptor';

const NOW = Date.now();

/** A gateway whose bind answers wait until the test releases them, one per session. */
function slowBinds() {
  // Keyed by session id. An entry appears only when that session's bind is asked, which is why
  // `settle` has to wait for it.
  const release = new Map<string, () => void>();
  const asked: string[] = [];
  const call =
    (sessionId: string): BindingCall =>
    async (api) => {
      asked.push(api);
      // The calls before the bind answer at once, so a binding under way stops at one known point,
      // the open `zo-eb-bindSession`.
      if (api === 'zo-gateway-getTimeStamp') return { val: NOW };
      if (api === 'zo-eb-getDeviceChallenge') return { challenge: 'Y2hhbGxlbmdl' };
      if (api === 'zo-eb-registerDevice') return { keyId: 'dk_1', trustLevel: 'software' };
      if (api === 'zo-eb-bindSession') {
        await new Promise<void>((r) => release.set(sessionId, r));
        return { trustLevel: 'software' };
      }
      return {};
    };
  const settle = async (sessionId: string) => {
    // Allows up to 50 timer turns for the bind to be asked; if it never is, the optional call
    // below releases nothing.
    for (let i = 0; i < 50 && !release.has(sessionId); i++) await new Promise((r) => setTimeout(r, 0));
    release.get(sessionId)?.();
    // Further turns let the code that awaited the answer go on before the test looks at the
    // signer.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  };
  return { call, settle, asked };
}

function signedStore() {
  const current = atom<Session | null>(null);
  const store = createAppStore([
    override(sessionSourceProvider, sessionSourceFrom(current)),
    override(appVersionProvider, '3.2.0'),
  ]);
  store.set(deviceAttestPlatformProvider, new InMemoryDeviceAttestPlatform());
  store.set(deviceBindingStoreProvider, new InMemoryDeviceBindingStore());
  store.set(kivTrackEndpointProvider, '');
  return { store, setSession: (s: Session | null) => store.set(current, s) };
}

describe('the device binding service over session changes', () => {
  it('is one instance across login, logout and login, and binds each session once', async () => {
    const { store, setSession } = signedStore();
    const first = store.get(deviceBindingServiceProvider);
    const { call, settle } = slowBinds();
    const a = testSession({ sessionId: 'A' });
    setSession(a);
    // A session change must not build a new service, since the record of sessions already bound
    // would be lost with the old one.
    expect(store.get(deviceBindingServiceProvider)).toBe(first);
    const bindA = first.ensureBound(call('A'), false, 'A');
    // Settled before `bindA` is awaited, because the bind cannot finish until its answer is
    // released.
    await settle('A');
    await bindA;
    expect(store.get(deviceRequestSignerProvider).sessionId).toBe('A');
    setSession(null);
    // Called by hand, as nothing in this store reacts to the logout.
    first.endSession();
    expect(store.get(deviceBindingServiceProvider)).toBe(first);
    setSession(testSession({ sessionId: 'B' }));
    expect(store.get(deviceBindingServiceProvider)).toBe(first);
    setSession(a);
    // the once-per-session guard survived: session A is not bound a second time
    // bound already: nothing is asked again
    expect(await first.ensureBound(call('A'), false, 'A')).toBe(true);
    // `endSession` cleared the signer, and the remembered bind returns true without activating it
    // again.
    expect(store.get(deviceRequestSignerProvider).sessionId).toBeNull();
  });

  it('leaves the signer on the new session when a bind answer of the old one arrives late', async () => {
    const { store, setSession } = signedStore();
    const service = store.get(deviceBindingServiceProvider);
    const signer = store.get(deviceRequestSignerProvider);
    const { call, settle } = slowBinds();
    setSession(testSession({ sessionId: 'OLD' }));
    const old = service.ensureBound(call('OLD'), false, 'OLD');
    // Ten turns bring the old bind as far as its open answer, so the logout falls in the middle of
    // it.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    // logout, then another sign-in while the old bind is still unanswered
    service.endSession();
    setSession(testSession({ sessionId: 'NEW' }));
    const fresh = service.ensureBound(call('NEW'), false, 'NEW');
    // OLD is answered while NEW is still waiting, which is the order that could put the wrong
    // session on the signer.
    await settle('OLD');
    await old;
    // Null, not 'OLD': the late answer was dropped, and NEW has not been answered yet.
    expect(signer.sessionId).toBeNull();
    await settle('NEW');
    await fresh;
    expect(signer.sessionId).toBe('NEW');
    expect(signer.isActive).toBe(true);
  });
});

describe("asking for each session's bind at start-up", () => {
  // Builds an app whose auth is still 'loading'; `restore` then ends the loading with a session,
  // or signed out when given null.
  function startedApp() {
    const auth = atom<AuthSnapshot>({ status: 'loading', session: null });
    const store = createAppStore([
      override(authPortProvider, { state: auth, logout: async () => {} }),
      override(appVersionProvider, '3.2.0'),
    ]);
    store.set(deviceAttestPlatformProvider, new InMemoryDeviceAttestPlatform());
    store.set(deviceBindingStoreProvider, new InMemoryDeviceBindingStore());
    store.set(kivTrackEndpointProvider, '');
    const binds = slowBinds();
    // Read at each call, so a bind is filed under the session current at that moment, and `settle`
    // must be given the same id.
    const sessionOf = () => store.get(shellSessionProvider)?.sessionId ?? '';
    // the gateway out of reach while `offline`: every binding call fails as a dropped connection does
    const network = { offline: false };
    store.set(plainLumoFlatClientProvider, {
      call: (api, fields) =>
        network.offline
          ? Promise.reject(new TypeError('Failed to fetch'))
          : binds.call(sessionOf())(api, fields),
    });
    // a screen's gateway client: its requests pass the signing interceptor of the one signer
    const http = createKivHttp();
    attachDeviceSigner(http, store.get(deviceRequestSignerProvider), KivLog.inMemory().log);
    const sent: KivHttpConfig[] = [];
    // Stands in for the network. A request gets here only after the interceptor lets it through,
    // so an empty `sent` means it is being held.
    http.defaults.adapter = async (config) => {
      sent.push(config);
      return { data: { code: 0 }, status: 200, statusText: '', headers: {}, config };
    };
    const restore = (sessionId: string | null) =>
      store.set(auth, {
        status: 'data',
        session: sessionId === null ? null : testSession({ sessionId }),
      });
    return { store, binds, http, sent, restore, network };
  }

  const request = (http: ReturnType<typeof createKivHttp>, sessionId: string) =>
    http.post(
      'http://gw/api.do',
      toFormData([
        ['sessionId', sessionId],
        ['apiKey', 'zo-a'],
      ]),
    );

  it('holds the first request of a restored session until its bind, then signs it', async () => {
    const { store, binds, http, sent, restore } = startedApp();
    const requests: Array<Promise<unknown>> = [];
    // something that reacts to the session before the binding does fires its request at once
    store.sub(shellSessionProvider, () => {
      const id = store.get(shellSessionProvider)?.sessionId;
      if (id)
        requests.push(
          http.post(
            'http://gw/api.do',
            toFormData([
              ['sessionId', id],
              ['apiKey', 'zo-a'],
            ]),
          ),
        );
    });
    // Started after the subscriber above, so that one hears of the session first and its request
    // is out before any bind begins.
    bindDeviceToEachSession(store);
    restore('COLD');
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    // Still empty after ten turns: the request waits for the open bind and does not leave
    // unsigned.
    expect(sent).toEqual([]);
    await binds.settle('COLD');
    await Promise.all(requests);
    expect(sent).toHaveLength(1);
    // 'dk_1' is the key id the fake gateway gives at registration, so the header shows the signer
    // was active when the request left.
    expect(sent[0].headers.get('qe-dev-kid')).toBe('dk_1');
  });

  it('binds only once the shell is in use, and sends what the splash asked for signed', async () => {
    const { store, binds, http, sent, restore } = startedApp();
    store.set(shellInUseProvider, false);
    bindDeviceToEachSession(store);
    restore('COLD');
    const request = http.post(
      'http://gw/api.do',
      toFormData([
        ['sessionId', 'COLD'],
        ['apiKey', 'zo-a'],
      ]),
    );
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    // Not even the time stamp is asked for before the shell is in use.
    expect(binds.asked).toEqual([]);
    // The request is held although no bind has started yet; going out now would mean going out
    // unsigned.
    expect(sent).toEqual([]);
    store.set(shellInUseProvider, true);
    await binds.settle('COLD');
    await request;
    expect(binds.asked).toContain('zo-eb-bindSession');
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.get('qe-dev-kid')).toBe('dk_1');
  });

  // The first two rows fire an event that should restart the bind. The third fires nothing, so
  // only the request itself can cause the new attempt.
  it.each([
    ['the network is back', () => window.dispatchEvent(new Event('online'))],
    ['the app returns to the foreground', () => document.dispatchEvent(new Event('visibilitychange'))],
    ["the session's next request needs it", () => {}],
  ])(
    'a bind that failed is asked again when %s, and the requests then go out signed',
    async (_when, moment) => {
      const { store, binds, http, sent, restore, network } = startedApp();
      network.offline = true;
      const stop = bindDeviceToEachSession(store);
      restore('COLD');
      // Waits until the first attempt is marked as refused; going online earlier would test a
      // first bind, not a repeated one.
      await vi.waitFor(() =>
        expect(performance.getEntriesByName(`${startPartMark('device_binding')}.refused`)).toHaveLength(1),
      );
      network.offline = false;
      moment();
      // Not awaited here: the request is held until `settle` releases the bind answer, so waiting
      // first would never end.
      const sent0 = request(http, 'COLD');
      await binds.settle('COLD');
      await sent0;
      expect(binds.asked).toContain('zo-eb-bindSession');
      expect(sent.map((c) => c.headers.get('qe-dev-kid'))).toEqual(['dk_1']);
      stop();
      // Performance marks outlive the case, and the next row waits for exactly one refusal mark.
      performance.clearMarks();
    },
  );

  it('ends the signing on logout and binds the next session', async () => {
    const { store, binds, restore } = startedApp();
    bindDeviceToEachSession(store);
    restore('A');
    await binds.settle('A');
    const signer = store.get(deviceRequestSignerProvider);
    expect(signer.sessionId).toBe('A');
    restore(null);
    // Checked with no wait after `restore(null)`, so signing must end within the session change
    // itself and not some turns later.
    expect(signer.isActive).toBe(false);
    restore('B');
    await binds.settle('B');
    expect(signer.sessionId).toBe('B');
  });
});
