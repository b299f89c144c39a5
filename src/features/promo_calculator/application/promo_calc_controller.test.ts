import { atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { noteHeldAccount } from '@/core/session/account_run';
import type { Session } from '@/core/session/session';
import { sessionSourceFrom, sessionSourceProvider } from '@/core/session/session_providers';
import { testSession } from '@/core/session/session_test_fixtures';
import { createAppStore, override } from '@/core/state/overridable';
import { PROMO_ACTIVITY_DEFS, promoFieldLabelWidth } from '../data/promo_activity_defs';
import { priceShareStoreProvider } from './price_share_store';
import { PromoCalcController } from './promo_calc_controller';

describe('PromoCalcController', () => {
  it.each([
    ['cashback', { redemptionRate: 1 }],
    ['referral', { newUserReward: 0, redemptionRate: 1 }],
    ['fullReduction', {}],
  ] as const)('%s starts with %o', (type, fields) => {
    expect(new PromoCalcController(createAppStore(), type).state.ruleFields).toEqual(fields);
  });

  it('computes a new cashback with the whole rebate spent, and on the shared price', () => {
    const store = createAppStore();
    const cb = new PromoCalcController(store, 'cashback');
    cb.setRuleField('threshold', 200);
    cb.setRuleField('cashback', 20);
    expect(cb.calcSingle()).toMatchObject({ rewardCost: 20, discount: 9 });
    store.set(priceShareStoreProvider, { single: { cost: 50, price: 100 } });
    const ld = new PromoCalcController(store, 'limitedDiscount');
    ld.setRuleField('discount', 8);
    expect(ld.calcSingle()).toMatchObject({ profit: 30, margin: 0.375 });
    ld.setRuleField('discount', null);
    expect(ld.calcSingle().margin).toBeNaN();
  });

  it('starts from an empty price after a sign-out and the same account again', () => {
    const current = atom<Session | null>(testSession({ mpUserId: 7 }));
    const store = createAppStore([override(sessionSourceProvider, sessionSourceFrom(current))]);
    noteHeldAccount(store, 7);
    store.set(priceShareStoreProvider, { single: { cost: 50, price: 100 } });
    store.set(current, null);
    noteHeldAccount(store, 0);
    store.set(current, testSession({ mpUserId: 7, sessionId: 'again' }));
    noteHeldAccount(store, 7);
    expect(store.get(priceShareStoreProvider).single.cost).toBeNaN();
  });

  it('flips a mode flag back to off', () => {
    const c = new PromoCalcController(createAppStore(), 'fullReduction');
    c.setModeFlag('byCount', true);
    expect(c.buildRule()).toMatchObject({ byCount: true });
    c.setModeFlag('byCount', false);
    expect(c.state.ruleFields.byCount).toBe(0);
    expect(c.buildRule()).toMatchObject({ byCount: false });
  });
});

describe('promoFieldLabelWidth', () => {
  it.each([
    ['referral', 95],
    ['fullReduction', 30],
    ['cashback', 95],
    ['nthItem', 64],
  ] as const)('%s → %d', (type, width) => {
    expect(promoFieldLabelWidth(PROMO_ACTIVITY_DEFS[type])).toBe(width);
  });
});
