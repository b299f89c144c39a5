// What each of the build's measures for the start buys: the app built with all of them and once
// without each (KIV_BUILD_WITHOUT, read by bench/vite.bench.config.ts), all served over one stub (stored session,
// the seeded pop-up notices on) and started cold in turn, the order turning each round. Per build:
// the JavaScript and CSS loaded before the shell is usable and when it is, also over a phone's
// round trip (the startup bench's measure), and home's and the shared receipt's first 10 s at 4×
// CPU (the first-seconds bench's: blocking time, the longest task beside the minimal React page's). The full build is measured
// twice a round: the gap between its two rows is the run's noise.
import { resolve } from 'node:path';
import type { Bench } from 'tinybench';
import type { PreviewServer } from 'vite';
import { buildStubServer } from '../stub-server/src/server';
import {
  CPU_THROTTLE,
  type Sample as FirstSeconds,
  coldStart as firstSeconds,
  RECEIPT_LINK,
} from './first_seconds.bench';
import { type Loaded, medianBy, sizesOf, coldStart as startUntilUsable } from './startup.bench';
import {
  buildAndPreview,
  envPort,
  launchChromium,
  ROOT,
  startFloorPage,
  storedSessionEntries,
} from './support/app_under_test';
import { median } from './support/frame_timing';
import { BUILD_MEASURES } from './vite.bench.config';

// two runs side by side each name a folder of their own
const OUT_ROOT = resolve(ROOT, process.env.KIV_OUT_DIR ?? 'dist/bench-build-plugins');
const KB = 1024;
const MEASURES = BUILD_MEASURES;
const BENCH_CONFIG = resolve(import.meta.dirname, 'vite.bench.config.ts');
const ALL = 'all';
const ALL_AGAIN = 'all (again)';

/** A phone network's round trip (ms), added to every request of one more start a round. */
const PHONE_RTT_MS = 150;

interface Round {
  usable: number;
  usableOverPhoneRtt: number;
  loaded: Loaded;
  home: FirstSeconds;
  receipt: FirstSeconds;
}

interface Build {
  name: string;
  outDir: string;
  server: PreviewServer;
  origin: string;
}

export async function register(bench: Bench): Promise<void> {
  (bench as { iterations: number }).iterations = Number(process.env.KIV_BENCH_BUILD_PLUGINS_RUNS ?? 5);
  (bench as { warmup: boolean }).warmup = false;
  const stub = await buildStubServer();
  await stub.app.listen({ host: '127.0.0.1', port: envPort('KIV_STUB_PORT') });
  const stubPort = (stub.app.server.address() as { port: number }).port;
  const stubOrigin = `http://127.0.0.1:${stubPort}`;
  await fetch(`${stubOrigin}/__test/set`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ popupMsgs: 'demo' }),
  });
  const seed = storedSessionEntries(stubOrigin, { sca_album_upgrade_notice_seen: ['alb-10001'] });

  const builds: Build[] = [];
  for (const name of [ALL, ...MEASURES]) {
    const outDir = resolve(OUT_ROOT, name);
    const previous = process.env.KIV_BUILD_WITHOUT;
    if (name !== ALL) process.env.KIV_BUILD_WITHOUT = name;
    try {
      const { server, origin } = await buildAndPreview(outDir, stubPort, 0, BENCH_CONFIG);
      builds.push({ name, outDir, server, origin });
    } finally {
      if (previous === undefined) delete process.env.KIV_BUILD_WITHOUT;
      else process.env.KIV_BUILD_WITHOUT = previous;
    }
  }
  const full = builds[0];
  // the full build's second row: the same files, measured at another place in the round
  const rows: Build[] = [full, ...builds.slice(1), { ...full, name: ALL_AGAIN }];
  const floor = await startFloorPage(resolve(OUT_ROOT, 'floor'));
  const browser = await launchChromium();
  const floorRuns: FirstSeconds[] = [];
  const runs = new Map<string, Round[]>(rows.map((b) => [b.name, []]));

  const sample = async (b: Build): Promise<Round> => {
    const start = await startUntilUsable(browser, b.origin, seed);
    return {
      usable: start.usable,
      usableOverPhoneRtt: (await startUntilUsable(browser, b.origin, seed, 1, PHONE_RTT_MS)).usable,
      loaded: sizesOf(b.outDir, start.loaded),
      home: await firstSeconds(browser, `${b.origin}/`, seed),
      receipt: await firstSeconds(browser, b.origin + RECEIPT_LINK, seed, 'ticket_detail_sum_total'),
    };
  };
  // warm the servers and the disk cache
  await firstSeconds(browser, floor.origin, null);
  for (const b of builds) await startUntilUsable(browser, b.origin, seed);

  let round = 0;
  bench.add(`build plugins: each build started cold in turn at 1× and ${CPU_THROTTLE}× CPU`, async () => {
    floorRuns.push(await firstSeconds(browser, floor.origin, null));
    const turn = round++ % rows.length;
    for (const b of [...rows.slice(turn), ...rows.slice(0, turn)]) runs.get(b.name)?.push(await sample(b));
  });

  bench.addEventListener('complete', async () => {
    const floorLongest = median(floorRuns.map((r) => r.longest));
    const floorBlocking = median(floorRuns.map((r) => r.blocking));
    console.log(
      `build plugins: floor (minimal React page) at ${CPU_THROTTLE}× CPU: blocking median ${floorBlocking.toFixed(0)} ms, longest task ${floorLongest.toFixed(0)} ms (${floorRuns.length} runs)`,
    );
    const figures = (r: Round[]) => {
      const loaded = medianBy(
        r.map((s) => s.loaded),
        (l) => l.js,
      );
      const shown = median(r.map((s) => s.receipt.contentShown ?? Number.POSITIVE_INFINITY));
      return {
        js: loaded.js / KB,
        css: loaded.css / KB,
        files: loaded.files,
        usable: median(r.map((s) => s.usable)),
        usableOverPhoneRtt: median(r.map((s) => s.usableOverPhoneRtt)),
        homeBlocking: median(r.map((s) => s.home.blocking)),
        homeLongest: median(r.map((s) => s.home.longest)),
        receiptBlocking: median(r.map((s) => s.receipt.blocking)),
        receiptLongest: median(r.map((s) => s.receipt.longest)),
        receiptShown: shown,
      };
    };
    const base = figures(runs.get(ALL) ?? []);
    const range = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;
    for (const [name, r] of runs) {
      const f = figures(r);
      const delta = (v: number, b: number, digits = 0) =>
        name === ALL ? '' : ` (${v - b >= 0 ? '+' : ''}${(v - b).toFixed(digits)})`;
      console.log(
        `build plugins (${name === ALL || name === ALL_AGAIN ? name : `without ${name}`}): before usable JavaScript ${f.js.toFixed(1)} KB gzip${delta(f.js, base.js, 1)}, CSS ${f.css.toFixed(1)} KB${delta(f.css, base.css, 1)}, ${f.files} files; usable at 1× ${f.usable.toFixed(0)} ms${delta(f.usable, base.usable)}, with a ${PHONE_RTT_MS} ms round trip ${f.usableOverPhoneRtt.toFixed(0)} ms${delta(f.usableOverPhoneRtt, base.usableOverPhoneRtt)}` +
          `; home at ${CPU_THROTTLE}×: blocking ${f.homeBlocking.toFixed(0)} ms${delta(f.homeBlocking, base.homeBlocking)} [${range(r.map((s) => s.home.blocking))}], longest ${f.homeLongest.toFixed(0)} ms${delta(f.homeLongest, base.homeLongest)} = ${(f.homeLongest / floorLongest).toFixed(2)}× the floor's [${range(r.map((s) => s.home.longest))}]` +
          `; receipt at ${CPU_THROTTLE}×: blocking ${f.receiptBlocking.toFixed(0)} ms${delta(f.receiptBlocking, base.receiptBlocking)} [${range(r.map((s) => s.receipt.blocking))}], longest ${f.receiptLongest.toFixed(0)} ms${delta(f.receiptLongest, base.receiptLongest)} = ${(f.receiptLongest / floorLongest).toFixed(2)}× the floor's [${range(r.map((s) => s.receipt.longest))}], 合计 shown ${Number.isFinite(f.receiptShown) ? `${(f.receiptShown / 1000).toFixed(2)} s` : 'never'}${Number.isFinite(f.receiptShown) && Number.isFinite(base.receiptShown) ? delta(f.receiptShown / 1000, base.receiptShown / 1000, 2) : ''} (${r.length} runs)`,
      );
    }
    await browser.close();
    await floor.close();
    for (const b of builds) await b.server.close();
    await stub.app.close();
  });
}
