/*
 * Checks the calculator arithmetic through the texts it takes and returns, so rounding, trailing
 * zeros and placeholders count as much as the values. Tables hold worked examples for completing
 * the linked fields, for the profit results and for the inverse and cell helpers. Two fast-check
 * properties cover what tables cannot: the edited text survives whatever the other fields hold,
 * and the discount profit agrees with a reference computed in integers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type PricingFieldName, ProfitCalc } from './profit_calc';

/**
 * Cost, price, multiplier, break-even: the parameter order of calculateFields, which the spread
 * calls below rely on.
 */
type Four = [string, string, string, string];

describe('ProfitCalc.calculateFields', () => {
  // The first rule wins whose two inputs are positive and which does not derive the edited field.
  // With 40, 100, 3 and 9 and the cost edited, cost and price pair up: 100 / 40 gives 2.50 and 40
  // / 100 × 10 gives 4.0, replacing 3 and 9. With no cost and the price 90 edited, price and
  // multiplier pair up: 90 / 3 gives 30.00, and 30 / 90 × 10 gives 3.3. For the half, 5 / 8 × 10
  // is 6.25 and becomes 6.3. An edited field that is empty, zero or negative leaves the other
  // texts as they were.
  const cases: Array<{ name: string; input: Four; changed: PricingFieldName; out: Four }> = [
    {
      name: 'cost and price',
      input: ['50', '100', '', ''],
      changed: 'sellingPrice',
      out: ['50', '100', '2.00', '5.0'],
    },
    {
      name: 'cost and multiplier',
      input: ['80', '', '1.5', ''],
      changed: 'multiplier',
      out: ['80', '120.00', '1.5', '6.7'],
    },
    {
      name: 'price and break-even',
      input: ['', '99', '', '7'],
      changed: 'breakEvenDiscount',
      out: ['69.30', '99', '1.43', '7'],
    },
    {
      name: 'cost and break-even',
      input: ['50', '', '', '5'],
      changed: 'breakEvenDiscount',
      out: ['50', '100.00', '2.00', '5'],
    },
    {
      name: 'price and multiplier (rule 4)',
      input: ['', '100', '2', ''],
      changed: 'multiplier',
      out: ['50.00', '100', '2', '5.0'],
    },
    {
      name: 'edited cost pairs with price first',
      input: ['40', '100', '3', '9'],
      changed: 'costPrice',
      out: ['40', '100', '2.50', '4.0'],
    },
    {
      name: 'edited price pairs with multiplier without cost',
      input: ['', '90', '3', '9'],
      changed: 'sellingPrice',
      out: ['30.00', '90', '3', '3.3'],
    },
    {
      name: 'a half rounds away from zero',
      input: ['5', '8', '', ''],
      changed: 'costPrice',
      out: ['5', '8', '1.60', '6.3'],
    },
    {
      name: 'no float artefacts in a product',
      input: ['0.1', '', '3', ''],
      changed: 'multiplier',
      out: ['0.1', '0.30', '3', '3.3'],
    },
    {
      name: 'only one positive field',
      input: ['50', '', '', ''],
      changed: 'costPrice',
      out: ['50', '', '', ''],
    },
    {
      name: 'edited field emptied',
      input: ['', '100', '2.00', '5.0'],
      changed: 'costPrice',
      out: ['', '100', '2.00', '5.0'],
    },
    {
      name: 'edited field zero',
      input: ['0', '100', '2.00', '5.0'],
      changed: 'costPrice',
      out: ['0', '100', '2.00', '5.0'],
    },
    {
      name: 'edited field negative',
      input: ['-5', '100', '2.00', '5.0'],
      changed: 'costPrice',
      out: ['-5', '100', '2.00', '5.0'],
    },
    {
      name: 'multiplier and break-even alone derive nothing',
      input: ['', '', '2', '5'],
      changed: 'multiplier',
      out: ['', '', '2', '5'],
    },
    {
      name: 'text with a trailing dot is read as typed',
      input: ['12.', '24', '', ''],
      changed: 'costPrice',
      out: ['12.', '24', '2.00', '5.0'],
    },
  ];
  it.each(cases)('$name', ({ input, changed, out }) => {
    const r = ProfitCalc.calculateFields(...input, changed);
    // Compared as text: a derived price must read "120.00", while typed texts such as "12." keep
    // their form.
    expect([r.costPrice, r.sellingPrice, r.multiplier, r.breakEvenDiscount]).toEqual(out);
  });

  it('never overwrites the edited field', () => {
    // Same order as the tuple, because indexOf below turns the edited name into its position
    // there.
    const names: PricingFieldName[] = ['costPrice', 'sellingPrice', 'multiplier', 'breakEvenDiscount'];
    // Texts as they are typed, and the odd ones. Doubles of the whole range reach magnitudes near
    // 1e-320, where one quotient runs over hundreds of digits: the cost of a run then depends on the
    // seed, and the check on how busy the machine is.
    const text = fc.oneof(
      fc.constantFrom('', '0', '-5', '12.', '1e-30', '1e400', 'abc'),
      fc.integer({ min: 1, max: 10_000_000 }).map((cents) => String(cents / 100)),
    );
    fc.assert(
      fc.property(fc.tuple(text, text, text, text), fc.constantFrom(...names), (four, changed) => {
        const r = ProfitCalc.calculateFields(...four, changed);
        // Holds for texts that read as no positive figure too, such as "abc" or "1e400", which
        // must come back unchanged.
        expect(r[changed]).toBe(four[names.indexOf(changed)]);
      }),
      { numRuns: 300 },
    );
  });
});

describe('ProfitCalc results', () => {
  // Whole results lose their decimals and others keep a fixed number: 99 − 66.3 reads ¥32.70, and
  // 32.7 / 99 is 33.03%, shown as 33.0%. Empty fields read as 0, which gives zero texts and an
  // invalid result.
  it.each([
    { c: '50', p: '100', profit: '¥50', margin: '50%', valid: true },
    { c: '', p: '', profit: '¥0', margin: '0%', valid: false },
    { c: '66.3', p: '99', profit: '¥32.70', margin: '33.0%', valid: true },
    { c: '0.1', p: '0.3', profit: '¥0.20', margin: '66.7%', valid: true },
    { c: '120', p: '100', profit: '¥-20', margin: '-20%', valid: true },
  ])('pricing $c / $p', ({ c, p, profit, margin, valid }) => {
    expect(ProfitCalc.pricingResult(c, p)).toEqual({
      profitText: profit,
      marginText: margin,
      isValid: valid,
    });
  });

  // Cost 50 on price 100 breaks even at 5. A discount of 3 sells at 30, loses 20, and has a margin
  // of −20 / 30, or −66.7%, since the margin is taken on the discounted price. An empty discount
  // reads as 0, so the difference is still −5 although the result is invalid.
  it.each([
    { d: '8', price: '¥80', profit: '¥30', margin: '37.5%', diff: 3, above: true, at: false, valid: true },
    {
      d: '3',
      price: '¥30',
      profit: '¥-20',
      margin: '-66.7%',
      diff: -2,
      above: false,
      at: false,
      valid: true,
    },
    { d: '5', price: '¥50', profit: '¥0', margin: '0%', diff: 0, above: false, at: true, valid: true },
    { d: '', price: '-', profit: '-', margin: '-', diff: -5, above: false, at: false, valid: false },
  ])('discount $d on 50 / 100', ({ d, price, profit, margin, diff, above, at, valid }) => {
    const r = ProfitCalc.discountResult('50', d, '100');
    expect(r).toEqual({
      discountedPriceText: price,
      profitText: profit,
      marginText: margin,
      diffFromBreakEven: diff,
      aboveBreakEven: above,
      atBreakEven: at,
      isValid: valid,
    });
    // Only Object.is tells −0 from 0; === treats them as equal.
    expect(Object.is(r.diffFromBreakEven, -0)).toBe(false);
  });

  it.each([
    ['1e400', '100'],
    ['50', '1e400'],
    ['-1e400', '100'],
  ])('a figure past the number range (%s / %s) gives no result, not a wrong one', (c, p) => {
    // The validity flag is left out here because it follows the signs: it is true for the first
    // two pairs and false for the negative cost.
    expect(ProfitCalc.pricingResult(c, p)).toMatchObject({ profitText: '-', marginText: '-' });
    expect(ProfitCalc.discountResult(c, '8', p)).toMatchObject({
      discountedPriceText: '-',
      profitText: '-',
      marginText: '-',
      isValid: false,
    });
  });

  it('profit of a cent-priced discount is exact', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 10_000_00 }),
        fc.integer({ min: 1, max: 10_000_00 }),
        fc.integer({ min: 1, max: 100 }),
        (cc, pc, dd) => {
          // Amounts are drawn as whole cents and the discount as whole tenths, so the reference
          // below works on integers. Cost 50, price 100 and discount 8 are 5000, 10000 and 80:
          // 8,000,000 − 5,000,000 is 3,000,000 thousandths of a cent, or ¥30.
          const c = (cc / 100).toString();
          const p = (pc / 100).toString();
          const d = (dd / 10).toString();
          // Exact reference in thousandths of a cent: price × discount / 10 − cost.
          const profitMilli = pc * dd * 10 - cc * 1000;
          const r = ProfitCalc.discountResult(c, d, p);
          // the property's return value is its verdict: assert, then return nothing
          if (profitMilli === 0) {
            expect(r.profitText).toBe('¥0');
            return;
          }
          const exactCents = profitMilli / 1000;
          // Math.round takes a negative half upwards, −2.5 to −2, so the rounding is done on the
          // absolute value and the sign put back.
          const expected = Number.isInteger(exactCents / 100)
            ? String(exactCents / 100)
            : ((Math.sign(exactCents) * Math.round(Math.abs(exactCents))) / 100).toFixed(2);
          // A profit that is not zero but rounds to it is expected as ¥0.00 without a minus sign;
          // ¥0 belongs to the exact break-even.
          expect(r.profitText).toBe(`¥${expected === '-0.00' ? '0.00' : expected}`);
        },
      ),
    );
  });
});

describe('ProfitCalc inverse and cells', () => {
  // (50 + 20) / 100 × 10 is 7.0. An empty target counts as 0 and gives the break-even discount,
  // but with an empty cost as well the discount would be 0, so there is none.
  it.each([
    { c: '50', p: '100', t: '20', d: '7.0' },
    { c: '50', p: '100', t: '-10', d: null },
    { c: '50', p: '100', t: '', d: '5.0' },
    { c: '50', p: '', t: '20', d: null },
    { c: '', p: '100', t: '', d: null },
  ])('discount for target $t', ({ c, p, t, d }) => {
    expect(ProfitCalc.discountFromTargetProfit(c, p, t)).toBe(d);
  });

  // The last row goes through 0.1 × 0.3 − 0.7 = −0.67, a loss larger than the price itself.
  it.each([
    { c: '50', d: '8', p: '100', t: '30.00' },
    { c: '50', d: '3', p: '100', t: '-20.00' },
    { c: '50', d: '', p: '100', t: '' },
    { c: '50', d: '8', p: '', t: '' },
    { c: '0.7', d: '3', p: '0.1', t: '-0.67' },
  ])('target for discount $d', ({ c, d, p, t }) => {
    expect(ProfitCalc.targetProfitFromDiscount(c, d, p)).toBe(t);
  });

  // The cells are passed detached from ProfitCalc, so they must not come to depend on this.
  it.each([
    [ProfitCalc.multiplierCell, '2.00', '2倍'],
    [ProfitCalc.multiplierCell, '1.25', '1.25倍'],
    [ProfitCalc.breakEvenCell, '6.7', '6.7折'],
    [ProfitCalc.priceCell, '', '-'],
    [ProfitCalc.priceCell, '12.5', '¥12.50'],
    [ProfitCalc.priceCell, 'abc', '¥0'],
  ])('%o(%s) = %s', (cell, text, shown) => {
    expect(cell(text)).toBe(shown);
  });

  // "12." has to pass because it occurs while typing 12.5. Inner or leading spaces are refused,
  // although parseFloat would read a number from both texts.
  it.each([
    ['', true],
    ['12.5', true],
    ['1e3', true],
    ['12.', true],
    ['1 2', false],
    [' 5', false],
    ['abc', false],
    ['1e999', false],
  ])('isValidInput(%j) = %s', (text, ok) => {
    expect(ProfitCalc.isValidInput(text)).toBe(ok);
  });
});
