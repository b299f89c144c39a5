/** Geometry of the receipt outline: two notches on a tear line, rounded corners. */
export interface TicketNotchGeometry {
  readonly width: number;
  readonly height: number;
  readonly notchX: number;
  readonly cornerRadius?: number;
  readonly notchRadius?: number;
}

/** The notch centre, kept at least r + n from either side. */
export function ticketNotchCenter(width: number, notchX: number, r = 12, n = 8): number {
  return Math.min(Math.max(notchX, r + n), width - r - n);
}

/** SVG path of the outline: the top notch bites down, the bottom one bites up. */
export function ticketNotchPath({
  width: W,
  height: H,
  notchX,
  cornerRadius: r = 12,
  notchRadius: n = 8,
}: TicketNotchGeometry): string {
  const cx = ticketNotchCenter(W, notchX, r, n);
  return [
    `M${r} 0`,
    `L${cx - n} 0`,
    `A${n} ${n} 0 0 0 ${cx + n} 0`,
    `L${W - r} 0`,
    `A${r} ${r} 0 0 1 ${W} ${r}`,
    `L${W} ${H - r}`,
    `A${r} ${r} 0 0 1 ${W - r} ${H}`,
    `L${cx + n} ${H}`,
    `A${n} ${n} 0 0 0 ${cx - n} ${H}`,
    `L${r} ${H}`,
    `A${r} ${r} 0 0 1 0 ${H - r}`,
    `L0 ${r}`,
    `A${r} ${r} 0 0 1 ${r} 0`,
    'Z',
  ].join(' ');
}

/** Tops of the tear-line dashes: every 8 from n + 6 while below H − n − 6; each 4 long. */
export function ticketTearDashes(height: number, n = 8): number[] {
  const out: number[] = [];
  for (let y = n + 6; y < height - n - 6; y += 8) out.push(y);
  return out;
}

export interface KivTicketNotchPainterProps extends TicketNotchGeometry {
  fill: string;
  dash: string;
}

/** Paints the outline and the dashed tear line under a receipt card. */
export function KivTicketNotchPainter({ fill, dash, ...geometry }: KivTicketNotchPainterProps) {
  const { width, height, notchX, cornerRadius = 12, notchRadius = 8 } = geometry;
  if (width <= 0 || height <= 0) return null;
  const cx = ticketNotchCenter(width, notchX, cornerRadius, notchRadius);
  return (
    <svg
      className="kiv-ticket-notch"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, display: 'block', overflow: 'visible' }}
    >
      <path d={ticketNotchPath(geometry)} fill={fill} />
      <path
        d={ticketTearDashes(height, notchRadius)
          .map((y) => `M${cx} ${y}V${y + 4}`)
          .join('')}
        stroke={dash}
        strokeWidth={1}
        fill="none"
      />
    </svg>
  );
}
