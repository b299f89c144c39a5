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

const p = (lightRow: string, darkRow: string, lightBadge: string, darkBadge: string): ShopHealthPalette => ({
  lightRow,
  darkRow,
  lightBadge,
  darkBadge,
});

export const SHOP_HEALTH_PALETTES: Readonly<Record<ShopHealthIconKind, ShopHealthPalette>> = {
  competition: p('#ffeef5', '#ff94c524', '#ff94c5', '#d86aa5'),
  grossProfit: p('#fff8e1', '#ffd07d24', '#ffd07d', '#e8b55d'),
  breakEven: p('#ebf2ff', '#85b4ff24', '#85b4ff', '#6c9eff'),
  customerRetention: p('#e6fffe', '#81e2db24', '#81e2db', '#5accc3'),
  memberRepurchase: p('#eee9ff', '#af9fff24', '#af9fff', '#8e7bff'),
  salesRate: p('#e5f0ff', '#78b5ff24', '#78b5ff', '#5d9eff'),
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
