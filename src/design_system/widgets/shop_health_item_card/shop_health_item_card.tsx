import { argbToCss } from '../../theme/kiv_colors';
import {
  ShopHealthArrowIcon,
  ShopHealthIcon,
  type ShopHealthIconKind,
} from '../shop_health_icons/shop_health_icons';
import './shop_health_item_card.css';

export interface ShopHealthPalette {
  readonly lightRow: string;
  readonly darkRow: string;
  readonly lightBadge: string;
  readonly darkBadge: string;
}

const p = (lightRow: number, darkRow: number, lightBadge: number, darkBadge: number): ShopHealthPalette => ({
  lightRow: argbToCss(lightRow),
  darkRow: argbToCss(darkRow),
  lightBadge: argbToCss(lightBadge),
  darkBadge: argbToCss(darkBadge),
});

export const SHOP_HEALTH_PALETTES: Readonly<Record<ShopHealthIconKind, ShopHealthPalette>> = {
  competition: p(0xffffeef5, 0x24ff94c5, 0xffff94c5, 0xffd86aa5),
  grossProfit: p(0xfffff8e1, 0x24ffd07d, 0xffffd07d, 0xffe8b55d),
  breakEven: p(0xffebf2ff, 0x2485b4ff, 0xff85b4ff, 0xff6c9eff),
  customerRetention: p(0xffe6fffe, 0x2481e2db, 0xff81e2db, 0xff5accc3),
  memberRepurchase: p(0xffeee9ff, 0x24af9fff, 0xffaf9fff, 0xff8e7bff),
  salesRate: p(0xffe5f0ff, 0x2478b5ff, 0xff78b5ff, 0xff5d9eff),
};

/** One check-up row: badge, title, teaser question and chevron; inert when its tool is absent. */
export function ShopHealthItemCard({
  title,
  subtitle,
  kind,
  onTap,
  id,
  disabled = false,
}: {
  title: string;
  subtitle: string;
  kind: ShopHealthIconKind;
  onTap: () => void;
  id: string;
  disabled?: boolean;
}) {
  const pal = SHOP_HEALTH_PALETTES[kind];
  const style = {
    '--shi-row': pal.lightRow,
    '--shi-row-dark': pal.darkRow,
    '--shi-badge': pal.lightBadge,
    '--shi-badge-dark': pal.darkBadge,
  } as React.CSSProperties;
  return (
    <button
      type="button"
      className="shop-health-item"
      data-testid={id}
      style={style}
      aria-disabled={disabled}
      onClick={disabled ? undefined : onTap}
    >
      <span className="shop-health-item__badge">
        <ShopHealthIcon kind={kind} />
      </span>
      <span className="shop-health-item__text">
        <span className="shop-health-item__title">{title}</span>
        <span className="shop-health-item__subtitle">{subtitle}</span>
      </span>
      <span className="shop-health-item__arrow">
        <ShopHealthArrowIcon color="var(--kiv-text-tertiary)" />
      </span>
    </button>
  );
}
