import { type PlainRoutePath, ROUTE_PATHS } from '@/core/navigation/route_paths';
import type { ShopHealthIconKind } from '@/design_system/widgets/shop_health_icons/shop_health_icons';

export interface ShopHealthItem {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly iconKind: ShopHealthIconKind;
  readonly targetRoute: PlainRoutePath;
}

const item = (
  id: string,
  title: string,
  subtitle: string,
  iconKind: ShopHealthIconKind,
  targetRoute: PlainRoutePath,
): ShopHealthItem => Object.freeze({ id, title, subtitle, iconKind, targetRoute });

/** The six check-ups, top to bottom; the teasers keep their mixed punctuation as written. */
export const SHOP_HEALTH_ITEMS: readonly ShopHealthItem[] = [
  item(
    'competition',
    '同行竞争力诊断',
    '(同城水平线，你的营业额及格了吗?)',
    'competition',
    ROUTE_PATHS.shop_health.competitionDiagnosis,
  ),
  item(
    'gross_profit',
    '毛利健康度分析',
    '(你是赚了流水还是真赚了钱?)',
    'grossProfit',
    ROUTE_PATHS.shop_health.grossProfit,
  ),
  item(
    'break_even',
    '盈亏平衡点试算',
    '(每天睁开眼,要卖多少才不亏?)',
    'breakEven',
    ROUTE_PATHS.shop_health.breakeven,
  ),
  item(
    'customer_retention',
    '客户留存率检测',
    '(辛辛苦苦引来的新客,买完一次就消失?)',
    'customerRetention',
    ROUTE_PATHS.shop_health.customerRetention,
  ),
  item(
    'member_repurchase',
    '核心会员复购率',
    '(加了几千个老客微信,为啥没人来买单?)',
    'memberRepurchase',
    ROUTE_PATHS.shop_health.coreMemberRetention,
  ),
  item(
    'sales_rate',
    '销售连带率测试',
    '(客人试穿了大半天,为啥只买走一件?)',
    'salesRate',
    ROUTE_PATHS.shop_health.salesRate,
  ),
];
