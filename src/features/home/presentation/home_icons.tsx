/** The home's line icons, drawn in the brand colour on a tinted tile. */
export type HomeIconName =
  | 'purchaseAnalysis'
  | 'orderBills'
  | 'checkGoods'
  | 'statement'
  | 'calculator'
  | 'hotSearch'
  | 'health'
  | 'scan'
  | 'message';

/**
 * Each value is one path on a 24 by 24 grid, with separate strokes joined as subpaths. The
 * calculator's h.01 segments have almost no length; the round line caps turn them into dots.
 */
const PATHS: Record<HomeIconName, string> = {
  purchaseAnalysis: 'M4 19V10M10 19V5M16 19v-7M22 19H2',
  orderBills: 'M6 3h12v18l-3-2-3 2-3-2-3 2zM9 8h6M9 12h6',
  checkGoods: 'M4 7l8-4 8 4v10l-8 4-8-4zM4 7l8 4 8-4M12 11v10',
  statement: 'M5 3h10l4 4v14H5zM9 12h6M9 16h6M9 8h3',
  calculator: 'M6 3h12v18H6zM9 7h6M9 12h.01M12 12h.01M15 12h.01M9 16h.01M12 16h.01M15 16h.01',
  hotSearch: 'M12 3c1 4 6 5 6 11a6 6 0 0 1-12 0c0-3 2-4 2-6 2 1 3 3 3 3s1-5 1-8z',
  health: 'M12 20s-7-4.5-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.5-7 10-7 10zM8 11h2l1-2 2 4 1-2h2',
  scan: 'M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M4 12h16',
  message: 'M4 5h16v11H9l-5 4zM8 10h8',
};

/**
 * Scales the 24-unit grid to size pixels, stroke included: at the default 22 the 1.8 stroke comes
 * out about 1.65 px wide. It is hidden from screen readers, so the button around it must carry the
 * label.
 */
export function HomeIcon({ name, size = 22 }: { name: HomeIconName; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className="home-icon">
      <path
        d={PATHS[name]}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
