import type { PromoActivityType } from './promo_activity';

export interface RuleFieldSchema {
  readonly key: string;
  readonly label: string;
  readonly unit: string;
  readonly isPercent?: boolean;
  readonly hidden?: boolean;
}

export interface PromoActivityDef {
  readonly type: PromoActivityType;
  readonly title: string;
  readonly subtitle: string;
  /** One sentence; the parts between `**` pairs are bold. */
  readonly headline: string;
  readonly fields: readonly RuleFieldSchema[];
}

const f = (
  key: string,
  label: string,
  unit: string,
  flags: Partial<RuleFieldSchema> = {},
): RuleFieldSchema => ({ key, label, unit, ...flags });

export const PROMO_ACTIVITY_DEFS: Readonly<Record<PromoActivityType, PromoActivityDef>> = {
  limitedDiscount: {
    type: 'limitedDiscount',
    title: '限时折扣',
    subtitle: '引流爆款·清当季尾货',
    headline: '适合**引流爆款、清当季尾货**：短期冲销量、制造紧迫感、节假日造势、换季清仓、直播/短视频引流',
    fields: [f('discount', '折扣', '折')],
  },
  fullReduction: {
    type: 'fullReduction',
    title: '满减',
    subtitle: '提升客单价·鼓励凑单',
    headline: '适合**提升客单价**：正价新品销售、日常常态化活动、中高端门店主推',
    fields: [f('threshold', '门槛', '元'), f('reduction', '减免', '元')],
  },
  nthItem: {
    type: 'nthItem',
    title: '第N件优惠',
    subtitle: '连带搭配·一人多买',
    headline: '适合**连带搭配**：日常连带提升、新品搭配销售、配饰连带、春秋薄款走量',
    fields: [f('nth', '第几件', '件'), f('discount', '第N件折扣', '折')],
  },
  buyXFreeY: {
    type: 'buyXFreeY',
    title: '买X免Y',
    subtitle: '走量清款·冲击力强',
    headline: '适合**走量清款**：大批量清库存、提升多件连带、换季清仓、冲短期业绩',
    fields: [f('buyX', '买几件', '件'), f('freeY', '免几件', '件')],
  },
  pickN: {
    type: 'pickN',
    title: 'N元任选',
    subtitle: '组合清库存·打包动销',
    headline: '适合**组合清库存**：大批量清库存、尾货处理、平价快时尚、引流吸路人',
    fields: [f('packagePrice', '打包价', '元'), f('pickCount', '任选件数', '件')],
  },
  cashback: {
    type: 'cashback',
    title: '消费返利',
    subtitle: '锁客复购·引二次到店',
    headline: '适合**锁客复购**：锁客复购、提升会员粘性、稳定日常客流、中长期留存',
    fields: [
      f('threshold', '门槛', '元'),
      f('cashback', '返利金额', '元'),
      f('redemptionRate', '返利金额消费率', '%', { isPercent: true }),
    ],
  },
  referral: {
    type: 'referral',
    title: '推荐有礼',
    subtitle: '老带新·低成本拉客',
    headline: '适合**老带新**：拉新拓客、老客裂变、新店冷启动、淡季引流',
    fields: [
      f('referrerReward', '推荐人奖励', '元'),
      f('newUserReward', '新客奖励', '元', { hidden: true }),
      f('firstOrderAmount', '首单金额', '元'),
      f('redemptionRate', '奖励金额消费率', '%', { isPercent: true }),
    ],
  },
};

export const kPromoActivityDefList: readonly PromoActivityDef[] = (
  ['limitedDiscount', 'fullReduction', 'nthItem', 'buyXFreeY', 'pickN', 'cashback', 'referral'] as const
).map((t) => PROMO_ACTIVITY_DEFS[t]);

const isWide = (ch: string) => {
  const c = ch.codePointAt(0) ?? 0;
  return (c >= 0x3400 && c <= 0x9fff) || '()（）'.includes(ch);
};

/** The label column's width: the widest label of the screen, measured per character. */
export function promoFieldLabelWidth(def: PromoActivityDef): number {
  const labels = ['售价', '进价', ...def.fields.map((x) => x.label)];
  const widest = Math.max(...labels.map((l) => [...l].reduce((w, ch) => w + (isWide(ch) ? 13 : 7.5), 0)));
  return Math.min(100, Math.max(30, Math.round(widest) + 4));
}
