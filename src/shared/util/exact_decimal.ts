import Big from 'big.js';

const MAX_SCALE = 9;

/** The decimal digits of a number as its shortest text writes them, or null for exponent forms. */
function scaleOf(n: number): number | null {
  const t = String(n);
  if (t.includes('e')) return null;
  const dot = t.indexOf('.');
  const scale = dot < 0 ? 0 : t.length - dot - 1;
  return scale <= MAX_SCALE ? scale : null;
}

const POW10 = Array.from({ length: 2 * MAX_SCALE + 1 }, (_, i) => 10 ** i);

/** The number times 10^scale as a whole number; exact because the shortest text has that many digits. */
function scaled(n: number, scale: number): number {
  return Math.round(n * POW10[scale]);
}

// KivNumber's exact arithmetic: whole-number arithmetic on the scaled digits while they fit (a
// receipt sums thousands of amounts), big decimals otherwise. Reached through KivNumber only.

/** The exact decimal product of two amounts. */
export function exactProduct(a: number, b: number): number {
  const sa = scaleOf(a);
  const sb = scaleOf(b);
  if (sa !== null && sb !== null) {
    const p = scaled(a, sa) * scaled(b, sb);
    if (Number.isSafeInteger(p)) return p / POW10[sa + sb];
  }
  return new Big(a).times(b).toNumber();
}

/** Adds decimal amounts exactly: 0.1 + 0.2 gives 0.3. */
export function exactSum(values: Iterable<number>): number {
  let scale = 0;
  let acc = 0;
  let big: Big | null = null;
  for (const v of values) {
    if (big) {
      big = big.plus(v);
      continue;
    }
    const s = scaleOf(v);
    const nextScale = s !== null && s > scale ? s : scale;
    const rescaled = acc * POW10[nextScale - scale];
    const next = s === null ? Number.NaN : rescaled + scaled(v, nextScale);
    if (!Number.isSafeInteger(rescaled) || !Number.isSafeInteger(next)) {
      big = new Big(acc).div(POW10[scale]).plus(v);
      continue;
    }
    acc = next;
    scale = nextScale;
  }
  return big ? big.toNumber() : acc / POW10[scale];
}
