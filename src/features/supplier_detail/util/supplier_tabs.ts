import type { SaasType, SupplierQueryType } from '../data/supplier_detail_args';

export interface SupplierTab {
  readonly queryType: SupplierQueryType;
  readonly label: string;
}

const ALL_TABS: readonly SupplierTab[] = [
  { queryType: 'ticket', label: '小票' },
  { queryType: 'onceDownloadImage', label: '一键下图' },
  { queryType: 'statistical', label: '统计' },
  { queryType: 'checkGoods', label: '查货' },
  { queryType: 'statement', label: '对账' },
  { queryType: 'orderBills', label: '订货单' },
];

/** The page's tabs: the goods check only for suppliers whose system records deliveries. */
export function getSupplierTabs(saas: SaasType | null): readonly SupplierTab[] {
  return saas === 'qlo' ? ALL_TABS : ALL_TABS.filter((t) => t.queryType !== 'checkGoods');
}

/** The tabs whose list this page's controller loads. */
export function isListTab(tab: SupplierQueryType): boolean {
  return tab === 'ticket' || tab === 'statistical' || tab === 'checkGoods';
}
