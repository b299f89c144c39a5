import type { PromoActivityType } from './promo_activity';

export interface RuleFieldSchema {
  readonly key: string;
  readonly label: string;
  readonly unit: string;
  readonly isPercent?: boolean;
  readonly hidden?: boolean;
}

/** The texts of a calculation screen's header. */
export interface SceneIntro {
  /** One sentence; the parts between `**` pairs are bold. */
  readonly headline: string;
  /** Lines split at "\n"; a line starting with "@adv@" is an advantage (the marker is not shown). */
  readonly scenes: string;
  readonly caution: string | null;
  readonly cautionIsTip: boolean;
  readonly extraTip: string | null;
}

export interface PromoActivityDef {
  readonly type: PromoActivityType;
  readonly title: string;
  readonly subtitle: string;
  readonly intro: SceneIntro;
  readonly fields: readonly RuleFieldSchema[];
}

const intro = (
  headline: string,
  scenes: readonly string[],
  caution: string | null,
  more: { cautionIsTip?: boolean; extraTip?: string } = {},
): SceneIntro => ({
  headline,
  scenes: scenes.join('\n'),
  caution,
  cautionIsTip: more.cautionIsTip ?? false,
  extraTip: more.extraTip ?? null,
});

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
    intro: intro(
      '适合**引流爆款、清当季尾货**：短期冲销量、制造紧迫感、节假日造势、换季清仓、直播/短视频引流',
      [
        '换季上新前快速清上一季库存；',
        '周末、节假日、店庆、直播探店短期冲客流；',
        '每日限时秒杀、晚间清仓场，激活到店客流；',
        '线上短视频、同城引流配套短期优惠；',
      ],
      '不可长期做，频繁限时折扣会让顾客习惯性等降价，损害正价销售',
    ),
    fields: [f('discount', '折扣', '折')],
  },
  fullReduction: {
    type: 'fullReduction',
    title: '满减',
    subtitle: '提升客单价·鼓励凑单',
    intro: intro(
      '适合**提升客单价**：正价新品销售、日常常态化活动、中高端门店主推',
      [
        '新品上新，不想直接打折，引导顾客多件凑单；',
        '日常常态化活动，替代一刀切打折，保住单品毛利；',
        '客单价偏低，顾客多单件购买，需要拉高连带；',
        '商场店、精品女装、秋冬厚款高单价服饰；',
      ],
      '门槛设单价1.5～2倍，鼓励凑单多买，可配多档阶梯',
      { cautionIsTip: true },
    ),
    fields: [f('threshold', '门槛', '元'), f('reduction', '减免', '元')],
  },
  nthItem: {
    type: 'nthItem',
    title: '第N件优惠',
    subtitle: '连带搭配·一人多买',
    intro: intro(
      '适合**连带搭配**：日常连带提升、新品搭配销售、配饰连带、春秋薄款走量',
      [
        '主推成套穿搭，如内搭+外套，刺激两件入手；',
        '小件配饰、袜子、打底衫走量，搭配主装做福利；',
        '@adv@上新期温和促销，力度低于满减、不会大幅拉低单品毛利；',
        '@adv@全年可常态化使用，不损伤品牌价值，社区女装、精品店通用；',
      ],
      null,
    ),
    fields: [f('nth', '第几件', '件'), f('discount', '第N件折扣', '折')],
  },
  buyXFreeY: {
    type: 'buyXFreeY',
    title: '买X免Y',
    subtitle: '走量清款·冲击力强',
    intro: intro(
      '适合**走量清款**：大批量清库存、提升多件连带、换季清仓、冲短期业绩',
      [
        '库存积压严重，需要快速回笼资金；',
        '顾客大多单件购买，急需提升多件成交；',
        '季末大清仓、特卖活动，比单纯打折更有吸引力；',
      ],
      '优先放滞销款、断码款，新款少量搭配，控制成本',
    ),
    fields: [f('buyX', '买几件', '件'), f('freeY', '免几件', '件')],
  },
  pickN: {
    type: 'pickN',
    title: 'N元任选',
    subtitle: '组合清库存·打包动销',
    intro: intro(
      '适合**组合清库存**：大批量清库存、尾货处理、平价快时尚、引流吸路人',
      [
        '过季断码、积压多年库存、小件配饰、基础T恤打底衫清仓；',
        '门店门口引流专区，吸引路过价格敏感型路人；',
        '特卖专场、年终大清仓、搬迁闭店；',
      ],
      '避坑正价新品、高端款，容易拉低店铺整体档次',
    ),
    fields: [f('packagePrice', '打包价', '元'), f('pickCount', '任选件数', '件')],
  },
  cashback: {
    type: 'cashback',
    title: '消费返利',
    subtitle: '锁客复购·引二次到店',
    intro: intro(
      '适合**锁客复购**：锁客复购、提升会员粘性、稳定日常客流、中长期留存',
      [
        '想留住老顾客，提升月度复购频次；',
        '常年稳定营业，有固定会员体系，做长期锁客；',
        '中高端女装、精品店，不适合大幅打折，用返利替代直接降价；',
        '换季前维稳客流，避免老客流失到竞品；',
      ],
      '短期毛利降低，见效慢，不适合短期清仓冲业绩',
      { extraTip: '消费返代金券、消费返现余额账户' },
    ),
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
    intro: intro(
      '适合**老带新**：拉新拓客、老客裂变、新店冷启动、淡季引流',
      [
        '新店开业、新店客流稀少，靠老客带新快速积累基础客户；',
        '门店周边新小区、商圈，需要低成本扩大客源；',
        '会员沉淀少，想盘活存量老客，实现私域裂变；',
        '平价女装、社区小店、二批零售门店效果最佳；',
        '@adv@几乎不占用库存，靠口碑拓客，长期沉淀私域',
      ],
      '避坑高端轻奢女装，频繁裂变拉低品牌质感',
    ),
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
