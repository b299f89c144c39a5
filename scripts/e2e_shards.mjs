// The split of the end-to-end suite's spec files into shards of about equal running time.

/** Seconds a spec file not yet recorded is taken to run (a few cases in three projects). */
export const UNRECORDED_SECONDS = 60;

/**
 * Spec files into `shards` lists, longest first onto the shard with the least so far; a file
 * not in `seconds` counts `UNRECORDED_SECONDS`. Every file lands in exactly one shard.
 */
export function packByDuration(files, seconds, shards) {
  const bins = Array.from({ length: shards }, () => ({ total: 0, files: [] }));
  const cost = (f) => seconds[f] ?? UNRECORDED_SECONDS;
  const longestFirst = [...files].sort((a, b) => cost(b) - cost(a) || a.localeCompare(b));
  for (const file of longestFirst) {
    const bin = bins.reduce((least, b) => (b.total < least.total ? b : least));
    bin.files.push(file);
    bin.total += cost(file);
  }
  return bins.map((b) => b.files.sort());
}

const UNITS = { ms: 0.001, s: 1, m: 60, h: 3600 };
// a terminal's colour codes, which a log taken from a terminal carries
const COLOUR = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
// a finished case of the list reporter: "✓  12 [phone] › e2e/shell.spec.ts:156:5 › … (2.4s)"
const CASE =
  /[✓✘-]\s+\d+\s+\[[^\]]+\]\s+›\s+(e2e\/[\w./-]+\.spec\.ts):\d+:\d+\s+›.*\((\d+(?:\.\d+)?)(ms|s|m|h)\)\s*$/;

/** The seconds each spec file's cases took in a run's log, all projects together, rounded up. */
export function specSeconds(log) {
  const sums = {};
  for (const line of log.split('\n')) {
    const m = CASE.exec(line.replace(COLOUR, ''));
    if (!m) continue;
    sums[m[1]] = (sums[m[1]] ?? 0) + Number(m[2]) * UNITS[m[3]];
  }
  return Object.fromEntries(
    Object.entries(sums)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([f, s]) => [f, Math.ceil(s)]),
  );
}
