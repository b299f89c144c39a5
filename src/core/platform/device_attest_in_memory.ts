// A device key in memory for tests: the same attestation layout as the browser's software key.
import { p256 } from '@noble/curves/nist.js';
import type { DeviceAttestPlatform, NativeAttestation } from '../device/device_attest_platform';
import { DeviceAttestUnsupported } from '../device/device_attest_platform';
import { bytesToBase64 } from '../network/encrypted/bytes';
import { P256_SPKI_HEADER } from '../network/encrypted/ece_key';

export const IN_MEMORY_ATTEST_FORMAT = 'in-memory-p256';

export interface InMemoryDeviceAttestOptions {
  /** Secret scalars handed out by successive `createKey` calls (fixed keys, no random data). */
  readonly secretKeys?: readonly Uint8Array[];
  /** Encoding of signatures: raw r‖s as WebCrypto gives, or DER as key stores give. */
  readonly signatureFormat?: 'compact' | 'der';
  /** Turn every signature into its high-S twin, as half of genuine signatures are. */
  readonly highS?: boolean;
  /** Answer `createKey` as a phone without a device key would. */
  readonly unsupportedReason?: string;
}

export class InMemoryDeviceAttestPlatform implements DeviceAttestPlatform {
  private secret: Uint8Array | null = null;
  private made = 0;
  readonly calls: string[] = [];
  /** Make the next `sign` calls fail. */
  failSign = false;

  constructor(private readonly options: InMemoryDeviceAttestOptions = {}) {}

  get hasKey(): boolean {
    return this.secret !== null;
  }

  async createKey(challenge: Uint8Array): Promise<NativeAttestation> {
    this.calls.push('createKey');
    if (this.options.unsupportedReason) throw new DeviceAttestUnsupported(this.options.unsupportedReason);
    const given = this.options.secretKeys?.[this.made];
    this.made++;
    this.secret = given ?? p256.utils.randomSecretKey();
    const spki = new Uint8Array(91);
    spki.set(P256_SPKI_HEADER);
    spki.set(p256.getPublicKey(this.secret, false), 26);
    const proof = this.signWith(this.secret, challenge);
    return {
      format: IN_MEMORY_ATTEST_FORMAT,
      attestation: `${bytesToBase64(spki)}.${bytesToBase64(proof)}`,
      keyId: null,
      diagnostics: { keyStore: 'memory', anonAttestChain: '' },
    };
  }

  async sign(data: Uint8Array, _keyId: string): Promise<Uint8Array> {
    this.calls.push('sign');
    if (this.failSign) throw new Error('sign failed');
    if (!this.secret) throw new Error('no device key');
    return this.signWith(this.secret, data);
  }

  async deleteKey(): Promise<void> {
    this.calls.push('deleteKey');
    this.secret = null;
  }

  private signWith(secret: Uint8Array, data: Uint8Array): Uint8Array {
    let sig = p256.Signature.fromBytes(p256.sign(data, secret, { lowS: true }), 'compact');
    if (this.options.highS) sig = new p256.Signature(sig.r, p256.Point.CURVE().n - sig.s);
    return sig.toBytes(this.options.signatureFormat ?? 'compact');
  }
}
