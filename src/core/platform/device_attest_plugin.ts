// The device key over our own Capacitor plugin for the "com.norvane/device_attest" channel.
import { Capacitor } from '@capacitor/core';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import {
  DEVICE_ATTEST_CHANNEL,
  type DeviceAttestPlatform,
  DeviceAttestUnsupported,
  type NativeAttestation,
} from '../device/device_attest_platform';
import { base64ToBytes, bytesToBase64 } from '../network/encrypted/bytes';
import { registerOwnPlugin } from './own_plugin';

const deviceAttestWebCode = onceUntilFailed(() => import('./device_attest_web'));

/** The channel's methods; bytes travel as Base64 because the bridge carries JSON. */
export interface DeviceAttestPlugin {
  /** The web half alone: makes its next key ahead of the challenge. */
  prepareKey?(): Promise<void>;
  createKey(options: { challengeB64: string }): Promise<Record<string, unknown> | null | undefined>;
  sign(options: { dataB64: string; keyId: string }): Promise<{ signature?: unknown } | null | undefined>;
  deleteKey(): Promise<void>;
}

export const DeviceAttest = registerOwnPlugin<DeviceAttestPlugin>(DEVICE_ATTEST_CHANNEL, () =>
  deviceAttestWebCode().then((m) => new m.DeviceAttestWeb()),
);

/** Reads a "createKey" reply of the channel. */
export function readCreateKeyReply(reply: Record<string, unknown> | null | undefined): NativeAttestation {
  if (reply === null || reply === undefined) throw new DeviceAttestUnsupported('empty_reply');
  if (typeof reply.unsupported === 'string') throw new DeviceAttestUnsupported(reply.unsupported);
  const { format, attestation, keyId, diag } = reply;
  if (typeof format === 'string' && typeof attestation === 'string') {
    const diagnostics = diag !== null && typeof diag === 'object' && !Array.isArray(diag) ? { ...diag } : {};
    return { format, attestation, keyId: typeof keyId === 'string' ? keyId : null, diagnostics };
  }
  throw new Error(`createKey 回包缺 format/attestation: ${Object.keys(reply).join(', ')}`);
}

/** Reads a "sign" reply: bytes, or a Base64 text; nothing else is a signature. */
export function readSignReply(signature: unknown): Uint8Array {
  let bytes: Uint8Array | null = null;
  if (signature instanceof Uint8Array) bytes = signature;
  else if (Array.isArray(signature) && signature.every((b) => Number.isInteger(b)))
    bytes = Uint8Array.from(signature);
  else if (typeof signature === 'string' && signature !== '') bytes = base64ToBytes(signature);
  if (!bytes || bytes.length === 0) throw new Error('sign 返回空签名');
  return bytes;
}

export class MethodChannelDeviceAttestPlatform implements DeviceAttestPlatform {
  constructor(
    private readonly plugin: DeviceAttestPlugin = DeviceAttest,
    private readonly platformName: () => string = () => Capacitor.getPlatform(),
  ) {}

  prepareKey(): void {
    // a native key store makes its key with the challenge, in its secure hardware
    if (this.platformName() === 'web') void this.plugin.prepareKey?.().catch(() => {});
  }

  async createKey(challenge: Uint8Array): Promise<NativeAttestation> {
    const name = this.platformName();
    if (name !== 'android' && name !== 'ios' && name !== 'web') throw new DeviceAttestUnsupported('platform');
    return readCreateKeyReply(await this.plugin.createKey({ challengeB64: bytesToBase64(challenge) }));
  }

  async sign(data: Uint8Array, keyId: string): Promise<Uint8Array> {
    const reply = await this.plugin.sign({ dataB64: bytesToBase64(data), keyId });
    return readSignReply(reply?.signature);
  }

  async deleteKey(): Promise<void> {
    await this.plugin.deleteKey();
  }
}
