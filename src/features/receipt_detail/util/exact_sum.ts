import Big from 'big.js';

/** Adds decimal amounts exactly: 0.1 + 0.2 gives 0.3. */
export function exactSum(values: Iterable<number>): number {
  let acc = new Big(0);
  for (const v of values) acc = acc.plus(v);
  return acc.toNumber();
}
