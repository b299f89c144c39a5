// The phone's key store for the device key: create with an attestation, sign, delete.

export interface NativeAttestation {
  readonly format: string;
  readonly attestation: string;
  readonly keyId: string | null;
  readonly diagnostics: Readonly<Record<string, unknown>>;
}

export interface DeviceAttestPlatform {
  /**
   * A key is about to be made: a store that can make it without the challenge (the browser's
   * software key) makes it now, while the challenge is on its way; `createKey` then only signs.
   */
  prepareKey?(): void;
  createKey(challenge: Uint8Array): Promise<NativeAttestation>;
  sign(data: Uint8Array, keyId: string): Promise<Uint8Array>;
  deleteKey(): Promise<void>;
}

/** The phone cannot provide a device key. */
export class DeviceAttestUnsupported extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'DeviceAttestUnsupported';
  }

  override toString(): string {
    return `DeviceAttestUnsupported(${this.reason})`;
  }
}

/** The key store holds no private key under the asked key id (another key replaced it, or none was made). */
export class DeviceKeyNotHeld extends Error {
  constructor(readonly keyId: string) {
    super(`设备密钥不存在: ${keyId}`);
    this.name = 'DeviceKeyNotHeld';
  }
}

export const DEVICE_ATTEST_CHANNEL = 'com.norvane/device_attest';
