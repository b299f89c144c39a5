// Local log writer: the main thread's time per line through the facade (redaction, then the line
// posted to the section encoder on a worker thread, as in the app) and lines per second until
// they are on file, beside the floor of JSON.stringify plus a pako sync flush per line on the
// main thread. The encoder on the main thread (no worker) is shown too.
import { Worker } from 'node:worker_threads';
import { Deflate } from 'pako';
import type { Bench } from 'tinybench';
import { DartLogan } from '../src/core/observability/logan/dart_logan';
import { KivLog } from '../src/core/observability/logan/kiv_log';
import { InMemoryLogFileStore } from '../src/core/observability/logan/log_file_store';
import type { FromEncoder, SectionPort } from '../src/core/observability/logan/section_protocol';

const LINES_PER_DAY = 50_000;
const DAY_MS = 86_400_000;
const BATCH = 1000;
const Z_SYNC_FLUSH = 2;

const freeText = (i: number) => `receipt.open id=${i} mobile=13812345678 token=abc${i} 门店 小票详情`;
const plainText = (i: number) => `nav.push /tickets → /ticket-detail 门店 小票详情 ${i}`;

function workerPort(workers: Worker[]): SectionPort {
  // the worker loads its TypeScript through tsx, registered inside the thread
  const file = new URL('./support/log_encoder_worker.ts', import.meta.url).href;
  const worker = new Worker(
    `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(file)}); })`,
    { eval: true },
  );
  workers.push(worker);
  const port: SectionPort = { post: (m) => worker.postMessage(m), onMessage: null, onFailure: null };
  worker.on('message', (m: FromEncoder) => port.onMessage?.(m));
  worker.on('error', (e) => port.onFailure?.(e));
  return port;
}

async function startLog(openEncoder?: () => SectionPort) {
  const store = new InMemoryLogFileStore();
  let lines = 0;
  // a new day every LINES_PER_DAY lines keeps the day file below its cap, so no line is dropped
  const now = () => Date.UTC(2025, 2, 7) + Math.floor(lines / LINES_PER_DAY) * DAY_MS + lines;
  const log = new KivLog();
  await log.init(
    { uploadUrl: 'http://127.0.0.1/logan/upload', key: 'benchLogKey00001', iv: 'benchLogIv000002' },
    (key, iv) => DartLogan.start(key, iv, { store, now, pauseSource: () => () => {}, openEncoder }),
  );
  return { log, store, count: () => lines++ };
}

/** Main-thread microseconds per line: batches of lines, each followed by the post of its lines. */
async function mainThreadUsPerLine(write: (i: number) => void, rounds: number): Promise<number[]> {
  const out: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const t = performance.now();
    for (let i = 0; i < BATCH; i++) write(r * BATCH + i);
    await Promise.resolve();
    out.push(((performance.now() - t) * 1000) / BATCH);
    await new Promise((res) => setTimeout(res, 0));
  }
  return out.sort((a, b) => a - b);
}

export async function register(bench: Bench): Promise<void> {
  (bench as { iterations: number }).iterations = 1;
  const workers: Worker[] = [];
  const figures: string[] = [];
  const median = (xs: number[]) => xs[Math.floor(xs.length / 2)];

  bench.add(
    'log: main thread per line, and 50,000 lines to file (worker and main-thread encoders)',
    async () => {
      // each run replaces the figures of the one before; the last run's are printed
      figures.length = 0;
      // the floor on the thread that writes: JSON plus a sync-flushed deflate of the same line
      const floorOf = (text: (i: number) => string) => {
        const floorDeflate = new Deflate({ level: 9, gzip: true });
        return mainThreadUsPerLine((i) => {
          floorDeflate.push(
            new TextEncoder().encode(
              `${JSON.stringify({ c: text(i), f: 1, l: i, n: 'main', i: 1, m: true })}\n`,
            ),
            Z_SYNC_FLUSH,
          );
        }, 30);
      };
      const floor = await floorOf(plainText);
      const floorSecrets = await floorOf(freeText);

      for (const [label, open] of [
        ['worker', () => workerPort(workers)],
        ['main thread', undefined],
      ] as const) {
        const app = await startLog(open);
        const withSecrets = await mainThreadUsPerLine((i) => {
          app.count();
          app.log.log(freeText(i));
        }, 30);
        const plain = await mainThreadUsPerLine((i) => {
          app.count();
          app.log.log(plainText(i));
        }, 30);
        await app.log.flush();
        const t = performance.now();
        for (let i = 0; i < 50_000; i++) {
          app.count();
          app.log.log(freeText(i));
          if (i % BATCH === 0) await Promise.resolve();
        }
        await app.log.flush();
        const perSecond = 50_000 / ((performance.now() - t) / 1000);
        figures.push(
          `log (${label} encoder): main thread ${median(withSecrets).toFixed(1)} µs a line with secrets (floor of the same line ${median(floorSecrets).toFixed(1)} µs; ratio ${(median(withSecrets) / median(floorSecrets)).toFixed(2)}×), ${median(plain).toFixed(1)} µs without (floor ${median(floor).toFixed(1)} µs; ratio ${(median(plain) / median(floor)).toFixed(2)}×); ${Math.round(perSecond).toLocaleString('en')} lines a second to file with redaction`,
        );
      }
    },
  );

  bench.addEventListener('complete', async () => {
    for (const f of figures) console.log(f);
    await Promise.all(workers.map((w) => w.terminate()));
  });
}
