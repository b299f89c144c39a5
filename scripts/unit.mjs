// Runs the unit suite (`vitest run`); arguments go to Vitest. `--load` keeps half the cores busy
// with spinning helper processes for the whole run, stopped by their pids when it ends.
import { spawn } from 'node:child_process';
import { startSpinners } from './cpu_load.mjs';

const underLoad = process.argv.includes('--load');
const args = process.argv.slice(2).filter((a) => a !== '--load');
const spinners = underLoad ? startSpinners('unit') : [];

function stopSpinners() {
  for (const child of spinners) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopSpinners);

const run = spawn('npx', ['vitest', 'run', ...args], { stdio: 'inherit' });
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    stopSpinners();
    run.kill(sig);
  });
}
run.on('close', (code, sig) => process.exit(code ?? (sig ? 130 : 1)));
