// The daily posters: the five-elements day of every date the lunar calendar covers, and the
// masonry layout of 5,000 materials. Each figure is printed as a ratio to a floor measured in
// the same run (a plain pass over the same dates or materials), and in milliseconds against
// the aims of 300 ms and 10 ms.
import type { Bench } from 'tinybench';
import type { PosterMaterial } from '../src/features/daily_poster/data/poster_models';
import { layoutMasonry } from '../src/features/daily_poster/util/masonry_layout';
import { computeWuxingDay } from '../src/features/daily_poster/util/wuxing_rules';

const START = Date.UTC(1900, 0, 31);
const END = Date.UTC(2100, 11, 31);
const DAYS = Array.from({ length: Math.round((END - START) / 86_400_000) + 1 }, (_, i) => {
  const d = new Date(START + i * 86_400_000);
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()] as const;
});

const MATERIALS: PosterMaterial[] = Array.from({ length: 5000 }, (_, i) => ({
  id: i + 1,
  categoryId: 1,
  imageUrl: '',
  thumbnailUrl: null,
  width: [3, 1, 9, 4][i % 4] * 100,
  height: [4, 1, 16, 3][i % 4] * 100,
}));

const FLOOR_DAYS = `floor: one pass over ${DAYS.length} dates`;
const FLOOR_CELLS = 'floor: one pass over 5,000 materials';
const TASKS = [
  [`computeWuxingDay, ${DAYS.length} days`, FLOOR_DAYS],
  ['layoutMasonry, 5,000 materials in 2 columns', FLOOR_CELLS],
] as const;

export async function register(bench: Bench): Promise<void> {
  bench
    .add(FLOOR_DAYS, () => {
      let sum = 0;
      for (const [y, m, d] of DAYS) sum += y + m + d;
      return sum;
    })
    .add(TASKS[0][0], () => {
      for (const [y, m, d] of DAYS) computeWuxingDay(y, m, d);
    })
    .add(FLOOR_CELLS, () => {
      let h = 0;
      for (const m of MATERIALS) h += m.height / m.width;
      return h;
    })
    .add(TASKS[1][0], () => {
      layoutMasonry(MATERIALS, 2, 175);
    });
}

export function report(bench: Bench): void {
  const mean = (name: string) => {
    const r = bench.tasks.find((t) => t.name === name)?.result as { latency?: { mean: number } } | undefined;
    return r?.latency?.mean ?? Number.NaN;
  };
  console.table(
    TASKS.map(([name, floor]) => ({
      task: name,
      'ratio to floor': Number((mean(name) / mean(floor)).toFixed(1)),
      'mean (ms)': Number(mean(name).toFixed(2)),
    })),
  );
}
