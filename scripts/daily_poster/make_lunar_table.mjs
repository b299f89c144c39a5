// Writes the reference dates the lunar table's test checks every year against, from our own
// astronomical check (lunar_astronomy.mjs): an independent guard against a mistyped entry of the
// hand-kept common table. Run again only when that check changes.
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { dateOf, lunarYears } from './lunar_astronomy.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const years = lunarYears();
if (years.length !== 201) throw new Error(`${years.length} lunar years`);

const iso = (jdn) =>
  dateOf(jdn)
    .map((n, i) => String(n).padStart(i ? 2 : 4, '0'))
    .join('-');
const dayOf = (y, number, day) => {
  const m = y.months.find((x) => x.number === number && !x.leap);
  return iso(m.first + day - 1);
};
const reference = years.map((y) => {
  const leap = y.months.find((m) => m.leap);
  return {
    year: y.year,
    newYear: iso(y.newYear),
    leapMonth: y.leap,
    leapStart: leap ? iso(leap.first) : null,
    duanwu: dayOf(y, 5, 5),
    zhongqiu: dayOf(y, 8, 15),
  };
});
writeFileSync(
  resolve(ROOT, 'src/features/daily_poster/testing/lunar_reference.json'),
  `${JSON.stringify(reference, null, 0).replaceAll('},{', '},\n{')}\n`,
);
console.log(`lunar reference: ${years.length} years`);
