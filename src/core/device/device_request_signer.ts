import { atom } from 'jotai';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { bytesToBase64, secureRandomBytes, utf8ToBytes } from '../network/encrypted/bytes';
import type { FormField } from '../network/gateway/form_fields';
import { type DeviceAttestPlatform, DeviceKeyNotHeld } from './device_attest_platform';

const deviceCanonicalCode = onceUntilFailed(() => import('./device_canonical'));

export type DeviceSignatureHeaders = Readonly<Record<string, string>>;

/** The binding's own calls: they go out before the session is bound, so they never wait for it. */
export const BINDING_API_NAMES: ReadonlySet<string> = new Set([
  'zo-gateway-getTimeStamp',
  'zo-eb-getDeviceChallenge',
  'zo-eb-registerDevice',
  'zo-eb-bindSession',
  'zo-mp-sendCode',
  'zo-eb-verifyDeviceBind',
]);

/** How long a request waits for its session's bind before it goes out unsigned. */
export const BIND_WAIT_MS = 15_000;
/** `keyId`: the key the refused request was signed with. */
export type RejectionCallback = (sessionId: string, code: number, keyId: string) => void;

export interface DeviceRequestSignerOptions {
  random?: (n: number) => Uint8Array;
  clock?: () => number;
}

/** Signs the gateway requests of the one session bound to the device key. */
export class DeviceRequestSigner {
  private platform: DeviceAttestPlatform | null = null;
  private boundSession: string | null = null;
  private keyIdValue: string | null = null;
  private serverOffsetMs = 0;
  private bindRefused = false;
  /** Set by the binding service; told when the back end rejects a signed request. */
  onRejected: RejectionCallback | null = null;
  /**
   * Set by the start's binding: told when a request of a session that has no bind under way is
   * about to go, so a bind that failed is asked again (and the request waits for it).
   */
  onUnbound: ((sessionId: string) => void) | null = null;
  /**
   * Set by the binding service; told when the key store no longer holds the signer's key. Gives
   * the bind that replaces it, or null when there is none to wait for.
   */
  onKeyNotHeld: ((sessionId: string, keyId: string) => Promise<unknown> | null) | null = null;
  private pending: { readonly sessionId: string; readonly settled: Promise<unknown> } | null = null;
  private readonly random: (n: number) => Uint8Array;
  private readonly clock: () => number;

  constructor(options: DeviceRequestSignerOptions = {}) {
    this.random = options.random ?? secureRandomBytes;
    this.clock = options.clock ?? (() => Date.now());
  }

  get sessionId(): string | null {
    return this.boundSession;
  }

  get keyId(): string | null {
    return this.keyIdValue;
  }

  get isActive(): boolean {
    return this.platform !== null && this.boundSession !== null && this.keyIdValue !== null;
  }

  /**
   * `bindRefused`: the back end answered the bind with a verification request, so it has not
   * taken this key for the session; the binding's own calls (the verification) then go unsigned.
   */
  activate(
    keyId: string,
    platform: DeviceAttestPlatform,
    serverOffsetMs: number,
    sessionId: string,
    options: { bindRefused?: boolean } = {},
  ): void {
    this.bindRefused = options.bindRefused ?? false;
    this.keyIdValue = keyId;
    this.platform = platform;
    this.serverOffsetMs = serverOffsetMs;
    this.boundSession = sessionId;
  }

  /** The binding service is binding this session: its requests wait for the outcome. */
  holdUntilSettled(sessionId: string, settled: Promise<unknown>): void {
    const entry = { sessionId, settled };
    this.pending = entry;
    const clear = () => {
      if (this.pending === entry) this.pending = null;
    };
    settled.then(clear, clear);
  }

  /**
   * Waits (at most `BIND_WAIT_MS`) while the session's bind is under way, so that a cold start's
   * first requests go out signed; the binding's own calls never wait.
   */
  async settledFor(sessionId: string, apiName: string): Promise<void> {
    if (BINDING_API_NAMES.has(apiName)) return;
    if (this.pending?.sessionId !== sessionId && !(this.isActive && this.boundSession === sessionId))
      this.onUnbound?.(sessionId);
    const pending = this.pending;
    if (!pending || pending.sessionId !== sessionId) return;
    await waitAtMost(pending.settled, BIND_WAIT_MS);
  }

  /** Waits (at most `BIND_WAIT_MS`) for a bind of the session under way; asks for none. */
  async bindSettled(sessionId: string): Promise<void> {
    const pending = this.pending;
    if (pending?.sessionId === sessionId) await waitAtMost(pending.settled, BIND_WAIT_MS);
  }

  /** Stops signing; the server offset is kept. */
  deactivate(): void {
    this.platform = null;
    this.boundSession = null;
    this.keyIdValue = null;
    this.bindRefused = false;
  }

  /** The five headers, or null when inactive or bound to another session. */
  headersFor(
    apiName: string,
    fields: readonly FormField[],
    sessionId: string,
  ): Promise<DeviceSignatureHeaders | null> {
    return this.sign(apiName, fields, sessionId, true);
  }

  private async sign(
    apiName: string,
    fields: readonly FormField[],
    sessionId: string,
    mayRebind: boolean,
  ): Promise<DeviceSignatureHeaders | null> {
    const platform = this.platform;
    const keyId = this.keyIdValue;
    if (!platform || keyId === null || this.boundSession === null || this.boundSession !== sessionId)
      return null;
    if (this.bindRefused && BINDING_API_NAMES.has(apiName)) return null;
    // signing starts after the bind, so the signed texts' code loads with it, not at start
    const { deviceCanonical, deviceParamString } = await deviceCanonicalCode();
    const params = deviceParamString(fields);
    const ts = String(this.clock() + this.serverOffsetMs);
    const nonce = bytesToBase64(this.random(16));
    let signature: Uint8Array;
    try {
      signature = await platform.sign(
        utf8ToBytes(await deviceCanonical(apiName, sessionId, ts, nonce, params)),
        keyId,
      );
    } catch (e) {
      // another tab replaced the profile's key: sign once more with the key the session is bound to
      // now (the binding's own calls are that bind's: they cannot wait for it)
      const rebind =
        mayRebind && e instanceof DeviceKeyNotHeld && !BINDING_API_NAMES.has(apiName)
          ? this.onKeyNotHeld?.(sessionId, keyId)
          : null;
      if (!rebind) throw e;
      await waitAtMost(rebind, BIND_WAIT_MS);
      if (this.keyIdValue === keyId || this.boundSession !== sessionId) throw e;
      return this.sign(apiName, fields, sessionId, false);
    }
    return {
      'qe-dev-v': '1',
      'qe-dev-kid': keyId,
      'qe-dev-ts': ts,
      'qe-dev-nonce': nonce,
      'qe-dev-sig': bytesToBase64(signature),
    };
  }

  /** Called by the signing interceptor when a signed request was answered with a rejection. */
  reportRejection(sessionId: string, code: number, keyId: string): void {
    this.onRejected?.(sessionId, code, keyId);
  }
}

/** Waits for `settled` (its failure included), but no longer than `ms`. */
async function waitAtMost(settled: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    settled.catch(() => undefined),
    new Promise((resolve) => {
      timer = setTimeout(resolve, ms);
    }),
  ]);
  clearTimeout(timer);
}

/** The process's one signer. */
export const deviceRequestSignerProvider = atom(() => new DeviceRequestSigner());
deviceRequestSignerProvider.debugLabel = 'deviceRequestSignerProvider';
