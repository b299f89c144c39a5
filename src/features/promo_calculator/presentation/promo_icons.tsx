/** The promotion screens' small line icons, drawn in the current text colour. */
const PATHS = {
  swap: 'M2 5h10l-3-3M14 11H4l3 3',
  scene: 'M3 13l4-4 3 3 5-6M11 6h4v4',
  play: 'M9 6.5v11l9-5.5z',
  pause: 'M8 6v12M16 6v12',
  fullscreen: 'M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5',
} as const;

export type PromoIconName = keyof typeof PATHS;

const VIEWBOX: Record<PromoIconName, string> = {
  swap: '0 0 16 16',
  scene: '0 0 18 18',
  play: '0 0 24 24',
  pause: '0 0 24 24',
  fullscreen: '0 0 24 24',
};

export function PromoIcon({ name, size, color }: { name: PromoIconName; size: number; color?: string }) {
  const filled = name === 'play';
  return (
    <svg
      viewBox={VIEWBOX[name]}
      width={size}
      height={size}
      aria-hidden="true"
      style={color ? { color } : undefined}
      className="promo-icon"
    >
      <path
        d={PATHS[name]}
        stroke="currentColor"
        strokeWidth={name === 'pause' ? 2.6 : 1.8}
        fill={filled ? 'currentColor' : 'none'}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
