// Number formatting, exact arithmetic and lenient reading of a receipt-sized reply.
import type { Bench } from 'tinybench';
import { jsParseFloat } from '../src/shared/util/js_parse_float';
import {
  readBool,
  readInt,
  readList,
  readNum,
  readText,
  readTrimmedText,
} from '../src/shared/util/json_readers';
import { KivNumber } from '../src/shared/util/kiv_number';

/**
 * Registers seven tinybench tasks whose inputs are built once, at load, from the array index, so
 * each run times the same values. AMOUNTS feeds the number tasks directly and, with QUANTITIES,
 * fills REPLY, which readLines turns into typed rows. The task bodies drop their results, so only
 * the time counts.
 */
const AMOUNTS = Array.from({ length: 200 }, (_, i) => Number(((i * 37.17) % 997).toFixed(2)));
/**
 * Cycles through 1 to 13 and is never zero: index 12 gives 13, index 13 gives 1 again.
 */
const QUANTITIES = Array.from({ length: 200 }, (_, i) => (i % 13) + 1);

// A receipt answer with 200 goods lines, numbers arriving as numbers and as texts.
const REPLY = {
  billId: '880012',
  lines: AMOUNTS.map((price, i) => ({
    styleId: i % 2 === 0 ? i : String(i),
    price: i % 3 === 0 ? String(price) : price,
    num: QUANTITIES[i],
    color: ` 颜色${i % 7} `,
    returned: i % 5 === 0 ? 'true' : 0,
  })),
};

function readLines(reply: unknown) {
  // billId is read from the outer reply, not from the line, so that lookup is repeated for each of
  // the 200 lines.
  return readList(reply, 'lines', (line) => ({
    styleId: readInt(line, ['styleId', 'styleid']),
    price: readNum(line, 'price'),
    num: readInt(line, 'num'),
    color: readTrimmedText(line, 'color') ?? '',
    returned: readBool(line, 'returned'),
    billId: readText(reply, 'billId'),
  }));
}

export async function register(bench: Bench): Promise<void> {
  bench
    .add('KivNumber.compact ×200', () => {
      for (const a of AMOUNTS) KivNumber.compact(a);
    })
    .add('KivNumber.toFixed ×200', () => {
      for (const a of AMOUNTS) KivNumber.toFixed(a, 2);
    })
    .add('KivNumber.accMul ×200 (receipt lines)', () => {
      for (let i = 0; i < AMOUNTS.length; i++) KivNumber.accMul(AMOUNTS[i], QUANTITIES[i]);
    })
    .add('KivNumber.minus ×200 (running balance)', () => {
      // The balance restarts at 100000 on each run, and each subtraction takes the previous result
      // as its input.
      let left = 100000;
      for (const a of AMOUNTS) left = KivNumber.minus(left, a);
    })
    .add('KivNumber.isNumber ×200 texts', () => {
      for (const a of AMOUNTS) KivNumber.isNumber(String(a));
    })
    .add('jsParseFloat ×200 texts with units', () => {
      for (const a of AMOUNTS) jsParseFloat(`${a}元`);
    })
    .add('lenient reading of a 200-line receipt', () => {
      readLines(REPLY);
    });
}
