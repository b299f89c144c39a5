import { ContentCenterException } from '../network/content_center_exception';
import { base64ToBytes, bytesToBase64, secureRandomBytes, utf8ToBytes } from '../network/encrypted/bytes';
import {
  ENCRYPTED_CONNECT_TIMEOUT_MS,
  ENCRYPTED_RECEIVE_TIMEOUT_MS,
} from '../network/encrypted/encrypted_api_client';
import type { KivLog } from '../observability/logan/kiv_log';
import { type ProfileLock, profileLock } from '../platform/profile_lock';
import { ValueNotifier } from '../state/value_notifier';
import type { DeviceAttestPlatform } from './device_attest_platform';
import { DeviceAttestUnsupported } from './device_attest_platform';
import type { DeviceBindingStore } from './device_binding_store';
import { deviceBindText } from './device_canonical';
import type { DeviceRequestSigner } from './device_request_signer';

/** The gateway call the service binds with (the flat client's `call`). */
export type BindingCall = (
  apiName: string,
  fields?: Record<string, unknown>,
  signal?: AbortSignal,
) => Promise<Record<string, unknown>>;
export type BindingTrack = (eventType: string, params: Record<string, unknown>) => void;

export const DEVICE_BINDING_EVENT = 'DEVICE_BINDING_RESULT';
export const NOT_SIGNED_IN_VERIFY = '未登录，无法验证设备';
/** The lock every tab of the profile takes to read, make or replace the device key and bind with it. */
export const DEVICE_KEY_LOCK = 'kiv.device_key';
/** The back end's -83 for a bind whose signature does not match the key: the key is broken, not new. */
export const BAD_BIND_SIGNATURE = '绑定签名无效';
/**
 * The longest a step of the device-key job may take (the time stamp, or the work under the lock
 * from the moment it is held): the gateway client's connect and receive time-outs. The flat
 * client has none of its own, and an unanswered call would keep the lock, and every tab of the
 * profile unbound, for ever.
 */
export const DEVICE_KEY_STEP_TIMEOUT_MS = ENCRYPTED_CONNECT_TIMEOUT_MS + ENCRYPTED_RECEIVE_TIMEOUT_MS;

/** A step of the device-key job took longer than `DEVICE_KEY_STEP_TIMEOUT_MS`; its calls were cancelled. */
export class DeviceKeyJobTimeout extends Error {
  constructor(readonly step: string) {
    super(`${step} 超时`);
    this.name = 'DeviceKeyJobTimeout';
  }
}

/**
 * Runs `work` with a signal that aborts after `ms`; settles by then whatever `work` does. Work
 * still running afterwards must check the signal before it writes anything.
 */
function withDeadline<T>(step: string, ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const e = new DeviceKeyJobTimeout(step);
      controller.abort(e);
      reject(e);
    }, ms);
  });
  return Promise.race([work(controller.signal), deadline]).finally(() => clearTimeout(timer));
}

export interface DeviceBindingDeps {
  readonly platform: DeviceAttestPlatform;
  readonly signer: DeviceRequestSigner;
  readonly store: DeviceBindingStore;
  readonly log: KivLog;
  readonly track: BindingTrack;
  readonly random?: (n: number) => Uint8Array;
  readonly clock?: () => number;
  /** Defaults to the profile-wide `DEVICE_KEY_LOCK`. */
  readonly lock?: ProfileLock;
}

function typeName(e: unknown): string {
  return e instanceof Error ? e.name || e.constructor.name : typeof e;
}

function describe(e: unknown): string {
  if (e instanceof ContentCenterException) return `code=${e.code},msg=${e.message}`;
  if (e instanceof DeviceAttestUnsupported) return e.toString();
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

function nonEmptyText(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/**
 * Binds every signed-in session to the device key: registers the key the first time, signs a
 * bind text for each new session, rebuilds a key the back end no longer knows and raises the
 * verify request when the back end asks for verification.
 */
export class DeviceBindingService {
  /** The session id that awaits verification, or null. */
  readonly verifyRequest = new ValueNotifier<string | null>(null);
  private readonly jobs = new Map<string, Promise<boolean>>();
  private readonly started = new Set<string>();
  private readonly rebuilt = new Set<string>();
  /** Sessions whose last job failed (no answer, no time, refused code): bound again when asked. */
  private readonly unsettled = new Set<string>();
  /** "session key id" pairs whose missing key has already sent the session to bind again. */
  private readonly keyLostRebinds = new Set<string>();
  private currentSession: string | null = null;
  private currentCall: BindingCall | null = null;
  private queue: Promise<void> = Promise.resolve();
  private readonly random: (n: number) => Uint8Array;
  private readonly clock: () => number;
  private readonly lock: ProfileLock;

  constructor(private readonly deps: DeviceBindingDeps) {
    this.random = deps.random ?? secureRandomBytes;
    this.clock = deps.clock ?? (() => Date.now());
    this.lock = deps.lock ?? profileLock(DEVICE_KEY_LOCK);
    deps.signer.onRejected = (sessionId, code, keyId) => this.onRejected(sessionId, code, keyId);
    deps.signer.onKeyNotHeld = (sessionId, keyId) => this.onKeyNotHeld(sessionId, keyId);
  }

  /**
   * Binds the session, once: true when that ended (bound, a verification asked for, nothing to
   * bind on this platform), false when it failed, and a later call binds it again (the start asks
   * again once the network is back).
   */
  ensureBound(call: BindingCall, isGuest: boolean, sessionId: string): Promise<boolean> {
    if (sessionId !== this.currentSession) {
      this.deps.signer.deactivate();
      this.verifyRequest.value = null;
    }
    this.currentSession = sessionId;
    this.currentCall = call;
    if (isGuest || sessionId === '') return Promise.resolve(true);
    const inFlight = this.jobs.get(sessionId);
    if (inFlight) return inFlight;
    if (this.started.has(sessionId) && !this.unsettled.has(sessionId)) return Promise.resolve(true);
    this.started.add(sessionId);
    return this.bindAgain(sessionId, call);
  }

  /** Queues a plain bind of the session; its requests wait for it. */
  private bindAgain(sessionId: string, call: BindingCall): Promise<boolean> {
    this.unsettled.delete(sessionId);
    const job = this.enqueue(sessionId, () => this.run(sessionId, call));
    this.deps.signer.holdUntilSettled(sessionId, job);
    return job;
  }

  /**
   * The key the signer holds is gone (another tab of the profile replaced it): bind again under
   * the lock, which reads the stored key id afresh and binds with the current key; a key that is
   * really lost is rebuilt there. Once per missing key and session.
   */
  private onKeyNotHeld(sessionId: string, keyId: string): Promise<boolean> | null {
    const call = this.currentCall;
    if (!call || !this.isCurrent(sessionId)) return null;
    const inFlight = this.jobs.get(sessionId);
    if (inFlight) return inFlight;
    // a request that began signing before this tab rebuilt the key fails after that job has ended:
    // the signer holds the new key for the session already, so it signs again without a bind
    const signer = this.deps.signer;
    if (signer.isActive && signer.sessionId === sessionId && signer.keyId !== keyId)
      return Promise.resolve(true);
    const pair = `${sessionId} ${keyId}`;
    if (this.keyLostRebinds.has(pair)) return null;
    this.keyLostRebinds.add(pair);
    this.deps.log.log(`device.binding key_not_held keyId=${keyId}`);
    return this.bindAgain(sessionId, call);
  }

  /** Nobody is signed in any more: a late answer of the old session changes nothing. */
  endSession(): void {
    this.currentSession = null;
    this.currentCall = null;
    this.deps.signer.deactivate();
    this.verifyRequest.value = null;
  }

  async sendVerifyCode(mobile: string): Promise<void> {
    await this.requireCall()('zo-mp-sendCode', { mobile });
  }

  async submitVerifyCode(code: string): Promise<void> {
    await this.requireCall()('zo-eb-verifyDeviceBind', { code });
    this.report('verified');
    this.verifyRequest.value = null;
  }

  async dismissVerify(): Promise<void> {
    const sessionId = this.verifyRequest.value;
    this.verifyRequest.value = null;
    if (sessionId !== null) await this.deps.store.setVerifyDismissedSession(sessionId);
    this.report('verify_dismissed');
  }

  dispose(): void {
    const signer = this.deps.signer;
    signer.onRejected = null;
    signer.onKeyNotHeld = null;
  }

  private requireCall(): BindingCall {
    if (!this.currentCall) throw new Error(NOT_SIGNED_IN_VERIFY);
    return this.currentCall;
  }

  private enqueue(sessionId: string, job: () => Promise<boolean>): Promise<boolean> {
    const run = this.queue.then(job).catch(() => false);
    this.queue = run.then(() => undefined);
    this.jobs.set(sessionId, run);
    void run.finally(() => {
      if (this.jobs.get(sessionId) === run) this.jobs.delete(sessionId);
    });
    return run;
  }

  private isCurrent(sessionId: string): boolean {
    return this.currentSession === sessionId;
  }

  private report(step: string, detail = ''): void {
    this.deps.log.log(`device.binding step=${step} detail=${detail}`);
    try {
      this.deps.track(DEVICE_BINDING_EVENT, { step, otherData: { detail } });
    } catch {
      // tracking never stops a binding
    }
  }

  /**
   * Binds the session with the profile's key, making one when there is none. Another tab may be
   * doing the same: under the lock the stored key id is read again, so a key that tab has just
   * registered is used, never replaced. `dropKey`: a key the back end refused, reset first unless
   * another tab has replaced it already.
   */
  private async run(sessionId: string, call: BindingCall, dropKey: string | null = null): Promise<boolean> {
    // a session no longer current is not this job's to bind: nothing failed
    if (!this.isCurrent(sessionId)) return true;
    try {
      // the server's time is asked beside the key's work (a first bind's challenge and
      // registration): only the bind itself needs it
      const offsetAsked = withDeadline('getTimeStamp', DEVICE_KEY_STEP_TIMEOUT_MS, (signal) =>
        this.serverOffset(call, signal),
      );
      // its failure is met where the bind waits for it, or not at all when the job ends sooner
      offsetAsked.catch(() => {});
      // the time limit starts once the lock is held: waiting for another tab's job is not this one's
      await this.lock(() =>
        withDeadline(DEVICE_KEY_LOCK, DEVICE_KEY_STEP_TIMEOUT_MS, async (signal) => {
          const live = () => this.isCurrent(sessionId) && !signal.aborted;
          if (!live()) return;
          if (dropKey !== null && (await this.deps.store.keyId()) === dropKey) {
            if (!live()) return;
            await this.resetKey();
          }
          if (!live()) return;
          const keyId = (await this.deps.store.keyId()) ?? (await this.register(call, signal));
          if (!live()) return;
          const offset = await offsetAsked;
          if (!live()) return;
          await this.bind(sessionId, call, keyId, offset, false, signal);
        }),
      );
      return true;
    } catch (e) {
      // nothing a later try can change: the platform has no device key
      if (e instanceof DeviceAttestUnsupported) {
        this.report('unsupported', e.reason);
        return true;
      }
      this.report('failed', describe(e));
      if (this.isCurrent(sessionId)) this.unsettled.add(sessionId);
      return false;
    }
  }

  private async serverOffset(call: BindingCall, signal: AbortSignal): Promise<number> {
    const data = await call('zo-gateway-getTimeStamp', {}, signal);
    const raw = data.val;
    const val =
      typeof raw === 'number'
        ? Math.trunc(raw)
        : typeof raw === 'string' && /^[+-]?\d+$/.test(raw.trim())
          ? Number(raw)
          : NaN;
    if (!Number.isFinite(val)) throw new Error(`getTimeStamp 返回 val 非数字: ${String(raw)}`);
    const serverMs = val > 999_999_999_999 ? val : val * 1000;
    return serverMs - this.clock();
  }

  /** A late answer after the job's time limit stores nothing: another tab may hold the lock by then. */
  private async register(call: BindingCall, signal: AbortSignal): Promise<string> {
    // the key is made beside the challenge where the key store can (it signs it once it comes)
    this.deps.platform.prepareKey?.();
    const challengeData = await call('zo-eb-getDeviceChallenge', {}, signal);
    signal.throwIfAborted();
    const challenge = nonEmptyText(challengeData.challenge);
    if (!challenge) throw new Error('getDeviceChallenge 未返回 challenge');
    const native = await this.deps.platform.createKey(base64ToBytes(challenge));
    signal.throwIfAborted();
    const fields: Record<string, unknown> = {
      format: native.format,
      attestation: native.attestation,
      challenge,
    };
    if (native.keyId !== null) fields.keyId = native.keyId;
    const answer = await call('zo-eb-registerDevice', fields, signal);
    signal.throwIfAborted();
    const keyId = nonEmptyText(answer.keyId);
    if (!keyId) throw new Error('registerDevice 未返回 keyId');
    await this.deps.store.saveKey(native.format, keyId);
    const diag: Record<string, unknown> = { ...native.diagnostics };
    const chain = diag.anonAttestChain;
    delete diag.anonAttestChain;
    if (typeof chain === 'string' && chain !== '') {
      this.deps.log.log(`device.binding anonAttestChain keyId=${keyId}\n${chain}`);
    }
    this.report(
      'registered',
      `format=${native.format},level=${String(answer.trustLevel)},diag=${JSON.stringify(diag)}`,
    );
    return keyId;
  }

  private async bind(
    sessionId: string,
    call: BindingCall,
    keyId: string,
    offset: number,
    retry: boolean,
    signal: AbortSignal,
  ) {
    const live = () => this.isCurrent(sessionId) && !signal.aborted;
    const ts = String(offset + this.clock());
    const nonce = bytesToBase64(this.random(16));
    let signature: Uint8Array;
    try {
      signature = await this.deps.platform.sign(utf8ToBytes(deviceBindText(nonce, sessionId, ts)), keyId);
    } catch (e) {
      if (!live()) return;
      if (retry) throw e;
      this.report('sign_failed_rebuild', typeName(e));
      await this.rebuildAndBind(sessionId, call, offset, signal);
      return;
    }
    if (!live()) return;
    try {
      const answer = await call(
        'zo-eb-bindSession',
        { keyId, ts, nonce, sig: bytesToBase64(signature) },
        signal,
      );
      if (!live()) return;
      this.deps.signer.activate(keyId, this.deps.platform, offset, sessionId);
      this.report('bound', `level=${String(answer.trustLevel)}`);
    } catch (e) {
      if (!(e instanceof ContentCenterException)) throw e;
      if (!live()) return;
      const brokenKey = e.code === -81 || (e.code === -83 && e.message === BAD_BIND_SIGNATURE);
      if (brokenKey && !retry) {
        this.report('rebuild_key', describe(e));
        await this.rebuildAndBind(sessionId, call, offset, signal);
        return;
      }
      if (!brokenKey && (e.code === -82 || e.code === -83)) {
        // the verification's own calls go unsigned: the back end has not bound this key to the session
        this.deps.signer.activate(keyId, this.deps.platform, offset, sessionId, { bindRefused: true });
        this.report('need_verify', `code=${e.code}`);
        const dismissed = await this.deps.store.verifyDismissedSession();
        if (dismissed !== sessionId && live()) this.verifyRequest.value = sessionId;
        return;
      }
      throw e;
    }
  }

  private async resetKey(): Promise<void> {
    this.deps.signer.deactivate();
    await this.deps.store.clearKey();
    try {
      await this.deps.platform.deleteKey();
    } catch (e) {
      this.deps.log.log(`device.deleteKey.failed err=${typeName(e)}`);
    }
  }

  private async rebuildAndBind(
    sessionId: string,
    call: BindingCall,
    offset: number,
    signal: AbortSignal,
  ): Promise<void> {
    const live = () => this.isCurrent(sessionId) && !signal.aborted;
    await this.resetKey();
    if (!live()) return;
    const keyId = await this.register(call, signal);
    if (!live()) return;
    await this.bind(sessionId, call, keyId, offset, true, signal);
  }

  private onRejected(sessionId: string, code: number, keyId: string): void {
    if (!this.isCurrent(sessionId)) return;
    const signer = this.deps.signer;
    // signed before the session's key changed (a rebuild here or in another tab), the request
    // reached the back end after the new bind: its refusal speaks of the old key
    if (keyId !== signer.keyId) {
      this.report('rejected', `code=${code},stale_key`);
      return;
    }
    this.report('rejected', `code=${code}`);
    if (code === -82 || code === -83) {
      this.verifyRequest.value = sessionId;
      return;
    }
    if (code !== -81) return;
    const call = this.currentCall;
    if (!call || this.jobs.has(sessionId)) return;
    if (this.rebuilt.has(sessionId)) {
      this.report('rebuild_skipped', 'already_rebuilt');
      return;
    }
    this.rebuilt.add(sessionId);
    // queued behind other jobs: run checks that the session is still current. The session's
    // requests wait for the new key as they do for a first bind: sent while the key is dropped,
    // they would go out unsigned and be refused
    const job = this.enqueue(sessionId, () => this.run(sessionId, call, keyId));
    signer.holdUntilSettled(sessionId, job);
  }
}
