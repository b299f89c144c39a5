/*
 * Exercises the profit calculator's controller through its handlers, for pricing and for saving
 * the QR picture. Each test gets a fresh controller from setup(), with tracking and saving
 * recorded in arrays. The order of the calls matters in the pricing tests, because a handler works
 * from the texts already in the state.
 */
import { describe, expect, it } from 'vitest';
import type { KivImageSaver, KivSaveResult } from '@/core/gallery/kiv_gallery';
import { createAppStore, override } from '@/core/state/overridable';
import { ProfitCalculatorController } from './profit_calculator_controller';
import { calcTrackServiceProvider, qrImageSaverProvider } from './providers';

/**
 * The fake saver gives this one result for each save, so a test picks the outcome up front.
 */
function setup(saved: KivSaveResult = { outcome: 'saved' }) {
  const tracked: unknown[][] = [];
  const saves: Uint8Array[] = [];
  const saver: KivImageSaver = {
    save: async (b) => {
      saves.push(b);
      return saved;
    },
  };
  const store = createAppStore([
    override(calcTrackServiceProvider, { track: (...a: unknown[]) => void tracked.push(a) }),
    override(qrImageSaverProvider, saver),
  ]);
  return { c: new ProfitCalculatorController(store), tracked, saves };
}

describe('ProfitCalculatorController', () => {
  it('completes pricing fields and keeps the discount texts', () => {
    const { c } = setup();
    c.onDiscountChanged('8');
    c.onCostPriceChanged('50');
    expect(c.onSellingPriceChanged('100')).toBe(true);
    // 100 / 50 gives the multiplier 2.00, and 50 / 100 in tenths the break-even discount 5.0. The
    // typed '8' is not rewritten as '8.0'.
    expect(c.state).toMatchObject({ multiplier: '2.00', breakEvenDiscount: '5.0', discountInput: '8' });
    c.onTargetProfitChanged('30.00');
    c.onDiscountChanged('8');
    // 90 / 50 = 1.80, and 50 / 90 in tenths is 5.55…, rounded to 5.6. The target profit keeps the
    // text it had at the price of 100.
    expect(c.onSellingPriceChanged('90')).toBe(true);
    expect(c.state).toMatchObject({
      multiplier: '1.80',
      breakEvenDiscount: '5.6',
      discountInput: '8',
      targetProfit: '30.00',
    });
  });

  it('refuses a bad text without changing anything', () => {
    const { c } = setup();
    c.onCostPriceChanged('50');
    const before = c.state;
    for (const bad of ['1 2', 'abc', ' 5']) {
      expect(c.onMultiplierChanged(bad)).toBe(false);
      expect(c.onTargetProfitChanged(bad)).toBe(false);
    }
    // Compares identity, so a refused text may not even publish an equal copy of the state.
    expect(c.state).toBe(before);
  });

  // With a cost of 50, a target of 20 needs (50 + 20) / 100, which is 7.0, and an empty target
  // falls back to the break-even 5.0. A negative target or a missing price derives nothing, so the
  // typed '6' stays without a decimal.
  it.each([
    { target: '20', price: '100', discount: '7.0' },
    { target: '-10', price: '100', discount: '6' },
    { target: '', price: '100', discount: '5.0' },
    { target: '20', price: '', discount: '6' },
  ])('target $target on price "$price" gives discount $discount', ({ target, price, discount }) => {
    const { c } = setup();
    c.onCostPriceChanged('50');
    c.onSellingPriceChanged(price);
    c.onDiscountChanged('6');
    c.onTargetProfitChanged(target);
    expect(c.state.discountInput).toBe(discount);
    expect(c.state.targetProfit).toBe(target);
  });

  it('derives and clears the target profit from the discount, and resets', () => {
    const { c } = setup();
    c.onCostPriceChanged('50');
    c.onSellingPriceChanged('100');
    c.onDiscountChanged('8');
    // 100 at discount 8 sells for 80, and 80 - 50 leaves 30.00.
    expect(c.state.targetProfit).toBe('30.00');
    c.onDiscountChanged('');
    expect(c.state.targetProfit).toBe('');
    c.reset();
    expect(Object.values(c.state).every((v) => v === '')).toBe(true);
  });

  // Null bytes mean there is no picture to save: the controller answers with the error itself, and
  // neither the saver nor the tracker is called.
  it.each([
    { bytes: null, result: { outcome: 'error', message: '图片生成失败' }, saves: 0, tracks: 0 },
    { bytes: new Uint8Array([1]), result: { outcome: 'saved' }, saves: 1, tracks: 1 },
  ] as const)('saves the QR picture ($result.outcome)', async ({ bytes, result, saves, tracks }) => {
    const t = setup();
    expect(await t.c.saveQrCode(bytes)).toEqual(result);
    expect(t.saves).toHaveLength(saves);
    expect(t.tracked).toEqual(tracks ? [['利润计算器保存图片', '利润计算器保存图片']] : []);
  });

  // A download is tracked just like a save, while a denied or failed one is not.
  it.each([
    { outcome: 'downloaded', tracks: 1 },
    { outcome: 'permissionDenied', tracks: 0 },
    { outcome: 'error', tracks: 0 },
  ] as const)('passes a $outcome save through', async ({ outcome, tracks }) => {
    const t = setup({ outcome });
    expect(await t.c.saveQrCode(new Uint8Array([1]))).toEqual({ outcome });
    expect(t.tracked).toHaveLength(tracks);
  });
});
