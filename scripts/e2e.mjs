// Runs the end-to-end suite in parallel shards. Each shard is its own Playwright run with its own
// stub back end and its own build on a port pair of its own, so stub switches set by one spec
// never reach another shard. Extra arguments go to every shard (a spec file, --project=phone).
// Without spec files among them, the shards get whole spec files packed longest first by the
// seconds each took in a recorded run (e2e/durations.json, written by `--record LOG`), so no
// shard runs long after the others; Playwright's own split counts tests, and the sweeps' tests
// are minutes where most are seconds.
// `--load` keeps half the cores busy with spinning helper processes for the whole run, to show
// the tests that only pass on an idle machine.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { createInterface } from 'node:readline';
import { startSpinners } from './cpu_load.mjs';
import { packByDuration, specSeconds } from './e2e_shards.mjs';

const DURATIONS = new URL('../e2e/durations.json', import.meta.url);

// `--record LOG`: the seconds per spec file of a whole run's log, kept for the next split
const recordAt = process.argv.indexOf('--record');
if (recordAt >= 0) {
  const seconds = specSeconds(readFileSync(process.argv[recordAt + 1], 'utf8'));
  writeFileSync(DURATIONS, `${JSON.stringify(seconds, null, 2)}\n`);
  console.log(`e2e: durations of ${Object.keys(seconds).length} spec files written`);
  process.exit(0);
}

const cores = availableParallelism();
const shards = Math.max(1, Number(process.env.KIV_E2E_SHARDS ?? Math.min(8, Math.floor(cores / 2))));
// the suite's own ranges: `npm start` (stub 8790, app 5173) beside a run never takes a shard's port,
// so nothing else on the machine that opens the printed stub address lands on a shard's stub
const stubBase = Number(process.env.KIV_STUB_PORT ?? 8890);
const appBase = Number(process.env.KIV_APP_PORT ?? 4273);
const underLoad = process.argv.includes('--load');
const extra = process.argv.slice(2).filter((a) => a !== '--load');
const namesSpecs = extra.some((a) => !a.startsWith('-') && /\.spec\.ts(?::\d+)*$|^e2e\//.test(a));
/** The spec files of each shard, or null where Playwright splits (`--shard`). */
const planned =
  shards > 1 && !namesSpecs
    ? packByDuration(
        readdirSync(new URL('../e2e/', import.meta.url))
          .filter((f) => f.endsWith('.spec.ts'))
          .map((f) => `e2e/${f}`),
        JSON.parse(readFileSync(DURATIONS, 'utf8')),
        shards,
      )
    : null;

/** Children of this run (shards and spinners), stopped by their pids when the run ends. */
const children = new Set();
const shardsClosed = [];

function signal(child, sig) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    // a shard is its own process group (npx, Playwright): the signal reaches the whole group
    process.kill(child.groupLeader ? -child.pid : child.pid, sig);
  } catch {
    // already gone
  }
}

function stopAll(sig = 'SIGTERM') {
  for (const child of children) signal(child, sig);
}

const started = Date.now();
let stopping = false;
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, async () => {
    if (stopping) return;
    stopping = true;
    // spinners at once; shards get an interrupt, on which Playwright stops its own stub and
    // preview servers (they run in groups of their own), and a hard stop if they linger
    for (const child of children) if (!child.groupLeader) signal(child, 'SIGTERM');
    for (const child of children) if (child.groupLeader) signal(child, 'SIGINT');
    await Promise.race([Promise.all(shardsClosed), new Promise((r) => setTimeout(r, 20_000))]);
    stopAll('SIGKILL');
    // the shards' lines above tell how far each got
    console.log(`\ne2e: stopped by ${sig} after ${Math.round((Date.now() - started) / 1000)} s`);
    process.exit(130);
  });
}
process.on('exit', () => stopAll());

function runShard(index) {
  const args = ['playwright', 'test', '--pass-with-no-tests', ...extra];
  if (planned) args.push(...planned[index]);
  else if (shards > 1) args.push(`--shard=${index + 1}/${shards}`);
  const env = {
    ...process.env,
    KIV_STUB_PORT: String(stubBase + index),
    KIV_APP_PORT: String(appBase + index),
  };
  const tag = `[e2e ${index + 1}/${shards}] `;
  return new Promise((done) => {
    const child = spawn('npx', args, { env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    child.groupLeader = true;
    children.add(child);
    // each line goes out as it comes, told by its shard, so a run cut short shows how far each got
    const lines = [];
    const streamsEnded = [child.stdout, child.stderr].map((stream) => {
      const reader = createInterface({ input: stream, crlfDelay: Number.POSITIVE_INFINITY });
      reader.on('line', (line) => {
        lines.push(line);
        process.stdout.write(`${tag}${line}\n`);
      });
      return new Promise((r) => reader.on('close', r));
    });
    const closed = new Promise((r) => child.on('close', r));
    shardsClosed.push(closed);
    child.on('close', async (code) => {
      children.delete(child);
      await Promise.all(streamsEnded);
      done({ index, tag, code: code ?? 1, lines });
    });
  });
}

/**
 * The part of a failed shard's output worth repeating at the end: Playwright's account of its
 * failures (from the first numbered failure on), or the last lines where it gave none (a crash).
 */
function failureAccount(lines) {
  const first = lines.findIndex((l) => /^\s+1\) \[/.test(l));
  return first >= 0 ? lines.slice(first) : lines.slice(-40);
}

if (underLoad) {
  for (const child of startSpinners('e2e')) {
    children.add(child);
    child.on('exit', () => children.delete(child));
  }
}
const results = await Promise.all(Array.from({ length: shards }, (_, i) => runShard(i)));
stopAll();
// the failures again at the end, so that a log read from its tail shows them without the passes
// of the other shards in between
for (const { index, tag, code, lines } of results) {
  if (code === 0) continue;
  process.stdout.write(`\n===== e2e shard ${index + 1}/${shards} failed (exit ${code}) =====\n`);
  for (const line of failureAccount(lines)) process.stdout.write(`${tag}${line}\n`);
}
for (const { index, code } of results) console.log(`e2e shard ${index + 1}/${shards}: exit ${code}`);
const failed = results.filter((r) => r.code !== 0).length;
console.log(
  `\ne2e: ${shards} shard(s)${underLoad ? ' under load' : ''}, ${failed} failed, ${Math.round((Date.now() - started) / 1000)} s`,
);
process.exit(failed ? 1 : 0);
