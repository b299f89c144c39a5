// @vitest-environment node
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { DeviceKeyNotHeld } from '../device/device_attest_platform';
import { base64ToBytes, bytesToBase64 } from '../network/encrypted/bytes';
import { DeviceAttestWeb } from './device_attest_web';

const DATA = bytesToBase64(new TextEncoder().encode('bind\nS\n1\nn'));

async function verifies(attestation: unknown, signature: string): Promise<boolean> {
  const spki = base64ToBytes(String(attestation).split('.')[0]);
  const key = await crypto.subtle.importKey(
    'spki',
    spki as BufferSource,
    { name: 'ECDSA', namedCurve: 'P-256' },
    false,
    ['verify'],
  );
  return crypto.subtle.verify(
    { name: 'ECDSA', hash: 'SHA-256' },
    key,
    base64ToBytes(signature) as BufferSource,
    base64ToBytes(DATA) as BufferSource,
  );
}

describe('DeviceAttestWeb', () => {
  it('signs with the key of the asked id, also after another tab made a second key', async () => {
    // two plugin instances over one database: two tabs of a profile
    const tabA = new DeviceAttestWeb();
    const tabB = new DeviceAttestWeb();
    const a = await tabA.createKey({ challengeB64: 'AQID' });
    const b = await tabB.createKey({ challengeB64: 'AQID' });
    expect(a.keyId).not.toBe(b.keyId);
    const signed = await tabA.sign({ dataB64: DATA, keyId: String(a.keyId) });
    expect(await verifies(a.attestation, signed.signature)).toBe(true);
    expect(await verifies(b.attestation, signed.signature)).toBe(false);
  });

  it.each([
    ['an id it never made', async (_p: DeviceAttestWeb, _id: string) => 'web-unknown'],
    [
      'a deleted key',
      async (p: DeviceAttestWeb, id: string) => {
        await p.deleteKey();
        return id;
      },
    ],
  ])('refuses to sign for %s with DeviceKeyNotHeld', async (_name, prepare) => {
    const plugin = new DeviceAttestWeb();
    const made = await plugin.createKey({ challengeB64: 'AQID' });
    const keyId = await prepare(plugin, String(made.keyId));
    await expect(plugin.sign({ dataB64: DATA, keyId })).rejects.toBeInstanceOf(DeviceKeyNotHeld);
  });

  it('takes a key made ahead for one challenge only, each proof over its own challenge', async () => {
    const plugin = new DeviceAttestWeb();
    await plugin.prepareKey();
    const [first, second] = [
      await plugin.createKey({ challengeB64: 'AQID' }),
      await plugin.createKey({ challengeB64: 'BAUG' }),
    ];
    const spki = (a: unknown) => String(a).split('.')[0];
    expect(spki(first.attestation)).not.toBe(spki(second.attestation));
    for (const [made, challenge] of [
      [first, 'AQID'],
      [second, 'BAUG'],
    ] as const) {
      const [pub, proof] = String(made.attestation).split('.');
      const key = await crypto.subtle.importKey(
        'spki',
        base64ToBytes(pub) as BufferSource,
        { name: 'ECDSA', namedCurve: 'P-256' },
        false,
        ['verify'],
      );
      const ok = await crypto.subtle.verify(
        { name: 'ECDSA', hash: 'SHA-256' },
        key,
        base64ToBytes(proof) as BufferSource,
        base64ToBytes(challenge) as BufferSource,
      );
      expect(ok).toBe(true);
      const signed = await plugin.sign({ dataB64: DATA, keyId: String(made.keyId) });
      expect(await verifies(made.attestation, signed.signature)).toBe(true);
    }
  });
});
