import { useCountUp } from '@/design_system/widgets/calculators/use_count_up';
import { cssFont, kitFontFamily, measureTextWidth } from '@/design_system/widgets/text/text_fit';
import { BreakevenCalc } from '../../util/breakeven_calc';

const TRACK_X = 10;
const TRACK_W = 310;
const ORANGE = '#f95c34';
const MAJOR = Array.from({ length: 7 }, (_, i) => (i / 6) * TRACK_W + TRACK_X);
const MINOR = Array.from({ length: 61 }, (_, j) => (j / 60) * TRACK_W + TRACK_X).filter(
  (x) => !MAJOR.some((m) => Math.abs(m - x) < 0.2),
);

const BOX_W = 330;
const LABEL_SIZE = 13;

const roundAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** A text's width at the ruler's 13 px: measured where a canvas is, else from its characters. */
function textWidth(text: string, weight: number): number {
  const measured = measureTextWidth(cssFont(LABEL_SIZE, weight, kitFontFamily()), text);
  if (measured !== null) return measured;
  let w = 0;
  for (const ch of text) w += /[\u3400-\u9fff]/.test(ch) ? LABEL_SIZE : LABEL_SIZE * 0.6;
  return w;
}

/** The centre that keeps a text of width w whole inside the ruler's box. */
const insideBox = (x: number, w: number) => Math.min(BOX_W - w / 2 - 1, Math.max(w / 2 + 1, x));

/**
 * Where the ruler draws for the shown amount a: the pointer stays on the amount, while the bubble
 * and the end labels move inwards as far as their text needs to stay whole at large figures.
 */
export function breakevenScaleLayout(
  a: number,
  measure: (text: string, weight: number) => number = textWidth,
) {
  const text = a > 0 ? BreakevenCalc.thousands(a) : '0';
  const start = BreakevenCalc.rulerStart(a);
  const pointerX = BreakevenCalc.indicatorRatio(a) * TRACK_W + TRACK_X;
  const w = Math.min(BOX_W, Math.max(39, text.length * 10 + 10, measure(text, 500) + 10));
  const bubbleX = Math.min(BOX_W - w, Math.max(0, pointerX - w / 2));
  const labels = BreakevenCalc.tickLabels(start).map((l) => {
    const label = BreakevenCalc.tickText(l.value);
    return { index: l.index, text: label, x: insideBox(MAJOR[l.index], measure(label, 400)) };
  });
  return { text, pointerX, bubble: { x: bubbleX, width: w, textX: bubbleX + w / 2 }, labels };
}

/** The ruler: a bubble with the amount counts up and slides along six 10,000 intervals in 1 s. */
export function BreakevenScale({ target }: { target: number }) {
  const safe = Number.isFinite(target) ? target : 0;
  const value = useCountUp(safe, 1000);
  const layout = breakevenScaleLayout(roundAway(value));
  const X = layout.pointerX;
  return (
    <svg
      viewBox="0 0 330 80"
      width={330}
      height={80}
      className="breakeven-scale"
      data-testid="breakeven_scale"
      data-target={String(safe)}
      role="img"
      aria-label={`盈亏平衡点 ${BreakevenCalc.thousands(Math.max(0, roundAway(safe)))} 元`}
    >
      <rect x={0} y={27.1} width={330} height={18} rx={9} fill="#f5f5f7" />
      {MAJOR.map((x) => (
        <line key={`M${x}`} x1={x} y1={30.215} x2={x} y2={41.985} stroke="#353535" strokeWidth={0.6} />
      ))}
      {MINOR.map((x) => (
        <line key={`m${x}`} x1={x} y1={30.215} x2={x} y2={36.005} stroke="#acafb6" strokeWidth={0.6} />
      ))}
      <rect x={layout.bubble.x} y={0} width={layout.bubble.width} height={24} rx={4.34} fill={ORANGE} />
      <text
        x={layout.bubble.textX}
        y={12}
        fontSize={13}
        fontWeight={500}
        fill="#fff"
        textAnchor="middle"
        dominantBaseline="central"
        data-testid="breakeven_scale_bubble"
      >
        {layout.text}
      </text>
      <path d={`M${X - 6.695} 24L${X} 30.7L${X + 6.695} 24Z`} fill={ORANGE} />
      <line x1={X} y1={30.7} x2={X} y2={27.1} stroke={ORANGE} strokeWidth={2} />
      {layout.labels.map((l) => (
        <text
          key={l.index}
          x={l.x}
          y={57.1}
          fontSize={LABEL_SIZE}
          fill="#000"
          textAnchor="middle"
          dominantBaseline="central"
          data-testid="breakeven_scale_label"
        >
          {l.text}
        </text>
      ))}
    </svg>
  );
}
