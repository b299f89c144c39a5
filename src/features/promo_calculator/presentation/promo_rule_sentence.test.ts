import { describe, expect, it } from 'vitest';
import { initialRuleFields } from '../application/promo_calc_controller';
import type { PromoActivityType } from '../data/promo_activity';
import { PROMO_ACTIVITY_DEFS } from '../data/promo_activity_defs';
import { inlineRuleParts } from './promo_rule_inputs';
import { sceneLines } from './widgets/promo_scene_header';

/** The sentence as text: blanks as [key], "¥" as it is. */
function sentence(activity: PromoActivityType, flags: Record<string, number> = {}): string | null {
  const parts = inlineRuleParts(activity, { ...initialRuleFields(activity), ...flags });
  return parts
    ? parts.map((p) => (p.kind === 'text' ? p.text : p.kind === 'currency' ? '¥' : `[${p.key}]`)).join(' ')
    : null;
}

describe('rule sentences', () => {
  it.each([
    ['limitedDiscount', {}, null],
    ['fullReduction', { byCount: 0 }, '消费满 ¥ [threshold] 减 ¥ [reduction]'],
    ['fullReduction', { byCount: 1 }, '满 [threshold] 件 减 ¥ [reduction]'],
    ['nthItem', {}, '第 [nth] 件 打 [discount] 折'],
    ['buyXFreeY', {}, '买 [buyX] 件 免 [freeY] 件'],
    ['pickN', {}, '¥ [packagePrice] 任选 [pickCount] 件'],
    ['cashback', { byPercent: 0 }, '满 ¥ [threshold] 返 ¥ [cashback]'],
    ['cashback', { byPercent: 1 }, '满 ¥ [threshold] 返 [cashback] %'],
    ['referral', { byReferralOnly: 0 }, '消费门槛 ¥ [firstOrderAmount] 推荐人得 ¥ [referrerReward]'],
    ['referral', { byReferralOnly: 1 }, '推荐人得 ¥ [referrerReward]'],
  ] as const)('%s %o', (activity, flags, text) => {
    expect(sentence(activity, flags)).toBe(text);
  });
});

describe('scene lines', () => {
  const chips = (t: PromoActivityType) =>
    sceneLines(PROMO_ACTIVITY_DEFS[t].intro).map((l) => (l.showLabel ? l.label : ''));

  it('chips the first scene and the first advantage, and aligns the lines between them', () => {
    const lines = sceneLines(PROMO_ACTIVITY_DEFS.nthItem.intro);
    expect(lines.map((l) => [l.showLabel ? l.label : '', l.tone, l.fixedLabelWidth])).toEqual([
      ['场景', 'fit', true],
      ['', 'fit', true],
      ['优势', 'adv', true],
      ['', 'adv', true],
    ]);
    expect(lines[2].text).toBe('上新期温和促销，力度低于满减、不会大幅拉低单品毛利；');
  });

  it.each([
    ['fullReduction', '小Tips', 'tip'],
    ['limitedDiscount', '注意', 'notice'],
  ] as const)('%s closes with %s', (t, label, tone) => {
    const last = sceneLines(PROMO_ACTIVITY_DEFS[t].intro).at(-1);
    expect([last?.label, last?.tone, last?.fixedLabelWidth]).toEqual([label, tone, false]);
  });

  it('puts the cashback tip before its caution', () => {
    expect(chips('cashback').slice(-2)).toEqual(['小Tips', '注意']);
  });
});
