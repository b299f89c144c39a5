import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentCenterException } from '../network/content_center_exception';
import { KivLog } from '../observability/logan/kiv_log';
import { InMemoryDeviceAttestPlatform } from '../platform/device_attest_in_memory';
import { type ProfileLock, profileLock } from '../platform/profile_lock';
import { CachedPreferences } from '../storage/cached_preferences';
import { type BindingCall, DEVICE_KEY_STEP_TIMEOUT_MS, DeviceBindingService } from './device_binding_service';
import {
  type DeviceBindingStore,
  InMemoryDeviceBindingStore,
  SharedPrefsDeviceBindingStore,
} from './device_binding_store';
import { DeviceRequestSigner } from './device_request_signer';

/**
 * Thirteen digits, so `serverOffset` takes values near it as milliseconds. Signer and service both
 * read this instant, which lets the tests compare time stamps exactly.
 */
const NOW = 1_700_000_000_000;
/**
 * Has to be valid base64: `register` passes it through `base64ToBytes` before the key is made.
 */
const CHALLENGE = 'Y2hhbGxlbmdl';
/**
 * Code and text count together: -83 with exactly this message means a broken key and leads to a
 * rebuild, while -83 with another message asks for verification.
 */
const BAD_SIG = [-83, '绑定签名无效'] as const;

/** A back end that answers by API name; bind answers are taken one per call. */
function backEnd(options: { val?: unknown; bindCodes?: Array<number | readonly [number, string]> } = {}) {
  const calls: string[] = [];
  // A copy, because `shift` below empties it; the caller's array, which may be a row of a test
  // table, stays whole.
  const bindCodes = [...(options.bindCodes ?? [])];
  // Counts registrations so that each gives a new id, `dk_1` then `dk_2`; a test can then tell a
  // rebuilt key from the one it replaced.
  let keys = 0;
  const call: BindingCall = async (api, fields = {}) => {
    calls.push(api);
    switch (api) {
      case 'zo-gateway-getTimeStamp':
        return { val: options.val ?? NOW + 5000 };
      case 'zo-eb-getDeviceChallenge':
        return { challenge: CHALLENGE };
      case 'zo-eb-registerDevice':
        keys++;
        return { keyId: `dk_${keys}`, trustLevel: 'software', echo: fields };
      case 'zo-eb-bindSession': {
        // Once the list is used up `shift` gives undefined and the bind succeeds: with one code
        // the first bind fails and the second goes through, with no list the first succeeds.
        const next = bindCodes.shift();
        if (next !== undefined) {
          // A bare number gets a made-up message such as `bind -83`, which is not the
          // bad-signature text, so a bare -83 would ask for verification.
          const [code, message] = typeof next === 'number' ? [next, `bind ${next}`] : next;
          throw new ContentCenterException(code, message);
        }
        return { trustLevel: 'software' };
      }
      default:
        return {};
    }
  };
  // `calls` is the live array, not a snapshot: it keeps growing while a job runs, so a test that
  // compares counts must save the length or a filtered count first.
  return { call, calls };
}

/**
 * Passing the same store to two setups imitates a restart: the stored key id and the dismissed
 * session survive, the service's own guards do not. Without a lock the service falls back to the
 * one named `DEVICE_KEY_LOCK`.
 */
function setup(
  store: DeviceBindingStore = new InMemoryDeviceBindingStore(),
  platform = new InMemoryDeviceAttestPlatform(),
  lock?: ProfileLock,
) {
  const { log, engine } = KivLog.inMemory();
  const signer = new DeviceRequestSigner({ clock: () => NOW });
  const reports: string[] = [];
  const service = new DeviceBindingService({
    platform,
    signer,
    store,
    log,
    // Keeps step and detail in one string; `steps` cuts at the first bar, so a detail may hold
    // bars of its own without changing the step.
    track: (_e, p) => reports.push(`${p.step}|${(p.otherData as { detail: string }).detail}`),
    clock: () => NOW,
    random: (n) => new Uint8Array(n).fill(9),
    lock,
  });
  // A function, so that each call reads the reports made up to then.
  const steps = () => reports.map((r) => r.split('|')[0]);
  return { service, signer, store, platform, reports, steps, engine };
}

describe('DeviceBindingService', () => {
  it.each([
    ['a guest session', true, 'S'],
    ['an empty session id', false, ''],
  ])('never calls the back end for %s', async (_name, guest, session) => {
    // `ensureBound` resolves to true for these sessions before it queues a job, so not even the
    // time stamp is asked for.
    const { service } = setup();
    const { call, calls } = backEnd();
    await service.ensureBound(call, guest, session);
    expect(calls).toEqual([]);
  });

  it('gives the same job to a second call and nothing new afterwards', async () => {
    const { service } = setup();
    const { call, calls } = backEnd();
    const first = service.ensureBound(call, false, 'S');
    // `toBe` compares identity: while the job runs, the second call gets the very promise kept in
    // the service's job map. Afterwards the session counts as started and not unsettled, so
    // nothing is queued.
    expect(service.ensureBound(call, false, 'S')).toBe(first);
    await first;
    const count = calls.length;
    await service.ensureBound(call, false, 'S');
    expect(calls.length).toBe(count);
  });

  it.each([
    ['ten digits as seconds', 1_700_000_005, 5000],
    ['thirteen digits as milliseconds', NOW + 5000, 5000],
    ['a numeric text', String(NOW - 2000), -2000],
  ])('reads the server time of %s', async (_name, val, offset) => {
    // Values up to 999_999_999_999 are taken as seconds: 1_700_000_005 * 1000 - NOW gives 5000.
    // The text NOW - 2000 is already in milliseconds and gives -2000, so a server clock behind the
    // phone's yields a negative offset.
    const { service, signer } = setup();
    const { call } = backEnd({ val });
    await service.ensureBound(call, false, 'S');
    const headers = await signer.headersFor('zo-a', [], 'S');
    expect(headers?.['qe-dev-ts']).toBe(String(NOW + offset));
  });

  it('binds with a stored key id through the time stamp and the bind only', async () => {
    const store = new InMemoryDeviceBindingStore();
    await store.saveKey('in-memory-p256', 'dk_kept');
    const platform = new InMemoryDeviceAttestPlatform();
    // The stored id alone is not enough for this case: `bind` signs through the platform, so the
    // platform is given a key as well.
    await platform.createKey(new Uint8Array(1));
    const { service, signer } = setup(store, platform);
    const { call, calls } = backEnd();
    await service.ensureBound(call, false, 'S');
    // A stored key id makes `run` skip `register`, so neither a challenge nor a registration is
    // asked for.
    expect(calls).toEqual(['zo-gateway-getTimeStamp', 'zo-eb-bindSession']);
    expect(signer.keyId).toBe('dk_kept');
  });

  it("registers a first key while the server's time is on its way; the bind waits for the time, and without it nothing is bound", async () => {
    const { service, signer, steps } = setup();
    const inner = backEnd();
    let answerTime!: (ok: boolean) => void;
    const call: BindingCall = (api, fields, signal) => {
      if (api !== 'zo-gateway-getTimeStamp') return inner.call(api, fields, signal);
      // Recorded by hand, because this branch answers without going through the inner back end.
      inner.calls.push(api);
      return new Promise((resolve, reject) => {
        answerTime = (ok) => (ok ? resolve({ val: NOW + 5000 }) : reject(new Error('offline')));
      });
    };
    const first = service.ensureBound(call, false, 'S');
    // "registered" is reported while the time is still unanswered, which shows that the key's work
    // does not wait for it.
    await vi.waitFor(() => expect(steps()).toEqual(['registered']));
    expect(inner.calls).toEqual([
      'zo-gateway-getTimeStamp',
      'zo-eb-getDeviceChallenge',
      'zo-eb-registerDevice',
    ]);
    // The rejection surfaces where `run` awaits the offset, just before the bind. By then the key
    // id is saved, so the failed job still leaves a usable key behind.
    answerTime(false);
    await first;
    expect(steps()).toEqual(['registered', 'failed']);
    expect(signer.isActive).toBe(false);
    expect(inner.calls).not.toContain('zo-eb-bindSession');
    // the session's next need binds it with the key registered meanwhile, once the time has come
    const second = service.ensureBound(call, false, 'S2');
    // Until the second time stamp is asked for, `answerTime` still belongs to the first, settled
    // promise, and calling it would leave this job waiting.
    await vi.waitFor(() =>
      expect(inner.calls.filter((c) => c === 'zo-gateway-getTimeStamp')).toHaveLength(2),
    );
    answerTime(true);
    await second;
    expect(steps()).toEqual(['registered', 'failed', 'bound']);
    expect(inner.calls.filter((c) => c === 'zo-eb-registerDevice')).toHaveLength(1);
    expect(signer.isActive).toBe(true);
  });

  it('rebuilds once on -81 and fails on a second -81', async () => {
    const { service, steps, signer } = setup();
    const { call } = backEnd({ bindCodes: [-81, -81] });
    await service.ensureBound(call, false, 'S');
    // The first -81 drops the key, registers another and binds with `retry` set; under `retry` the
    // second -81 is thrown on to `run`, which reports "failed". Without that flag, a back end that
    // kept refusing would cause rebuild after rebuild.
    expect(steps()).toEqual(['registered', 'rebuild_key', 'registered', 'failed']);
    expect(signer.isActive).toBe(false);
  });

  it.each([
    ['once, then binds', [BAD_SIG], ['registered', 'rebuild_key', 'registered', 'bound'], true],
    [
      'once only: a second refusal fails',
      [BAD_SIG, BAD_SIG],
      ['registered', 'rebuild_key', 'registered', 'failed'],
      false,
    ],
  ])(
    'rebuilds a key whose bind signature is refused %s, never asking for verification',
    async (_name, bindCodes, expected, active) => {
      const { service, steps, signer } = setup();
      await service.ensureBound(backEnd({ bindCodes }).call, false, 'S');
      expect(steps()).toEqual(expected);
      // The broken-key check comes before the one for -82 and -83, so this -83 never reaches the
      // branch that raises the request.
      expect(service.verifyRequest.value).toBeNull();
      expect(signer.isActive).toBe(active);
    },
  );

  it('after a bind answered with verification, signs the session calls but not the verification', async () => {
    const { service, signer } = setup();
    // Same code as the refused signature but another message: the key is kept, and the signer is
    // activated with `bindRefused`.
    await service.ensureBound(backEnd({ bindCodes: [[-83, '新设备需要验证']] }).call, false, 'S');
    expect(service.verifyRequest.value).toBe('S');
    expect(await signer.headersFor('zo-eb-verifyDeviceBind', [['code', '123456']], 'S')).toBeNull();
    expect(await signer.headersFor('zo-mp-sendCode', [], 'S')).toBeNull();
    expect(await signer.headersFor('zo-a', [], 'S')).not.toBeNull();
  });

  it('waits for the profile lock and then binds with the key another tab stored meanwhile', async () => {
    // two tabs: each opened the shared store before either had a key
    const shared = new Map<string, string>();
    const backend = {
      set: async (k: string, v: string) => void shared.set(k, v),
      remove: async (k: string) => void shared.delete(k),
      get: async (k: string) => shared.get(k) ?? null,
    };
    const otherTab = new SharedPrefsDeviceBindingStore(new CachedPreferences(new Map(), backend));
    // A random name keeps this lock apart from those of other tests.
    const lock = profileLock(`test-${Math.random()}`, null);
    let release: () => void = () => {};
    // The callback's promise stays open until `release` is called, so the lock is held for that
    // long, as by another tab at work.
    const held = lock(() => new Promise<void>((r) => (release = r)));
    const platform = new InMemoryDeviceAttestPlatform();
    await platform.createKey(new Uint8Array(1));
    const { service, signer } = setup(
      new SharedPrefsDeviceBindingStore(new CachedPreferences(new Map(), backend)),
      platform,
      lock,
    );
    const { call, calls } = backEnd();
    const bound = service.ensureBound(call, false, 'S');
    // The time stamp is asked for outside the lock. Seeing it alone shows that the job has started
    // and is now waiting for its turn.
    await expect.poll(() => calls).toEqual(['zo-gateway-getTimeStamp']);
    // Saved before the release, so the service's first look at the stored id under the lock must
    // find `dk_other`; an id read before the wait would have been missing and led to a
    // registration.
    await otherTab.saveKey('in-memory-p256', 'dk_other');
    release();
    await held;
    await bound;
    expect(calls).toEqual(['zo-gateway-getTimeStamp', 'zo-eb-bindSession']);
    expect(signer.keyId).toBe('dk_other');
  });

  it('does not raise verification again for a postponed session, but a -83 rejection does', async () => {
    const store = new InMemoryDeviceBindingStore();
    const first = setup(store);
    await first.service.ensureBound(backEnd({ bindCodes: [-82] }).call, false, 'S');
    expect(first.service.verifyRequest.value).toBe('S');
    await first.service.dismissVerify();
    expect(await store.verifyDismissedSession()).toBe('S');

    // A new service and signer over the same store: only the stored dismissal can keep the request
    // from being raised again.
    const again = setup(store);
    await again.service.ensureBound(backEnd({ bindCodes: [-82] }).call, false, 'S');
    expect(again.steps()).toContain('need_verify');
    expect(again.service.verifyRequest.value).toBeNull();
    // Postponing does not stop signing: the signer is activated before the dismissed session is
    // looked up.
    expect(again.signer.isActive).toBe(true);
    // `onRejected` does not consult the stored dismissal, so a refused request raises the
    // verification even for a postponed session.
    again.signer.reportRejection('S', -83, again.signer.keyId as string);
    expect(again.service.verifyRequest.value).toBe('S');
  });

  it('reports "unsupported" with the reason and leaves the signer inactive', async () => {
    const { service, reports, signer } = setup(
      new InMemoryDeviceBindingStore(),
      new InMemoryDeviceAttestPlatform({ unsupportedReason: 'no_strongbox' }),
    );
    // An unsupported platform is reported under its own step instead of "failed" and is not marked
    // unsettled, since trying again could not change it.
    await service.ensureBound(backEnd().call, false, 'S');
    expect(reports).toEqual(['unsupported|no_strongbox']);
    expect(signer.isActive).toBe(false);
  });

  it('rebuilds on a -81 rejection once per session and skips the second', async () => {
    const { service, steps, platform } = setup();
    const { call } = backEnd();
    await service.ensureBound(call, false, 'S');
    // Bracket access reaches the private field; it is the same signer that `setup` returns.
    const signer = service['deps'].signer;
    signer.reportRejection('S', -81, signer.keyId as string);
    await new Promise((r) => setTimeout(r, 0));
    // Returns the rebuild's promise if that is still in flight, otherwise resolves at once; either
    // way the new key is active before the second refusal.
    await service.ensureBound(call, false, 'S');
    signer.reportRejection('S', -81, signer.keyId as string);
    // There is no "rebuild_key" here: that step belongs to a refused bind. A refused request
    // reports "rejected", and the queued job then drops the key and registers anew.
    expect(steps()).toEqual([
      'registered',
      'bound',
      'rejected',
      'registered',
      'bound',
      'rejected',
      'rebuild_skipped',
    ]);
    expect(platform.calls.filter((c) => c === 'deleteKey')).toHaveLength(1);
  });

  it('binds no more for a request that lost its key to a rebuild this tab has finished', async () => {
    const { service, signer } = setup();
    const { call, calls } = backEnd();
    await service.ensureBound(call, false, 'S');
    const lost = signer.keyId as string;
    signer.reportRejection('S', -81, lost);
    // The key id is null while the key is dropped, so both conditions are needed to know that the
    // new key is active.
    await expect.poll(() => signer.keyId !== null && signer.keyId !== lost).toBe(true);
    const binds = calls.filter((c) => c === 'zo-eb-bindSession').length;
    // the request began signing with the old key before the rebuild and fails only now
    const rebind = signer.onKeyNotHeld?.('S', lost);
    expect(rebind).not.toBeNull();
    await rebind;
    expect(calls.filter((c) => c === 'zo-eb-bindSession')).toHaveLength(binds);
    expect(await signer.headersFor('zo-a', [], 'S')).toMatchObject({ 'qe-dev-kid': signer.keyId });
  });

  it("holds the session's requests through a -81 rebuild, so none goes out while the key is dropped", async () => {
    const { service, signer } = setup();
    await service.ensureBound(backEnd().call, false, 'S');
    const lost = signer.keyId as string;
    // The hold on the session's requests is placed before this call returns, so a request sent
    // right after it already has something to wait for.
    signer.reportRejection('S', -81, lost);
    // a request sent right after the refusal waits for the rebuilt key instead of going unsigned
    await signer.settledFor('S', 'zo-a');
    expect(signer.isActive).toBe(true);
    expect(signer.keyId).not.toBe(lost);
  });

  it('a refusal of a request signed with a key the session has since replaced asks for no verification', async () => {
    const { service, signer, steps } = setup();
    const { call, calls } = backEnd();
    await service.ensureBound(call, false, 'S');
    const old = signer.keyId as string;
    signer.reportRejection('S', -81, old);
    await signer.settledFor('S', 'zo-a');
    const registrations = calls.filter((c) => c === 'zo-eb-registerDevice').length;
    // Each of these names the old key, so `onRejected` reports it as stale and returns before it
    // looks at the code.
    for (const code of [-81, -82, -83]) signer.reportRejection('S', code, old);
    expect(service.verifyRequest.value).toBeNull();
    // Gives a job queued by mistake the time to reach the back end; without the pause the count
    // below could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.filter((c) => c === 'zo-eb-registerDevice')).toHaveLength(registrations);
    // the same refusal of the current key is the back end's request for a verification
    signer.reportRejection('S', -83, signer.keyId as string);
    expect(service.verifyRequest.value).toBe('S');
    // Five in all: the -81 that started the rebuild, the three stale refusals and the last -83.
    // Stale ones are still reported, though they change nothing.
    expect(steps().filter((s) => s === 'rejected')).toHaveLength(5);
  });

  it('a new session deactivates the signer and drops the old verify request', async () => {
    const { service, signer } = setup();
    await service.ensureBound(backEnd({ bindCodes: [-82] }).call, false, 'S');
    expect(service.verifyRequest.value).toBe('S');
    // The change of session id is handled before the guest check, so a guest session also clears
    // the signer and the request although it binds nothing.
    await service.ensureBound(backEnd().call, true, 'G');
    expect(service.verifyRequest.value).toBeNull();
    expect(signer.isActive).toBe(false);
  });

  it('fails the verify calls without a signed-in call function', async () => {
    const { service } = setup();
    // No `ensureBound` came before, so there is no call function, and the error comes before
    // anything is sent.
    await expect(service.sendVerifyCode('13800138000')).rejects.toThrow('未登录，无法验证设备');
  });

  describe('with a registration the gateway never answers', () => {
    afterEach(() => {
      // Fake timers left on would stall later tests that poll or wait on a real timeout.
      vi.useRealTimers();
    });

    /** The back end, but "registerDevice" hangs while `hang` is set; a cancelled call fails as the client's does. */
    function hangingRegistration() {
      const inner = backEnd();
      const state = { hang: true, late: null as null | (() => void), cancelled: 0 };
      const call: BindingCall = (api, fields, signal) => {
        if (api !== 'zo-eb-registerDevice' || !state.hang) return inner.call(api, fields, signal);
        inner.calls.push(api);
        return new Promise((resolve, reject) => {
          // the answer can still arrive after the client gave up: it must change nothing
          state.late = () => resolve({ keyId: 'dk_late', trustLevel: 'software' });
          // Rejects with the signal's own reason, the `DeviceKeyJobTimeout` that `withDeadline`
          // passed to `abort`.
          signal?.addEventListener('abort', () => {
            state.cancelled++;
            reject(signal.reason);
          });
        });
      };
      return { call, calls: inner.calls, state };
    }

    it('gives up within the time limit, frees the lock, stores no late key and binds when asked again', async () => {
      // Must come before `ensureBound`, so that the deadline's `setTimeout` is a fake one and the
      // limit passes without real waiting.
      vi.useFakeTimers();
      const lock = profileLock(`test-${Math.random()}`, null);
      const { service, signer, store, steps, reports } = setup(
        new InMemoryDeviceBindingStore(),
        new InMemoryDeviceAttestPlatform(),
        lock,
      );
      const { call, calls, state } = hangingRegistration();
      let settled = false;
      let first: boolean | null = null;
      void service.ensureBound(call, false, 'S').then((bound) => {
        settled = true;
        first = bound;
      });
      // One millisecond short of the limit the job must still be open; the next one ends it, which
      // pins the limit exactly.
      await vi.advanceTimersByTimeAsync(DEVICE_KEY_STEP_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      expect(first).toBe(false);
      // One cancelled call: the time stamp was answered long before, so just the registration was
      // still open.
      expect(state.cancelled).toBe(1);
      expect(reports).toEqual(['failed|DeviceKeyJobTimeout: kiv.device_key 超时']);
      // another holder (another tab, or this one's next job) gets the lock at once
      expect(await lock(async () => 'free')).toBe('free');
      // `register` has already ended with the abort reason, before `saveKey`, so this answer must
      // leave the store without a key id.
      state.late?.();
      await vi.advanceTimersByTimeAsync(0);
      expect(await store.keyId()).toBeNull();

      // asked again (the start's next try), the session is bound, and its requests wait for that
      state.hang = false;
      // The time-out marked the session unsettled, so the same id gets a new job here instead of
      // an immediate true.
      const again = service.ensureBound(call, false, 'S');
      const waited = signer.settledFor('S', 'zo-a');
      await vi.advanceTimersByTimeAsync(0);
      await waited;
      expect(await again).toBe(true);
      expect(steps()).toEqual(['failed', 'registered', 'bound']);
      expect(signer.isActive).toBe(true);
      // Two registrations: the one that hung and the one that was answered. The first stored no
      // id, so the second try had to register again.
      expect(calls.filter((c) => c === 'zo-eb-registerDevice')).toHaveLength(2);
      // a bound session asks for nothing more
      expect(await service.ensureBound(call, false, 'S')).toBe(true);
      expect(steps()).toHaveLength(3);
    });
  });
});
