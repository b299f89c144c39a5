import { describe, expect, it } from 'vitest';
// @ts-expect-error a plain script of the runner's, without types
import { packByDuration, specSeconds, UNRECORDED_SECONDS } from './e2e_shards.mjs';

describe("the end-to-end suite's shards", () => {
  it('packs every file once, the long ones spread, so the shards end about together', () => {
    const seconds = { 'e2e/sweep.spec.ts': 600, 'e2e/a11y.spec.ts': 400, 'e2e/a.spec.ts': 200 };
    const files = [...Object.keys(seconds), 'e2e/b.spec.ts', 'e2e/c.spec.ts', 'e2e/new.spec.ts'];
    const shards: string[][] = packByDuration(
      files,
      { ...seconds, 'e2e/b.spec.ts': 200, 'e2e/c.spec.ts': 150 },
      3,
    );
    expect(shards.flat().sort()).toEqual([...files].sort());
    const cost = (f: string) =>
      ({ ...seconds, 'e2e/b.spec.ts': 200, 'e2e/c.spec.ts': 150 })[f] ?? UNRECORDED_SECONDS;
    const totals = shards.map((s) => s.reduce((t, f) => t + cost(f), 0));
    expect(totals).toEqual([600, 400 + 150, 200 + 200 + UNRECORDED_SECONDS]);
  });

  it("reads each file's seconds from a run's log, all projects and units together", () => {
    // a log of the runner's carries each line under its shard's tag; an older one does not
    const log = [
      '[e2e 1/7]   ✓   1 [phone] › e2e/shell.spec.ts:156:5 › a finger at the left edge › opens (2.4s)',
      '  \x1b[31m✘\x1b[39m   2 [tablet] › e2e/shell.spec.ts:229:3 › the drawer (13.6s)',
      '  ✓   3 [landscape] › e2e/kit.spec.ts:10:1 › the kit › renders (886ms)',
      '[e2e 7/7]   ✓   4 [phone] › e2e/signed_out_sweep_1.spec.ts:73:7 › /torvo: reaches login (1.5m)',
      '  -   5 [tablet] › e2e/kit.spec.ts:20:1 › skipped',
      '    at /work/main/e2e/shell.spec.ts:172:68',
    ].join('\n');
    expect(specSeconds(log)).toEqual({
      'e2e/kit.spec.ts': 1,
      'e2e/shell.spec.ts': 16,
      'e2e/signed_out_sweep_1.spec.ts': 90,
    });
  });
});
