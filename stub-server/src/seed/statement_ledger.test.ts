import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildDataSet } from './data_set';
import { buildLedgers, statementFigures } from './statement_ledger';

const data = buildDataSet('2026-12-20');
const ledgers = [...buildLedgers(data).values()];

const day = (offset: number) => {
  const d = new Date(2026, 11, 20 - offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('statement ledger', () => {
  it('opening + purchases − returns ± adjustments − payments = closing, for any upstream and range', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: ledgers.length - 1 }),
        fc.integer({ min: 0, max: 220 }),
        fc.integer({ min: 0, max: 220 }),
        (i, a, b) => {
          const [from, to] = [day(Math.max(a, b)), day(Math.min(a, b))];
          const f = statementFigures(ledgers[i], from, to);
          expect(f.beginCents + f.sendCents - f.backCents + f.adjustCents - f.payCents).toBe(f.endCents);
        },
      ),
    );
  });

  it('one range ends where the next begins', () => {
    for (const ledger of ledgers) {
      expect(statementFigures(ledger, day(30), day(16)).endCents).toBe(
        statementFigures(ledger, day(15), day(0)).beginCents,
      );
    }
  });

  it('has receipts, returns, top-ups and adjustments in the last fifteen days of some upstream', () => {
    const kinds = new Set(
      ledgers.flatMap((l) => l.entries.filter((e) => e.at.slice(0, 10) >= day(15)).map((e) => e.kind)),
    );
    expect([...kinds].sort()).toEqual(['adjust', 'purchase', 'recharge', 'return']);
  });
});
