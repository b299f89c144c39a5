// The local deployment's server-only settings (deploy/local.server.json): what the stub, as the
// back end, holds and the app never does.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface ServerSettings {
  /** The WeChat app secret the exchange host adds to a code exchange. */
  readonly wechatAppSecret: string;
}

export function localServerSettings(): ServerSettings {
  // under some test environments the module URL is not a file URL: fall back to the working directory
  const path = import.meta.url.startsWith('file:')
    ? resolve(dirname(fileURLToPath(import.meta.url)), '../../deploy/local.server.json')
    : resolve(process.cwd(), 'deploy/local.server.json');
  const parsed = existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as Partial<ServerSettings>) : {};
  return { wechatAppSecret: typeof parsed.wechatAppSecret === 'string' ? parsed.wechatAppSecret : '' };
}
