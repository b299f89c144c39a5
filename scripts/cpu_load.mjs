// CPU-spinning helper processes for half the cores, so a test that only holds on an idle machine
// fails here rather than on a newcomer's busy one. The caller stops them by their pids.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

/** Starts the spinners and says so under `label`; returns their child processes. */
export function startSpinners(label) {
  const count = Math.max(1, Math.floor(availableParallelism() / 2));
  const spinners = Array.from({ length: count }, () =>
    spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
  );
  console.log(
    `${label}: ${count} CPU-spinning helper(s) started (pids ${spinners.map((c) => c.pid).join(' ')})`,
  );
  return spinners;
}
