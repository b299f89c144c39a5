import type { GrossProfitZone } from '../util/gross_profit_calc';

export interface ZoneAnalysis {
  readonly title: string;
  readonly background: string;
  readonly accent: string;
  readonly body: string;
}

export const ZONE_STATUS: Readonly<Record<GrossProfitZone, string>> = {
  green: '健康状态：盈利优良',
  yellow: '健康状态：亚健康(需要关注)',
  red: '健康状态：极度危险',
};

export const ZONE_ANALYSIS: Readonly<Record<GrossProfitZone, ZoneAnalysis>> = {
  red: {
    title: '红色区 (极度危险)',
    background: '#ffebee',
    accent: '#d32f2f',
    body: '看起来每天都在忙，月底一算没存下钱？您的毛利率已击穿服装店生存红线！折扣打得太狠，还是压货太多导致清仓亏本？',
  },
  yellow: {
    title: '黄色区 (亚健康)',
    background: '#fff8e1',
    accent: '#f57f17',
    body: '比上不足，比下有余。看着还行，但利润薄得像刀片！只要稍微积压几件高价冬装，或者遇上几天连阴雨，你这一个月的辛苦钱就全变成库房里的死货了！赚的钱是不是都压在货里了？',
  },
  green: {
    title: '绿色区 (盈利优良)',
    background: '#e8f5e9',
    accent: '#2e7d32',
    body: '恭喜老板娘！你的拿货眼光和溢价能力非常出色，已经跑赢了绝大多数同行！但是别高兴得太早！高毛利往往意味着客户决策时间长、转化难度大。如果你的"进店转化率"和"连带率"上不去，哪怕单件赚得再多，门店的总利润天花板依然很低。如何让高净值客户不断复购，才是你现在的头等大事！',
  },
};
