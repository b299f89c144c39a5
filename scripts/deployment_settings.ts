// Deployment settings are split in two files: deploy/<name>.json is what the app may hold (it is
// compiled into every bundle), deploy/<name>.server.json what only servers may hold. The build
// refuses a server-only key in the client file and fails when a secret-looking value shows up in
// the built files outside the allowed list.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

type Json = Record<string, unknown>;

/** Keys that only servers may hold; a client settings file naming one is refused. */
export const SERVER_ONLY_KEYS: readonly string[] = ['wechatAppSecret'];

/**
 * Client settings whose name looks secret but which the app must hold: the phone-vendor push SDK
 * is handed its app secret on the device, and the app encrypts its own log with the key and IV
 * of the environment in use.
 */
export const CLIENT_HELD_SECRETS: readonly string[] = ['vendorPush.oppoAppSecret'];

const SECRET_NAME = /secret|password|passwd|privatekey|private_key/i;
const PRIVATE_KEY_MARK = /-----BEGIN (?:RSA |EC |ENCRYPTED )?PRIVATE KEY-----/;

export class DeploymentSettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DeploymentSettingsError';
  }
}

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function readJson(file: string): Json {
  const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!isMap(value)) throw new DeploymentSettingsError(`${file}: not a JSON object`);
  return value;
}

/** Every text value with its dotted path. */
function textLeaves(value: unknown, path = ''): Array<[string, string]> {
  if (typeof value === 'string') return [[path, value]];
  if (Array.isArray(value)) return value.flatMap((v, i) => textLeaves(v, `${path}[${i}]`));
  if (isMap(value))
    return Object.entries(value).flatMap(([k, v]) => textLeaves(v, path ? `${path}.${k}` : k));
  return [];
}

/** Refuses a client settings file that holds a server-only key, at any depth. */
export function assertClientSettings(client: Json, file: string): void {
  const walk = (value: unknown, path: string) => {
    if (!isMap(value)) return;
    for (const [k, v] of Object.entries(value)) {
      const at = path ? `${path}.${k}` : k;
      if (SERVER_ONLY_KEYS.includes(k)) {
        throw new DeploymentSettingsError(
          `${file}: "${at}" may only be held by servers (move it to the .server.json file)`,
        );
      }
      walk(v, at);
    }
  };
  walk(client, '');
}

export interface Deployment {
  readonly name: string;
  readonly client: Json;
  readonly server: Json;
}

/** Reads deploy/<name>.json and, when there is one, deploy/<name>.server.json. */
export function readDeployment(root: string, name: string): Deployment {
  const clientFile = resolve(root, `deploy/${name}.json`);
  const serverFile = resolve(root, `deploy/${name}.server.json`);
  const client = readJson(clientFile);
  assertClientSettings(client, relative(root, clientFile));
  const server = existsSync(serverFile) ? readJson(serverFile) : {};
  return { name, client, server };
}

/** The client settings a build compiles in: only the environment in use. */
export function clientSettingsForBuild(client: Json, envInUse: string): Json {
  const environments = isMap(client.environments) ? client.environments : {};
  if (!isMap(environments[envInUse])) {
    throw new DeploymentSettingsError(`the deployment has no environment "${envInUse}"`);
  }
  return { ...client, environments: { [envInUse]: environments[envInUse] } };
}

export interface ForbiddenValue {
  readonly name: string;
  readonly value: string;
}

/**
 * Values that must never appear in a built file: every server setting, every client setting whose
 * name looks secret and is not client-held, and the log keys of the environments not in use.
 */
export function forbiddenValues(deployment: Deployment, envInUse: string): ForbiddenValue[] {
  const out: ForbiddenValue[] = [];
  for (const [path, value] of textLeaves(deployment.server)) out.push({ name: `server:${path}`, value });
  const inUse = clientSettingsForBuild(deployment.client, envInUse);
  const shipped = new Set(textLeaves(inUse).map(([, v]) => v));
  for (const [path, value] of textLeaves(deployment.client)) {
    const leaf = path.split('.').at(-1) ?? path;
    const secretName = SECRET_NAME.test(leaf) && !CLIENT_HELD_SECRETS.includes(path);
    const otherEnvKey =
      /^environments\.[^.]+\.log(Key|Iv)$/.test(path) && !path.startsWith(`environments.${envInUse}.`);
    if ((secretName || (otherEnvKey && !shipped.has(value))) && value.length >= 8)
      out.push({ name: path, value });
  }
  return out;
}

export interface Leak {
  readonly file: string;
  readonly name: string;
}

/** Where a forbidden value or a private key appears in the given texts. */
export function findLeaks(
  files: Iterable<readonly [string, string]>,
  forbidden: readonly ForbiddenValue[],
): Leak[] {
  const leaks: Leak[] = [];
  for (const [file, text] of files) {
    for (const f of forbidden)
      if (f.value !== '' && text.includes(f.value)) leaks.push({ file, name: f.name });
    if (PRIVATE_KEY_MARK.test(text)) leaks.push({ file, name: 'a private key' });
  }
  return leaks;
}

const TEXT_FILE = /\.(?:js|mjs|css|html|json|map|txt|svg|webmanifest)$/;

/** The text files of a build output folder. */
export function builtTextFiles(dir: string): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (TEXT_FILE.test(name)) out.push([relative(dir, path), readFileSync(path, 'utf8')]);
    }
  };
  walk(dir);
  return out;
}

export function leakReport(leaks: readonly Leak[]): string {
  return leaks.map((l) => `  ${l.file}: ${l.name}`).join('\n');
}
