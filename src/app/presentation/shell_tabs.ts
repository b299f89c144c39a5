import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import type { KivBottomNavItem } from '@/design_system/widgets/navigation/kiv_bottom_nav';
import navGallery from './assets/nav/nav_gallery.svg';
import navHome from './assets/nav/nav_home.svg';
import navReceipt from './assets/nav/nav_receipt.svg';

/** The three tabs of the main shell, shared by the bottom bar and the side rail. */
export const SHELL_TABS = [
  { path: ROUTE_PATHS.shell.home, label: '首页', icon: navHome, key: 'tab_torvo', centre: false },
  { path: ROUTE_PATHS.shell.receipts, label: '小票', icon: navReceipt, key: 'tab_xiaopiao', centre: true },
  { path: ROUTE_PATHS.shell.gallery, label: '图库', icon: navGallery, key: 'tab_tuku', centre: false },
] as const;

/** The tabs as the kit's bottom bar and side rail take them. */
export const SHELL_NAV_ITEMS: readonly KivBottomNavItem[] = SHELL_TABS.map((t) => ({
  icon: t.icon,
  label: t.label,
  semanticsKey: t.key,
  center: t.centre,
}));

/** The branch index of a location path, or null outside the shell. */
export function shellTabIndexOf(path: string): number | null {
  const i = SHELL_TABS.findIndex((t) => path === t.path || path.startsWith(`${t.path}/`));
  return i < 0 ? null : i;
}
