// The statement lists: grouping 2,000 receipts by day, and 500 styles in colours and sizes into
// sections with exact sums and colour-by-size tables (every style unfolded). Each figure is
// printed as a ratio to a floor measured in the same run: one plain pass over the same lines.
import type { Bench } from 'tinybench';
import { byDetailItemFromJson, byTicketItemFromJson } from '../src/features/upstream/data/statement_items';
import {
  buildBySpuSections,
  groupByTicket,
  styleKeyOf,
} from '../src/features/upstream/util/statement_grouping';
import { taskMean } from './support/frame_timing';

const COLORS = ['黑色', '白色', '米色', '卡其', '藏青'];
const SIZES = ['S', 'M', 'L', 'XL', 'XXL'];

/** 2,000 receipts over 90 days, newest first, dates with and without times. */
const TICKETS = Array.from({ length: 2000 }, (_, i) => {
  const day = String(1 + (Math.floor(i / 23) % 28)).padStart(2, '0');
  const month = String(12 - Math.floor(i / 700)).padStart(2, '0');
  return byTicketItemFromJson({
    billId: 880000 + i,
    billno: `XP${100000 + i}`,
    mainType: 1 + (i % 5),
    totalsum: (i * 37.15) % 9000,
    totalnum: i % 40,
    paysum: (i * 11.3) % 5000,
    proDate:
      i % 2 === 0 ? `2024-${month}-${day} 10:${String(i % 60).padStart(2, '0')}:00` : `2024-${month}-${day}`,
  });
});

/** 500 styles × up to 5 colours × 5 sizes, sales and returns, amounts with cents. */
const LINES = Array.from({ length: 500 }, (_, s) =>
  COLORS.slice(0, 1 + (s % COLORS.length)).flatMap((color, c) =>
    SIZES.map((size, z) =>
      byDetailItemFromJson({
        styleid: s % 50 === 0 ? 0 : 500000 + s,
        stylename: `款式${s}`,
        stylecode: `K${1000 + s}`,
        colorname: color,
        sizename: size,
        num: (s + c + z) % 7 === 0 ? -1 : 1 + ((s * 3 + c + z) % 6),
        total: ((s * 7 + c * 3 + z) % 400) + 0.35,
        imgThumbUrl: '',
      }),
    ),
  ),
).flat();
const OPEN = new Set(LINES.map(styleKeyOf));

const FLOOR = 'floor: one pass over the lines';
const TASKS = [
  `groupByTicket, ${TICKETS.length} receipts`,
  `buildBySpuSections, 500 styles, ${LINES.length} lines, all unfolded`,
  `buildBySpuSections, 500 styles, ${LINES.length} lines, folded`,
];

export async function register(bench: Bench): Promise<void> {
  bench
    .add(FLOOR, () => {
      // what any grouping must at least do: touch every line and key it
      const seen = new Map<string, number>();
      for (const l of LINES) seen.set(l.stylecode, (seen.get(l.stylecode) ?? 0) + l.num_);
      for (const t of TICKETS) seen.set(t.prodate, (seen.get(t.prodate) ?? 0) + 1);
    })
    .add(TASKS[0], () => {
      groupByTicket(TICKETS);
    })
    .add(TASKS[1], () => {
      buildBySpuSections(LINES, OPEN, 376);
    })
    .add(TASKS[2], () => {
      buildBySpuSections(LINES, new Set(), 376);
    });
}

/** Each task's mean time as a multiple of the floor's, and in milliseconds (aim: under 100 ms). */
export function report(bench: Bench): void {
  const mean = (name: string) => taskMean(bench, name);
  const floor = mean(FLOOR);
  console.table(
    TASKS.map((name) => ({
      task: name,
      'ratio to floor': Number((mean(name) / floor).toFixed(1)),
      'mean (ms)': Number(mean(name).toFixed(2)),
    })),
  );
}
