import { useKivBrightness } from '@/design_system/theme/app_theme';
import { argbToCss } from '@/design_system/theme/kiv_colors';
import type { PromoActivityType } from '../data/promo_activity';

/** Each activity's colour (ARGB). */
export const PROMO_ACTIVITY_ARGB: Record<PromoActivityType, number> = {
  limitedDiscount: 0xfffa5151,
  fullReduction: 0xffff9124,
  nthItem: 0xff12b76a,
  buyXFreeY: 0xfff0508c,
  pickN: 0xff7a5af8,
  cashback: 0xff0ea5a5,
  referral: 0xff2e90fa,
};

/** The icon square takes its activity's colour at this alpha (of 255), stronger in the dark theme. */
const GLYPH_BG_ALPHA = { light: 24, dark: 46 } as const;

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
  const argb = PROMO_ACTIVITY_ARGB[type];
  const color = argbToCss(argb);
  const background = argbToCss(argb, GLYPH_BG_ALPHA[useKivBrightness()] / 255);
  return (
    <span className="promo-glyph" style={{ width: size, height: size, background }} aria-hidden="true">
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
