// How a figure is told against its aim, and what the machine was doing meanwhile: the benches run
// on shared machines, so each aim in milliseconds is scaled by the floor measured in the same run.
import { loadavg } from 'node:os';

export const verdict = (ok: boolean): string => (ok ? 'PASS' : 'OVER');

/** The machine's load averages over 1, 5 and 15 minutes, as `uptime` prints them. */
export function loadAverage(): string {
  return `load average ${loadavg()
    .map((l) => l.toFixed(2))
    .join(', ')}`;
}

/** The floor's longest task at 4× CPU on a quiet machine, that the aims in milliseconds were set on. */
export const QUIET_FLOOR_LONGEST_MS = 100;

/**
 * The machine's scale: the floor's longest task at 4× CPU in this run ÷ 100 ms. An aim in
 * milliseconds is met at that aim × the scale.
 */
export function machineScale(floorLongestMs: number): number {
  return floorLongestMs / QUIET_FLOOR_LONGEST_MS;
}
