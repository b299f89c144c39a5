import type { CSSProperties } from 'react';

/** The decorative marks drawn behind the section titles. */
export type HomeWatermark = 'spread' | 'learn' | 'receipt';

/** Design sizes for a 24 px title. */
export const WATERMARK_SIZE: Record<HomeWatermark, readonly [number, number]> = {
  spread: [51, 20],
  learn: [48, 14],
  receipt: [57, 20],
};

const WORDS: Record<HomeWatermark, string> = { spread: 'SPREAD', learn: 'LEARN', receipt: 'RECEIPT' };

/** A faint brand-tinted word with a brush stroke under it, sized to the design box. */
export function HomeWatermarkArt({
  kind,
  className,
  style,
}: {
  kind: HomeWatermark;
  className?: string;
  style?: CSSProperties;
}) {
  const [w, h] = WATERMARK_SIZE[kind];
  return (
    <svg
      className={className}
      style={style}
      viewBox={`0 0 ${w} ${h}`}
      aria-hidden="true"
      preserveAspectRatio="xMinYMax meet"
    >
      <path
        d={`M1 ${h - 3} Q ${w / 2} ${h - 8} ${w - 1} ${h - 4}`}
        stroke="currentColor"
        strokeWidth="3"
        fill="none"
        strokeLinecap="round"
        opacity="0.35"
      />
      <text
        x="1"
        y={h - 5}
        fontSize={h * 0.55}
        fontWeight="800"
        fill="currentColor"
        opacity="0.18"
        fontStyle="italic"
      >
        {WORDS[kind]}
      </text>
    </svg>
  );
}
