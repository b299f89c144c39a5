import { KivNumber } from '@/shared/util/kiv_number';
import type { TicketDetail, TicketMain } from '../data/ticket_detail_models';
import { TicketType } from '../data/ticket_kinds';
import type { CloudSpu, PackFlowTrack } from '../data/ticket_side_models';
import { fieldOn } from './ticket_goods_compute';
import { formatDateTimeV2 } from './ticket_text_utils';

export type TicketFooterInfoType = 'text' | 'phone' | 'tips';

export interface TicketFooterInfo {
  readonly type: TicketFooterInfoType;
  readonly title: string | null;
  readonly value: string;
  readonly values: readonly string[];
  readonly copyable: boolean;
}

function line(
  title: string | null,
  value: string,
  type: TicketFooterInfoType = 'text',
  copyable = false,
  values: readonly string[] = [],
): TicketFooterInfo {
  return { type, title, value, values, copyable };
}

/** Addresses, phones, accounts, remark, time of issue and the printed footer. */
export function buildFooterInfos(detail: TicketDetail): TicketFooterInfo[] {
  const main = detail.main;
  if (!main) return [];
  const out: TicketFooterInfo[] = [];
  main.shopAddrs
    .filter((a) => a !== '')
    .forEach((addr, i) => {
      out.push(line(i === 0 ? '地址' : `地址${i + 1}`, addr, 'text', true));
    });
  const phones = [main.shopMobile, main.shopPhone].filter((p): p is string => !!p);
  if (phones.length > 0) out.push(line('联系电话', '', 'phone', false, phones));
  main.accounts.forEach((acc, i) => {
    if (acc.name) out.push(line(i === 0 ? '户名账号' : `户名账号${i + 1}`, `${acc.name} ${acc.no ?? ''}`));
  });
  if (main.rem) out.push(line('备注', main.rem));
  out.push(line('开单时间', formatDateTimeV2(main.createdDate)));
  if (main.printFooter) out.push(line(null, main.printFooter, 'tips'));
  return out;
}

export function showDeliverSummary(detail: TicketDetail, ticketType: TicketType): boolean {
  const main = detail.main;
  if (!main || main.type === 1500) return false;
  if (ticketType !== TicketType.saleBill && ticketType !== TicketType.order) return false;
  if (detail.deliverBillCount < 1) return false;
  return fieldOn(detail, 'showDeliverBill');
}

export function deliverEntryText(detail: TicketDetail): string {
  return detail.deliverBillCount < 2 ? '发货详情' : `包含${detail.deliverBillCount}笔发货详情`;
}

export function deliverSummaryText(main: TicketMain): string | null {
  const c = KivNumber.compact;
  switch (main.deliverFlag) {
    case 0:
      return '本单未发货';
    case 1:
      return main.deliverNum === null || main.restNum === null
        ? null
        : `本单已发${c(main.deliverNum)}件，欠${c(main.restNum)}件`;
    case 2:
      return main.deliverNum === null ? null : `本单已全部发货，共${c(main.deliverNum)}件`;
    case 3:
    case -1:
      return '本单已发货';
    default:
      return null;
  }
}

export function shouldShowPackFlow(detail: TicketDetail, tracks: readonly PackFlowTrack[]): boolean {
  if (!detail.logis || tracks.length === 0) return false;
  const type = detail.main?.type;
  return type === 1100 || type === 1500;
}

export interface CloudBillTabItem {
  readonly title: string;
  readonly type: number;
}

export interface CloudGoods {
  readonly newArrivals: readonly CloudSpu[];
  readonly hotPicks: readonly CloudSpu[];
  readonly tabs: readonly CloudBillTabItem[];
  readonly newArrivalCount: number;
}

export const EMPTY_CLOUD_GOODS: CloudGoods = Object.freeze({
  newArrivals: [],
  hotPicks: [],
  tabs: [],
  newArrivalCount: 0,
});

export function shouldShowCloudBillGoods(
  goods: CloudGoods,
  detail: TicketDetail,
  mayShow: boolean,
  ticketType: TicketType,
): boolean {
  if (!mayShow || !mayShowCloudBillGoods(detail, ticketType)) return false;
  return goods.hotPicks.length > 0 || goods.newArrivals.length > 0;
}

/** Whether the receipt itself allows the cloud-shop panel, whatever the shop answers. */
export function mayShowCloudBillGoods(detail: TicketDetail, ticketType: TicketType): boolean {
  if (!detail.main) return false;
  const type = detail.main.type;
  if (ticketType === TicketType.deliver || type === 1300 || type === 1400) return false;
  return !(detail.industryId === 10 && detail.productType === 20);
}

export function cloudBillDisplayList(goods: CloudGoods, index: number): readonly CloudSpu[] {
  if (index < 0 || index >= goods.tabs.length) return [];
  const tab = goods.tabs[index];
  if (tab.type === 1) return goods.newArrivals;
  if (tab.type === 2) return goods.hotPicks;
  return [];
}
