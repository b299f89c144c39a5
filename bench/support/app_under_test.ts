// The production build of the app, served by Vite's preview over an in-process stub, and Debian's
// chromium to drive it: what the browser benchmarks measure against.
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { build, type PreviewServer, preview } from 'vite';
import { DEMO_USERS, homeGuideSeen, prefsEntries } from '../../e2e/support/sign_in';
import type { StubContext } from '../../stub-server/src/context';
import { buildStubServer, type StubServer } from '../../stub-server/src/server';

export const ROOT = resolve(import.meta.dirname, '../..');

export function chromiumPath(): string {
  if (process.env.KIV_CHROMIUM) return process.env.KIV_CHROMIUM;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
}

function portOf(address: ReturnType<import('node:net').Server['address']>): number {
  return typeof address === 'object' && address ? address.port : 0;
}

/** A port from the environment (KIV_STUB_PORT, KIV_APP_PORT), or 0 for any free one. */
export function envPort(name: 'KIV_STUB_PORT' | 'KIV_APP_PORT'): number {
  const port = Number(process.env[name] ?? 0);
  return Number.isInteger(port) && port > 0 ? port : 0;
}

/**
 * Builds the app into `outDir` (pointed at the stub on `stubPort` when given) and serves it on
 * `appPort` (0: any free port).
 */
export async function buildAndPreview(
  outDir: string,
  stubPort?: number,
  appPort = 0,
  configFile?: string,
): Promise<{ server: PreviewServer; origin: string }> {
  const previousPort = process.env.KIV_STUB_PORT;
  if (stubPort !== undefined) process.env.KIV_STUB_PORT = String(stubPort);
  try {
    await build({ root: ROOT, configFile, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (previousPort === undefined) delete process.env.KIV_STUB_PORT;
    else process.env.KIV_STUB_PORT = previousPort;
  }
  const server = await preview({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: appPort, strictPort: appPort !== 0 },
  });
  return { server, origin: `http://127.0.0.1:${portOf(server.httpServer.address())}` };
}

/**
 * The stub's demo account as the app stores a session after signing in, keyed as Capacitor's
 * preferences keep it in localStorage; `overrides` replace or add stored values. A returning
 * user has seen the first-visit guide; `guideSeen: false` leaves its flag unset, as the first
 * start after a sign-in meets it.
 */
export function storedSessionEntries(
  stubOrigin: string,
  overrides: Record<string, unknown> = {},
  { guideSeen = true }: { guideSeen?: boolean } = {},
): Record<string, string> {
  const user = DEMO_USERS.lin;
  return prefsEntries({
    userHasAgreeProtocol: true,
    'auth.env': 'prod',
    'auth.sessionId': user.sessionId,
    'auth.userId': user.userId,
    'auth.ccbBase': stubOrigin,
    'auth.lumoBase': `${stubOrigin}/lumo`,
    'auth.productCode': 'ticketKiv',
    'auth.isGuest': false,
    'auth.docUploadBase': `${stubOrigin}/doc/`,
    'auth.mobile': user.mobile,
    'auth.cloudBillShowEnabled': true,
    'auth.clothingMbtiVisible': true,
    ...(guideSeen ? homeGuideSeen() : {}),
    ...overrides,
  });
}

/** Runs in the page before its scripts: writes the entries of `storedSessionEntries`. */
export function writeStoredSession(entries: Record<string, string>): void {
  for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
}

export interface AppUnderTest {
  stub: StubServer;
  stubOrigin: string;
  server: PreviewServer;
  origin: string;
  browser: Browser;
  close(): Promise<void>;
}

/** A stub on a free loopback port, the app built against it and served, and chromium. */
export async function startAppUnderTest(outDir: string, ctx?: StubContext): Promise<AppUnderTest> {
  const stub = await buildStubServer(ctx);
  await stub.app.listen({ host: '127.0.0.1', port: envPort('KIV_STUB_PORT') });
  const stubPort = portOf(stub.app.server.address());
  const { server, origin } = await buildAndPreview(outDir, stubPort, envPort('KIV_APP_PORT'));
  const browser = await launchChromium();
  return {
    stub,
    stubOrigin: `http://127.0.0.1:${stubPort}`,
    server,
    origin,
    browser,
    async close() {
      await browser.close();
      await server.close();
      await stub.app.close();
    },
  };
}

/** The minimal React page (bench/support/floor_page), built by the same Vite into `outDir`, served. */
export async function startFloorPage(outDir: string): Promise<{ origin: string; close(): Promise<void> }> {
  const root = resolve(ROOT, 'bench/support/floor_page');
  await build({ root, configFile: false, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0 },
  });
  return { origin: `http://127.0.0.1:${portOf(server.httpServer.address())}`, close: () => server.close() };
}
