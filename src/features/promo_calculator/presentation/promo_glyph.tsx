import type { PromoActivityType } from '../data/promo_activity';

export const PROMO_ACTIVITY_COLORS: Record<PromoActivityType, string> = {
  limitedDiscount: '#fa5151',
  fullReduction: '#ff9124',
  nthItem: '#12b76a',
  buyXFreeY: '#f0508c',
  pickN: '#7a5af8',
  cashback: '#0ea5a5',
  referral: '#2e90fa',
};

const PATHS: Record<PromoActivityType, string> = {
  limitedDiscount: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zm0 4v5l3 2',
  fullReduction: 'M4 6h16v12H4zM8 12h8M12 8v8',
  nthItem: 'M5 8h6v10H5zM13 5h6v13h-6zM15 9h2',
  buyXFreeY: 'M4 10h16v10H4zM12 10v10M4 10l3-5h10l3 5',
  pickN: 'M4 7h16l-2 12H6zM9 7a3 3 0 0 1 6 0',
  cashback: 'M4 12a8 8 0 1 1 3 6M4 18v-6h6',
  referral: 'M8 9a3 3 0 1 0 0-.1M16 9a3 3 0 1 0 0-.1M3 20c1-4 9-4 10 0M11 20c1-4 9-4 10 0',
};

/** The activity's icon on its tinted square. */
export function PromoGlyph({ type, size = 40 }: { type: PromoActivityType; size?: number }) {
  const color = PROMO_ACTIVITY_COLORS[type];
  return (
    <span
      className="promo-glyph"
      style={{ width: size, height: size, background: `${color}18` }}
      aria-hidden="true"
    >
      <svg viewBox="0 0 24 24" width={size * 0.55} height={size * 0.55}>
        <path
          d={PATHS[type]}
          stroke={color}
          strokeWidth="1.8"
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </span>
  );
}
