// What the start loads, by source: builds the app with source maps, opens it cold in chromium
// (stored session, or `--signed-out`), and attributes the bytes of every script loaded before the
// first screen was usable to the packages and files they came from (minified bytes; chunks in
// gzip). Run: `KIV_STUB_PORT=… KIV_APP_PORT=… npx tsx bench/support/startup_sources.ts [--signed-out] [--no-build]`.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { decode } from '@jridgewell/sourcemap-codec';
import { build, preview } from 'vite';
import { buildStubServer } from '../../stub-server/src/server';
import { envPort, launchChromium, ROOT, storedSessionEntries } from './app_under_test';

const OUT_DIR = resolve(ROOT, 'dist/startup-sources');
const signedOut = process.argv.includes('--signed-out');
/**
 * `TOP` limits only the by-source list; the list of chunks further down stops at 15 whatever it
 * is.
 */
const top = Number(process.env.TOP ?? 80);

/** Minified bytes per source of one built script, from its source map. */
function bytesBySource(
  code: string,
  map: { sources: string[]; mappings: string },
  into: Map<string, number>,
) {
  const lines = code.split('\n');
  // The decoded map has one array of segments per line of the built script, so `li` pairs each
  // array with its line.
  decode(map.mappings).forEach((segments, li) => {
    const line = lines[li] ?? '';
    // A segment owns the text from its own column to the next segment's, the last one to the
    // line's end: starts at 0, 12 and 30 in a line of 50 characters give 12, 18 and 20.
    for (let i = 0; i < segments.length; i++) {
      const s = segments[i];
      // A segment with a column alone names no source, so its characters are added to none.
      if (s.length < 2) continue;
      const end = i + 1 < segments.length ? segments[i + 1][0] : line.length;
      const source = map.sources[s[1] as number];
      const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
      const key = m ? `package ${m[1]}` : source.replace(/^(\.\.\/)+/, '');
      into.set(key, (into.get(key) ?? 0) + (end - s[0]));
    }
  });
}

const stub = await buildStubServer();
await stub.app.listen({ host: '127.0.0.1', port: envPort('KIV_STUB_PORT') });
const stubAddress = stub.app.server.address();
const stubPort = typeof stubAddress === 'object' && stubAddress ? stubAddress.port : 0;
// The port really bound goes back into the environment before the build and the preview, which run
// in this same process, so whatever they read there matches the listening stub.
process.env.KIV_STUB_PORT = String(stubPort);
if (!process.argv.includes('--no-build'))
  await build({
    root: ROOT,
    logLevel: 'error',
    build: { outDir: OUT_DIR, emptyOutDir: true, sourcemap: true },
  });
const appPort = envPort('KIV_APP_PORT');
const server = await preview({
  root: ROOT,
  logLevel: 'warn',
  build: { outDir: OUT_DIR },
  preview: { port: appPort, strictPort: appPort !== 0 },
});
const address = server.httpServer.address();
const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const seed = signedOut
    ? { 'CapacitorStorage.userHasAgreeProtocol': 'true' }
    : storedSessionEntries(`http://127.0.0.1:${stubPort}`);
  // Runs before the page's own scripts, so the session is in storage and the observer is watching
  // when the app starts.
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    const w = window as unknown as { __usable?: number };
    // usable: the shell's first tab or the login page, once the splash lets taps through
    new MutationObserver(() => {
      const layer = document.querySelector<HTMLElement>('[data-testid="brand_splash_layer"]');
      const ready = document.querySelector('[data-testid="tab_torvo"], [data-testid^="login"]');
      // Only the first usable moment is kept. A splash already removed counts as letting taps
      // through, and attributes are observed because a change of `pointer-events` adds or removes
      // no node.
      if (ready && !w.__usable && (!layer || layer.style.pointerEvents === 'none'))
        w.__usable = performance.now();
    }).observe(document, { childList: true, subtree: true, attributes: true });
  }, seed);
  const page = await context.newPage();
  await page.goto(origin);
  await page.waitForFunction(() => (window as unknown as { __usable?: number }).__usable, null, {
    timeout: 15_000,
  });
  // `responseEnd` and `__usable` count from the same time origin, so they compare directly; a
  // script still arriving at the usable moment is left out.
  const loaded: string[] = await page.evaluate((own) => {
    const usable = (window as unknown as { __usable: number }).__usable;
    return performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).responseEnd <= usable && e.name.startsWith(own))
      .map((e) => new URL(e.name).pathname);
  }, origin);
  const bySource = new Map<string, number>();
  const chunks: Array<[string, number]> = [];
  // The set counts a path once even when it was requested more than once.
  for (const path of new Set(loaded)) {
    if (!path.endsWith('.js')) continue;
    // The leading dot keeps the path inside the output folder: `resolve` would take `/assets/a.js`
    // as absolute and drop `OUT_DIR`.
    const file = resolve(OUT_DIR, `.${path}`);
    const code = readFileSync(file, 'utf8');
    chunks.push([path, gzipSync(code).length]);
    if (existsSync(`${file}.map`))
      bytesBySource(code, JSON.parse(readFileSync(`${file}.map`, 'utf8')), bySource);
  }
  const kb = (n: number) => (n / 1024).toFixed(1);
  const total = chunks.reduce((sum, [, n]) => sum + n, 0);
  console.log(
    `${signedOut ? 'signed out' : 'signed in'}: ${kb(total)} KB gzip of JavaScript in ${chunks.length} chunks`,
  );
  for (const [path, n] of chunks.sort((a, b) => b[1] - a[1]).slice(0, 15))
    console.log(`  ${kb(n)} KB gzip  ${path}`);
  console.log('minified bytes by source:');
  for (const [key, n] of [...bySource].sort((a, b) => b[1] - a[1]).slice(0, top))
    console.log(`  ${kb(n)} KB  ${key}`);
} finally {
  await browser.close();
  await server.close();
  await stub.app.close();
}
