// Runs the end-to-end suite in parallel shards. Each shard is its own Playwright run with its own
// stub back end and its own build on a port pair of its own, so stub switches set by one spec
// never reach another shard. Extra arguments go to every shard (a spec file, --project=phone).
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

const cores = availableParallelism();
const shards = Math.max(1, Number(process.env.KIV_E2E_SHARDS ?? Math.min(8, Math.floor(cores / 2))));
const stubBase = Number(process.env.KIV_STUB_PORT ?? 8790);
const appBase = Number(process.env.KIV_APP_PORT ?? 4173);
const extra = process.argv.slice(2);

function runShard(index) {
  const args = ['playwright', 'test', '--pass-with-no-tests', ...extra];
  if (shards > 1) args.push(`--shard=${index + 1}/${shards}`);
  const env = {
    ...process.env,
    KIV_STUB_PORT: String(stubBase + index),
    KIV_APP_PORT: String(appBase + index),
  };
  return new Promise((done) => {
    const child = spawn('npx', args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
    });
    child.stderr.on('data', (d) => {
      out += d;
    });
    child.on('close', (code) => {
      done({ index, code: code ?? 1, out });
    });
  });
}

const started = Date.now();
const results = await Promise.all(Array.from({ length: shards }, (_, i) => runShard(i)));
// Each shard's output is printed whole, so the lines of shards never interleave; failed shards come
// last so that a log read from its tail shows the failures.
results.sort((a, b) => Number(a.code !== 0) - Number(b.code !== 0) || a.index - b.index);
for (const { index, code, out } of results) {
  process.stdout.write(`\n===== e2e shard ${index + 1}/${shards} (exit ${code}) =====\n${out}`);
}
const failed = results.filter((r) => r.code !== 0).length;
console.log(`\ne2e: ${shards} shard(s), ${failed} failed, ${Math.round((Date.now() - started) / 1000)} s`);
process.exit(failed ? 1 : 0);
