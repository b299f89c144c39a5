/*
 * Holds the drawer's entries as fixed tables and turns them into the sections the kit drawer
 * draws. An entry describes both its look and what a tap needs, such as a path, a tracking event
 * or the logout mark. Nothing here navigates, tracks or logs out: a tap hands the entry to the
 * callback given to drawerSections, which has to act on those fields. The tables are built once
 * when the module loads, the sections anew on each call.
 */
import { createElement, type ReactNode } from 'react';
import { type PlainRoutePath, ROUTE_PATHS } from '@/core/navigation/route_paths';
import {
  KivInfoIcon,
  KivLogoutIcon,
  KivVerifiedUserIcon,
} from '@/design_system/widgets/icons/kiv_page_icons';
import type { KivDrawerItem, KivDrawerSection } from '@/design_system/widgets/navigation/kiv_drawer_entries';
import { isRouteRegistered } from '../router/registered_paths';
import albumLogo from './assets/drawer/album_logo.png';
import authManage from './assets/drawer/auth_manage.svg';
import checkGoods from './assets/drawer/check_goods.svg';
import cloudBill from './assets/drawer/cloud_bill.svg';
import dyHotSearch from './assets/drawer/dy_hot_search.svg';
import getGoodsStat from './assets/drawer/get_goods_stat.svg';
import newStyleShare from './assets/drawer/new_style_share.svg';
import orderBills from './assets/drawer/order_bills.svg';
import shareTickets from './assets/drawer/share_tickets.svg';
import statement from './assets/drawer/statement.svg';
import touchPaster from './assets/drawer/touch_paster.svg';

/** The "我的" drawer's entries: receipt tools, selling tools, then the account items. */
export interface DrawerEntry {
  /**
   * The visible text. In the grid it is separate from the key, so rewording it does not change the
   * identifier.
   */
  readonly label: string;
  /**
   * Passed on as the item's semanticsKey and distinct across both tables; a new entry needs one of
   * its own.
   */
  readonly key: string;
  /**
   * Each entry in the tables sets exactly one of svg, bitmap and icon: the grid uses the two image
   * fields, the list uses icon.
   */
  readonly svg?: string;
  readonly bitmap?: string;
  /**
   * Absent on the logout entry, which opens no page and is therefore never disabled by the route
   * check.
   */
  readonly path?: PlainRoutePath;
  /**
   * Short text handed to the kit with the item; an entry without it passes null.
   */
  readonly badge?: string;
  /** The list rows' line icon. */
  readonly icon?: ReactNode;
  /** The entry is tracked before it opens. */
  readonly trackEvent?: { type: string; params: Record<string, string> };
  /** The pushed argument: the signed-in user's id as text. */
  readonly userIdArg?: true;
  /**
   * Either true or absent, never false. The tap callback needs it to recognise the one entry that
   * has no path to open.
   */
  readonly logout?: true;
}

/**
 * One titled block of the grid; the label becomes the group's title.
 */
export interface DrawerGroup {
  readonly label: string;
  readonly entries: readonly DrawerEntry[];
}

/**
 * Groups and entries reach the drawer in the order written here, since they are only mapped, never
 * sorted.
 */
export const DRAWER_GRID_GROUPS: readonly DrawerGroup[] = [
  {
    label: '进货与对账',
    entries: [
      { label: '查货', key: 'drawer_check_goods', svg: checkGoods, path: ROUTE_PATHS.suppliers.checkGoods },
      {
        label: '订货单',
        key: 'drawer_order_bills',
        svg: orderBills,
        path: ROUTE_PATHS.suppliers.orderBillsUpstream,
      },
      {
        label: '对账单',
        key: 'drawer_statement',
        svg: statement,
        path: ROUTE_PATHS.receipts.upstreamSelection,
      },
      { label: '拿货统计', key: 'drawer_stat', svg: getGoodsStat, path: ROUTE_PATHS.stat.stat },
      {
        label: '共享小票',
        key: 'drawer_share_tickets',
        svg: shareTickets,
        path: ROUTE_PATHS.share_tickets.shareTickets,
      },
      {
        label: '授权管理',
        key: 'drawer_auth_manage',
        svg: authManage,
        path: ROUTE_PATHS.auth_manage.authManage,
      },
      {
        label: '云单',
        key: 'drawer_cloud_bill',
        svg: cloudBill,
        path: ROUTE_PATHS.receipt_detail.yundan,
        trackEvent: { type: 'UA_CLOUD_BILL_ENTRY_CLICK', params: { path1: '我的抽屉' } },
      },
    ],
  },
  {
    label: '卖货与传播',
    entries: [
      { label: '流量diz', key: 'drawer_touch_paster', svg: touchPaster, path: ROUTE_PATHS.touch_paster.list },
      {
        label: '抖音热搜',
        key: 'drawer_dy_hot_search',
        svg: dyHotSearch,
        path: ROUTE_PATHS.dy_hot_search.list,
      },
      {
        label: 'Vestra相册',
        key: 'drawer_supply_chain_album',
        bitmap: albumLogo,
        path: ROUTE_PATHS.album.square,
        badge: 'HOT',
      },
      {
        label: '新款图集',
        key: 'drawer_new_style_share',
        svg: newStyleShare,
        path: ROUTE_PATHS.new_style_share.list,
        userIdArg: true,
      },
    ],
  },
];

/**
 * The icons use createElement because a .ts file cannot hold JSX. These elements are created once
 * and shared by all later calls.
 */
export const DRAWER_LIST_ENTRIES: readonly DrawerEntry[] = [
  {
    label: '账号与安全',
    key: 'drawer_account_security',
    icon: createElement(KivVerifiedUserIcon, { size: 22 }),
    path: ROUTE_PATHS.account.accountSecurity,
  },
  {
    label: '关于我们',
    key: 'drawer_about',
    icon: createElement(KivInfoIcon, { size: 22 }),
    path: ROUTE_PATHS.account.aboutUs,
  },
  { label: '退出登录', key: 'drawer_logout', icon: createElement(KivLogoutIcon, { size: 22 }), logout: true },
];

/** The drawer's two sections for the kit drawer: the tool grid, then the account list. */
export function drawerSections(onEntry: (e: DrawerEntry) => void): KivDrawerSection[] {
  // Optional fields that are missing become null for the kit. The route check runs on each call,
  // not at load: an entry whose path is not registered stays listed but disabled, while one
  // without a path stays enabled.
  const item = (e: DrawerEntry): KivDrawerItem => ({
    label: e.label,
    semanticsKey: e.key,
    // Passes the original entry, not the kit item, because the item drops path, trackEvent,
    // userIdArg and logout.
    onTap: () => onEntry(e),
    svgAsset: e.svg ?? null,
    bitmapAsset: e.bitmap ?? null,
    badge: e.badge ?? null,
    icon: e.icon ?? null,
    disabled: e.path !== undefined && !isRouteRegistered(e.path),
  });
  // Each style fills one of the two collections and leaves the other empty: the grid carries two
  // groups of 7 and 4 items, the list 3 plain items. The same mapping serves both, so taps and
  // disabling work alike.
  return [
    {
      style: 'grid',
      items: [],
      groups: DRAWER_GRID_GROUPS.map((g) => ({ title: g.label, items: g.entries.map(item) })),
    },
    { style: 'list', groups: [], items: DRAWER_LIST_ENTRIES.map(item) },
  ];
}
