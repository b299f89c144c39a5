/** The "我的" drawer's entries: receipt tools, selling tools, then the account items. */
export interface DrawerEntry {
  readonly label: string;
  readonly key: string;
  readonly path?: string;
  readonly badge?: string;
  /** The entry is tracked before it opens. */
  readonly trackEvent?: { type: string; params: Record<string, string> };
  /** The pushed argument: the signed-in user's id as text. */
  readonly userIdArg?: true;
  readonly logout?: true;
}

export interface DrawerGroup {
  readonly label: string;
  readonly entries: readonly DrawerEntry[];
}

export const DRAWER_GRID_GROUPS: readonly DrawerGroup[] = [
  {
    label: '进货与对账',
    entries: [
      { label: '查货', key: 'drawer_check_goods', path: '/check-goods' },
      { label: '订货单', key: 'drawer_order_bills', path: '/order-bills-upstream' },
      { label: '对账单', key: 'drawer_statement', path: '/upstream-selection' },
      { label: '拿货统计', key: 'drawer_stat', path: '/stat' },
      { label: '共享小票', key: 'drawer_share_tickets', path: '/share-tickets' },
      { label: '授权管理', key: 'drawer_auth_manage', path: '/auth-manage' },
      {
        label: '云单',
        key: 'drawer_cloud_bill',
        path: '/yundan',
        trackEvent: { type: 'UA_CLOUD_BILL_ENTRY_CLICK', params: { path1: '我的抽屉' } },
      },
    ],
  },
  {
    label: '卖货与传播',
    entries: [
      { label: '流量diz', key: 'drawer_touch_paster', path: '/paster/list' },
      { label: '抖音热搜', key: 'drawer_dy_hot_search', path: '/dy-hot-search' },
      { label: 'Vestra相册', key: 'drawer_supply_chain_album', path: '/shangxin/guang', badge: 'HOT' },
      { label: '新款图集', key: 'drawer_new_style_share', path: '/new-style-share', userIdArg: true },
    ],
  },
];

export const DRAWER_LIST_ENTRIES: readonly DrawerEntry[] = [
  { label: '账号与安全', key: 'drawer_account_security', path: '/account-security' },
  { label: '关于我们', key: 'drawer_about', path: '/about-us' },
  { label: '退出登录', key: 'drawer_logout', logout: true },
];
