/// <reference types="vitest/config" />
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import {
  build,
  defineConfig,
  type HtmlTagDescriptor,
  type IndexHtmlTransformContext,
  type Plugin,
  type ResolvedConfig,
  type UserConfig,
} from 'vite';
import {
  builtTextFiles,
  clientSettingsForBuild,
  findLeaks,
  forbiddenValues,
  leakReport,
  readDeployment,
} from './scripts/deployment_settings.ts';
import { withDevGatewayKey } from './scripts/dev_gateway_key.ts';
import {
  FIRST_SCREENS,
  RECEIPT_LINK_TEXT,
  START_CHUNKS,
  START_WAVES,
  STORED_SESSION_KEY,
} from './scripts/start_chunks.ts';
import {
  START_WAVES_ELEMENT_ID,
  type StartWaveFiles,
  startWavesRunner,
} from './scripts/start_waves_runner.ts';
import { LAUNCH_LINK_PATTERN } from './src/core/shell/launch_link.ts';

// The deployment file is chosen at build time; `local` points every host at the stub back end.
const deployment = process.env.KIV_DEPLOY ?? 'local';
// The environment the app talks to; a build holds only its settings.
const envInUse = process.env.KIV_APP_ENV ?? 'prod';
const DEPLOY_ID = '\0kiv-deploy';
// The unit tests' dates are the shops' own, in China: any way of starting Vitest runs in that zone,
// set before the workers start.
if (process.env.VITEST) process.env.TZ = 'Asia/Shanghai';

// The local deployment names the stub on 127.0.0.1:8790; a run on other ports (parallel test
// runs, KIV_STUB_PORT) gets the same settings pointed at its own stub.
function deploymentText(): string {
  const text = readFileSync(resolve(import.meta.dirname, `deploy/${deployment}.json`), 'utf8');
  const port = process.env.KIV_STUB_PORT;
  return deployment === 'local' && port ? text.replaceAll('127.0.0.1:8790', `127.0.0.1:${port}`) : text;
}

// Content files shipped with a feature name the production CDN; a deployment with a CDN of its
// own (the local stub) gets them pointed there.
const PRODUCTION_CDN = 'https://static.kivshop.example';
function assetCdn() {
  return {
    name: 'kiv-asset-cdn',
    transform(code: string, id: string) {
      if (!/\/features\/[^/]+\/assets\/[^/]+\.json\?raw$/.test(id)) return null;
      const origin: string | undefined = JSON.parse(deploymentText()).assetCdnOrigin;
      return origin ? code.replaceAll(PRODUCTION_CDN, origin) : null;
    },
  };
}

function deploymentSettings(): Plugin {
  let outDir = '';
  let building = false;
  return {
    name: 'kiv-deployment',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      building = config.command === 'build';
    },
    // "@deploy" is the whole settings; "@deploy/<field>" one field, a module of its own, so the
    // start's code holds only the fields it reads and the rest comes with the pages that read them
    resolveId(id: string) {
      if (id === '@deploy') return DEPLOY_ID;
      return id.startsWith('@deploy/') ? `${DEPLOY_ID}/${id.slice('@deploy/'.length)}` : null;
    },
    load(id: string) {
      if (id !== DEPLOY_ID && !id.startsWith(`${DEPLOY_ID}/`)) return null;
      // refuses a server-only key in the client settings
      const { client } = readDeployment(import.meta.dirname, deployment);
      // unit tests read both environments' constants; a bundle holds only the one in use
      let text = JSON.stringify(process.env.VITEST ? client : clientSettingsForBuild(client, envInUse));
      const port = process.env.KIV_STUB_PORT;
      if (deployment === 'local' && port) text = text.replaceAll('127.0.0.1:8790', `127.0.0.1:${port}`);
      // The local build holds the stub's development handshake key (made once into .stub-data/).
      if (deployment === 'local') text = withDevGatewayKey(text);
      const settings: Record<string, unknown> = JSON.parse(text);
      if (id === DEPLOY_ID) {
        const fields = Object.keys(settings);
        const imports = fields.map((f, i) => `import f${i} from ${JSON.stringify(`@deploy/${f}`)};`);
        const entries = fields.map((f, i) => `${JSON.stringify(f)}: f${i}`);
        return `${imports.join('\n')}\nexport default { ${entries.join(', ')} };`;
      }
      const field = id.slice(DEPLOY_ID.length + 1);
      // a field this deployment leaves out reads as absent, as it does in the whole settings
      return `export default ${Object.hasOwn(settings, field) ? JSON.stringify(settings[field]) : 'undefined'};`;
    },
    // every build is checked: no server secret, private key or other environment's log key ships
    closeBundle() {
      if (!building || !existsSync(outDir)) return;
      const leaks = findLeaks(
        builtTextFiles(outDir),
        forbiddenValues(readDeployment(import.meta.dirname, deployment), envInUse),
      );
      if (leaks.length > 0) this.error(`secret-looking values in the built files:\n${leakReport(leaks)}`);
    },
  };
}

// The entry (React), the start, the shell, the home tab and the other first screens' parts each
// load as one chunk: as the dozens of small chunks they shared with later pages they cost more
// requests and compressed worse, and on a phone's network each request of a start waits for a
// connection. Each group holds the static graph of its roots that an earlier group does not
// already hold (`scripts/start_chunks.ts`); later pages import them.
/** The home tab's kit and core modules go with the shell, which a signed-out start loads too. */
const SHELL_SHARED = /\/src\/(design_system|core|shared)\//;
function startChunks(): {
  plugin: Plugin;
  groups: Array<{ name: string; priority: number; test: (id: string) => boolean }>;
} {
  const owner = new Map<string, string>();
  const plugin: Plugin = {
    name: 'kiv-start-chunks',
    apply: 'build',
    buildEnd() {
      owner.clear();
      const ids = [...this.getModuleIds()];
      const info = (id: string) => this.getModuleInfo(id);
      const rootIds = (root: string) =>
        // the kit page as a second entry (a build without the kit pass) holds none of the app's start
        root === 'entry'
          ? ids.filter((id) => info(id)?.isEntry && !id.endsWith(KIT_PAGE))
          : ids.filter((id) => id.endsWith(root));
      /** The static graph of `roots`, leaving out what an earlier group holds. */
      const graph = (roots: readonly string[]): Set<string> => {
        const seen = new Set<string>();
        const queue = roots.flatMap(rootIds);
        while (queue.length > 0) {
          const id = queue.pop() as string;
          if (seen.has(id) || owner.has(id)) continue;
          seen.add(id);
          queue.push(...(info(id)?.importedIds ?? []));
        }
        return seen;
      };
      for (const { name, roots, shared } of START_CHUNKS) {
        const mine = graph(roots);
        // what both first screens need is not the signed-in app's alone: the start holds it
        if (name === 'start') {
          const [signedOut, signedIn] = FIRST_SCREENS.map((screen) => graph(screen));
          for (const id of signedOut) if (signedIn.has(id)) mine.add(id);
        }
        if (!shared) {
          for (const id of mine)
            owner.set(id, name === 'first_tab' && SHELL_SHARED.test(id) ? 'shell' : name);
          continue;
        }
        const outside = sharedWithOutside(mine, new Set(roots.flatMap(rootIds)), info, owner);
        for (const id of mine) owner.set(id, outside.has(id) ? shared : name);
      }
    },
  };
  // Above its own group: a group takes in what its modules import (the bundler's default), so the
  // shared part must take its modules first.
  const names = START_CHUNKS.flatMap(({ name, shared }) => (shared ? [shared, name] : [name]));
  const groups = names.map((name, i) => ({
    name,
    priority: names.length - i,
    test: (id: string) => owner.get(id) === name,
  }));
  return { plugin, groups };
}

/**
 * The modules of `mine` that code outside it reaches too: imported by a module outside it, or
 * loaded later by one that no group holds (a root loaded so is that page's own), and what those
 * import in turn.
 */
function sharedWithOutside(
  mine: ReadonlySet<string>,
  roots: ReadonlySet<string>,
  info: (id: string) => {
    importers: readonly string[];
    dynamicImporters: readonly string[];
    importedIds: readonly string[];
    dynamicallyImportedIds: readonly string[];
  } | null,
  owner: ReadonlyMap<string, string>,
): Set<string> {
  const queue = [...mine].filter((id) => {
    const m = info(id);
    if (!m) return false;
    if (m.importers.some((i) => !mine.has(i))) return true;
    return !roots.has(id) && m.dynamicImporters.some((i) => !mine.has(i) && !owner.has(i));
  });
  const shared = new Set<string>();
  while (queue.length > 0) {
    const id = queue.pop() as string;
    if (shared.has(id)) continue;
    shared.add(id);
    const m = info(id);
    for (const next of [...(m?.importedIds ?? []), ...(m?.dynamicallyImportedIds ?? [])])
      if (mine.has(next) && !roots.has(next)) queue.push(next);
  }
  return shared;
}
const startChunking = startChunks();

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type OutputChunk = NonNullable<IndexHtmlTransformContext['chunk']>;

/**
 * The files of each start wave (`START_WAVES`): the chunks that hold its roots, their static
 * imports and their style sheets, leaving out the entry's own, which the page asks for anyway.
 */
function startWaveFiles(bundle: OutputBundle, base: string) {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c] as const));
  const closure = (starts: readonly OutputChunk[]) => {
    const seen = new Set<OutputChunk>();
    const queue = [...starts];
    while (queue.length > 0) {
      const c = queue.pop() as OutputChunk;
      if (seen.has(c)) continue;
      seen.add(c);
      for (const f of c.imports) {
        const next = byFile.get(f);
        if (next) queue.push(next);
      }
    }
    return [...seen];
  };
  const filesOf = (cs: readonly OutputChunk[]) =>
    cs.flatMap((c) => [c.fileName, ...(c.viteMetadata?.importedCss ?? [])]);
  const entry = new Set(filesOf(closure(chunks.filter((c) => c.isEntry))));
  const files = (roots: readonly string[], leaving: ReadonlySet<string> = entry) => {
    const holders = roots.map((root) => {
      const holder = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(root)));
      if (!holder) throw new Error(`start waves: no chunk holds ${root}`);
      return holder;
    });
    return [...new Set(filesOf(closure(holders)))].filter((f) => !leaving.has(f));
  };
  const page = files(START_WAVES.page);
  const before = new Set([...entry, ...page]);
  const wave = ({ early, late }: { early: readonly string[]; late: readonly string[] }) => {
    const first = files(early, before);
    const then = files(late, new Set([...before, ...first]));
    return { early: first.map((f) => base + f), late: then.map((f) => base + f) };
  };
  const { receipt_link, link, home, login } = START_WAVES.starts;
  const starts: StartWaveFiles = {
    receipt_link: wave(receipt_link),
    link: wave(link),
    home: wave(home),
    login: wave(login),
  };
  return { page: page.map((f) => base + f), starts };
}

/**
 * Writes the start waves into the page: the start's own chunk beside the entry for every start,
 * and each kind of start's first screen asked for by the page's own script.
 */
function startWaves(): Plugin {
  let base = '/';
  return {
    name: 'kiv-start-waves',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (process.env[KIT_PASS] || !ctx.bundle || !ctx.filename.endsWith('index.html')) return html;
        const { page, starts } = startWaveFiles(ctx.bundle, base);
        const preload = (href: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: href.endsWith('.css')
            ? { rel: 'preload', as: 'style', crossorigin: '', href }
            : { rel: 'modulepreload', crossorigin: '', href },
          injectTo: 'head',
        });
        return [
          ...page.map(preload),
          {
            tag: 'script',
            attrs: { type: 'application/json', id: START_WAVES_ELEMENT_ID },
            // no "</script>" can end it early: the file names are the build's own
            children: JSON.stringify(starts),
            injectTo: 'head',
          },
          {
            tag: 'script',
            children: startWavesRunner({
              link: LAUNCH_LINK_PATTERN,
              receipt: RECEIPT_LINK_TEXT,
              sessionKey: STORED_SESSION_KEY,
            }),
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

/**
 * The built page carries its icon (`public/favicon.svg`) as a data address: on a phone's network a
 * start's own files wait for connections, and the icon as a file was asked for three times a
 * start. The file stays the one source, and the pages served as they are (the WeChat sign-in's
 * return) still name it.
 */
const PAGE_ICON = '/favicon.svg';
function pageIconInline(): Plugin {
  return {
    name: 'kiv-page-icon',
    apply: 'build',
    transformIndexHtml(html, ctx) {
      if (!ctx.filename.endsWith('index.html')) return html;
      const svg = readFileSync(resolve(import.meta.dirname, `public${PAGE_ICON}`), 'utf8').trim();
      const data = `data:image/svg+xml,${svg.replace(/%/g, '%25').replace(/#/g, '%23').replace(/"/g, "'").replace(/</g, '%3C').replace(/>/g, '%3E')}`;
      const link = `href="${PAGE_ICON}"`;
      if (!html.includes(link)) throw new Error(`the page names no icon at ${PAGE_ICON}`);
      return html.replace(link, `href="${data}"`);
    },
  };
}

// The widget kit gallery (end-to-end checks of the kit) is built by a second pass into the same
// folder: as a second entry of the app's build it would load the app's entry chunk, where React
// sits with `src/main.tsx`, and so start the app inside the gallery.
export const KIT_PASS = 'KIV_KIT_PASS';
export const KIT_PAGE = 'kit.html';
function kitPage(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'kiv-kit-page',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      if (process.env[KIT_PASS] || config.build.watch) return;
      process.env[KIT_PASS] = '1';
      try {
        await build({
          root: config.root,
          configFile: config.configFile,
          mode: config.mode,
          logLevel: config.logLevel,
          build: { outDir: config.build.outDir, emptyOutDir: false, sourcemap: config.build.sourcemap },
        });
      } finally {
        delete process.env[KIT_PASS];
      }
    },
  };
}

// The app's own pages never show inside another page's frame: a foreign page in the in-app web
// view can take its frame to the app's address, where the app would run with its own storage
// (the session) under that page. Every server of the app sends this, in development too.
const APP_PAGE_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
} as const;

/**
 * Nor does a foreign page keep a handle on a window of the app it opened (a page in the in-app
 * web view escapes its sandbox with its pop-ups) to send it elsewhere later: the app's pages are
 * cut off from an opener of another origin. "allow-popups" keeps the windows the app opens
 * itself: WeChat's authorisation pop-up is watched until it comes back to the return page, which
 * for that reason sends no policy (a change of policy there would cut the pop-up off as well).
 */
const OPENER_POLICY = 'same-origin-allow-popups';
const OPENER_POLICY_EXEMPT = '/wechat_auth_return.html';

/** Whether a request (its path and query) gets the opener policy: all but the return page itself. */
function openerPolicyApplies(url: string | undefined): boolean {
  return (url ?? '').split(/[?#]/, 1)[0] !== OPENER_POLICY_EXEMPT;
}

function openerPolicy(): Plugin {
  const setPolicy = (
    req: { url?: string },
    res: { setHeader(n: string, v: string): unknown },
    next: () => void,
  ) => {
    // the exact page only: "/wechat_auth_return.html/…" or "…htmlx" is the app, served by the
    // fallback, and keeps the policy
    if (openerPolicyApplies(req.url)) res.setHeader('Cross-Origin-Opener-Policy', OPENER_POLICY);
    next();
  };
  return {
    name: 'kiv-opener-policy',
    configureServer: (server) => void server.middlewares.use(setPolicy),
    configurePreviewServer: (server) => void server.middlewares.use(setPolicy),
  };
}

// The route tables' modules (src/app/router/routes), by the name their chunk is given.
const ROUTE_PAGES = new Set(
  readdirSync(resolve(import.meta.dirname, 'src/app/router/routes'))
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => f.replace(/\.tsx?$/, '')),
);
/** A chunk's name without its folder and hash ("assets/receipts_pages-Ab1.js": receipts_pages). */
const chunkStem = (file: string) => /([^/]+?)-[^/]*\.js$/.exec(file)?.[1] ?? file;

// The router's package points every import at its development build (warnings kept, checks on);
// the production build beside it is the same code with them compiled out.
const ROUTER_PRODUCTION = resolve(import.meta.dirname, 'node_modules/react-router/dist/production/index.mjs');

export default defineConfig(
  ({ command }): UserConfig => ({
    plugins: [
      deploymentSettings(),
      assetCdn(),
      react(),
      kitPage(),
      startChunking.plugin,
      startWaves(),
      pageIconInline(),
      openerPolicy(),
    ],
    resolve: {
      alias: [
        { find: '@', replacement: resolve(import.meta.dirname, 'src') },
        ...(command === 'build' ? [{ find: /^react-router$/, replacement: ROUTER_PRODUCTION }] : []),
      ],
    },
    server: {
      host: '127.0.0.1',
      port: Number(process.env.KIV_APP_PORT ?? 5173),
      strictPort: true,
      headers: APP_PAGE_HEADERS,
    },
    preview: {
      host: '127.0.0.1',
      port: Number(process.env.KIV_APP_PORT ?? 4173),
      strictPort: true,
      headers: APP_PAGE_HEADERS,
    },
    build: {
      outDir: process.env.KIV_OUT_DIR ?? 'dist',
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      // the app's chunks by their source (.vite/manifest.json); the kit page's pass writes none
      manifest: !process.env[KIT_PASS],
      // A lazy part's import puts a <link rel="modulepreload"> in the head for each chunk it needs
      // only when the part is a screen's route pages. Home's first seconds ask for the shell's hosts
      // and the sections below the fold, and putting their links took about 0.2 s of main thread at
      // 4x CPU, most of it inside the render that mounts the hosts. Those parts' chunks come as the
      // browser reads their imports; a screen's still come at once, beside each other. A part's
      // style sheets come with it either way.
      modulePreload: {
        // every browser the app runs in (es2022) reads modulepreload links itself; a browser that
        // does not merely fetches each chunk as it is imported
        polyfill: false,
        resolveDependencies: (file, deps, { hostType }) =>
          hostType === 'html' || ROUTE_PAGES.has(chunkStem(file)) ? deps : [],
      },
      rollupOptions: {
        // an imported constant is written where it is read, through re-exports too (two passes)
        optimization: { inlineConst: { mode: 'all', pass: 2 } },
        input: process.env[KIT_PASS]
          ? { kit: resolve(import.meta.dirname, KIT_PAGE) }
          : { main: resolve(import.meta.dirname, 'index.html') },
        output: {
          // the kit gallery is a page of its own: its start is not the app's
          codeSplitting: process.env[KIT_PASS] ? true : { groups: startChunking.groups },
        },
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.{ts,tsx}', 'stub-server/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['./vitest.setup.ts'],
      restoreMocks: true,
      // a focused test left in would pass the run with the rest skipped
      allowOnly: !process.env.CI,
      pool: 'threads',
      // a guard against a hang, not a speed check: the sweeps over the whole source tree, the
      // property checks and the large parser inputs take 10-20 times their quiet time while
      // several suites share every core
      testTimeout: 60_000,
    },
  }),
);
