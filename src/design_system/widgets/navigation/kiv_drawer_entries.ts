import type { ReactNode } from 'react';

export type KivDrawerSectionStyle = 'grid' | 'list';

export interface KivDrawerItem {
  readonly label: string;
  /** Test id of the entry, e.g. "drawer_check_goods". */
  readonly semanticsKey: string;
  readonly onTap: () => void;
  readonly icon?: ReactNode | null;
  readonly bitmapAsset?: string | null;
  readonly svgAsset?: string | null;
  /** Only its presence matters: the badge always reads "HOT". */
  readonly badge?: string | null;
  /** The target is not built: the entry shows greyed out and a tap does nothing. */
  readonly disabled?: boolean;
}

export interface KivDrawerGroup {
  readonly title: string;
  readonly items: readonly KivDrawerItem[];
}

export interface KivDrawerSection {
  readonly items: readonly KivDrawerItem[];
  readonly groups: readonly KivDrawerGroup[];
  readonly style: KivDrawerSectionStyle;
}

/** Who is signed in, as the shell reads it from the session and the home shop profile. */
export interface KivDrawerProfile {
  /** Null while nobody is signed in. */
  readonly session: { readonly isGuest: boolean; readonly mobile: string } | null;
  readonly shopName: string;
  readonly avatarUrl: string | null;
}

/** Texts and tappability of the profile header. */
export function drawerProfileTexts(profile: KivDrawerProfile): {
  title: string;
  subtitle: string;
  tappable: boolean;
} {
  const { session } = profile;
  if (!session) return { title: '未登录', subtitle: '点击登录账号', tappable: false };
  if (session.isGuest) return { title: '游客', subtitle: '绑定手机号享完整功能', tappable: false };
  return {
    title: profile.shopName,
    subtitle: session.mobile === '' ? '已登录' : session.mobile,
    tappable: true,
  };
}

/** Rows of four; the last row keeps its empty cells. */
export function drawerGridRows<T>(items: readonly T[]): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let i = 0; i < items.length; i += 4) {
    const row: (T | null)[] = items.slice(i, i + 4);
    while (row.length < 4) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** Grid rows with a stable key per cell, for rendering. */
export function drawerGridCells(
  items: readonly KivDrawerItem[],
): { key: string; cells: { key: string; item: KivDrawerItem | null }[] }[] {
  return drawerGridRows(items).map((row, r) => ({
    key: `row-${r}`,
    cells: row.map((item, c) => ({ key: item ? item.semanticsKey : `empty-${r}-${c}`, item })),
  }));
}

/** The drawer's width for a media width without side paddings. */
export function drawerWidth(
  mediaWidth: number,
  sideRail: boolean,
  paddingLeft = 0,
  paddingRight = 0,
): number {
  return Math.min(sideRail ? 360 : 330, 0.86 * (mediaWidth - paddingLeft - paddingRight));
}
