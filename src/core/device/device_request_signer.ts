import { atom } from 'jotai';
import { bytesToBase64, secureRandomBytes, utf8ToBytes } from '../network/encrypted/bytes';
import type { FormField } from '../network/gateway/form_fields';
import type { DeviceAttestPlatform } from './device_attest_platform';
import { deviceCanonical, deviceParamString } from './device_canonical';

export type DeviceSignatureHeaders = Readonly<Record<string, string>>;
export type RejectionCallback = (sessionId: string, code: number) => void;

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
  /** Set by the binding service; told when the back end rejects a signed request. */
  onRejected: RejectionCallback | null = null;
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

  activate(keyId: string, platform: DeviceAttestPlatform, serverOffsetMs: number, sessionId: string): void {
    this.keyIdValue = keyId;
    this.platform = platform;
    this.serverOffsetMs = serverOffsetMs;
    this.boundSession = sessionId;
  }

  /** Stops signing; the server offset is kept. */
  deactivate(): void {
    this.platform = null;
    this.boundSession = null;
    this.keyIdValue = null;
  }

  /** The five headers, or null when inactive or bound to another session. */
  async headersFor(
    apiName: string,
    fields: readonly FormField[],
    sessionId: string,
  ): Promise<DeviceSignatureHeaders | null> {
    const platform = this.platform;
    const keyId = this.keyIdValue;
    if (!platform || keyId === null || this.boundSession === null || this.boundSession !== sessionId)
      return null;
    const params = deviceParamString(fields);
    const ts = String(this.clock() + this.serverOffsetMs);
    const nonce = bytesToBase64(this.random(16));
    const signature = await platform.sign(
      utf8ToBytes(deviceCanonical(apiName, sessionId, ts, nonce, params)),
      keyId,
    );
    return {
      'qe-dev-v': '1',
      'qe-dev-kid': keyId,
      'qe-dev-ts': ts,
      'qe-dev-nonce': nonce,
      'qe-dev-sig': bytesToBase64(signature),
    };
  }

  /** Called by the signing interceptor when a signed request was answered with a rejection. */
  reportRejection(sessionId: string, code: number): void {
    this.onRejected?.(sessionId, code);
  }
}

/** The process's one signer. */
export const deviceRequestSignerProvider = atom(() => new DeviceRequestSigner());
deviceRequestSignerProvider.debugLabel = 'deviceRequestSignerProvider';
