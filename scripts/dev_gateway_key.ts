// The local deployment's development RSA key for the encrypted gateway handshake. It is made once
// per checkout into the git-ignored .stub-data/ folder, by whichever of the local build and the
// stub back end starts first; the build fills its public half into the local settings and the
// stub answers the handshake with it, so the key is never written in source and both agree.
import { createPrivateKey, generateKeyPairSync, type KeyObject } from 'node:crypto';
import { existsSync, linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface DevGatewayKey {
  /** Modulus in hexadecimal (256 digits for 1024 bits). */
  readonly modulusHex: string;
  readonly privateKeyPem: string;
}

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEV_KEY_FILE = resolve(REPO_ROOT, '.stub-data/gateway_rsa_test.json');

function makeKey(): DevGatewayKey {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024, publicExponent: 65537 });
  const jwk = privateKey.export({ format: 'jwk' });
  const modulusHex = Buffer.from(jwk.n!, 'base64url').toString('hex');
  return { modulusHex, privateKeyPem: privateKey.export({ format: 'pem', type: 'pkcs1' }).toString() };
}

function isKey(v: unknown): v is DevGatewayKey {
  const k = v as DevGatewayKey;
  return typeof k?.modulusHex === 'string' && typeof k?.privateKeyPem === 'string';
}

/**
 * Reads the development key, making it first when there is none. Two processes starting at once
 * (the stub and the app build) agree: the file appears atomically and the first one wins.
 */
export function devGatewayKey(file = DEV_KEY_FILE): DevGatewayKey {
  if (existsSync(file)) {
    const parsed = JSON.parse(readFileSync(file, 'utf8'));
    if (isKey(parsed)) return parsed;
  }
  mkdirSync(dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.${Date.now()}.tmp`;
  writeFileSync(tmp, JSON.stringify(makeKey()), { mode: 0o600 });
  try {
    linkSync(tmp, file);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
  } finally {
    unlinkSync(tmp);
  }
  return JSON.parse(readFileSync(file, 'utf8'));
}

export function devGatewayPrivateKey(key: DevGatewayKey): KeyObject {
  return createPrivateKey(key.privateKeyPem);
}

/** The local deployment's settings text with the development handshake key filled in where it is empty. */
export function withDevGatewayKey(deploymentJson: string): string {
  const settings = JSON.parse(deploymentJson);
  const keys = settings.gatewayRsaPublicKeys ?? {};
  if (keys.test) return deploymentJson;
  settings.gatewayRsaPublicKeys = { ...keys, test: devGatewayKey().modulusHex };
  return JSON.stringify(settings, null, 2);
}
