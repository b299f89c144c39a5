/** A miniature Moments post drawn in rounded blocks: short lines (散文式) or a block of text (段落式). */
export function CopyStyleSkeleton({ kind }: { kind: 'lines' | 'paragraph' }) {
  // Every length below is a fraction of W, and the viewBox is W wide, so the drawing scales as a
  // whole.
  const W = 100;
  const pad = 0.075 * W;
  const c = 0.05 * W;
  const avatar = 0.13 * W;
  // Width of the text column: 100 - 15 - 13 - 5 = 67. It starts at x = 25.5 and ends at 92.5,
  // leaving the same pad on the right.
  const D = W - 2 * pad - avatar - c;
  const x = pad + avatar + c;
  const grey = 'var(--kiv-text-tertiary)';
  const link = '#566590';
  const blocks: { x: number; y: number; w: number; h: number; r: number; o: number; fill: string }[] = [];
  blocks.push({ x: pad, y: pad, w: avatar, h: avatar, r: avatar / 5, o: 0.34, fill: grey });
  let y = pad;
  blocks.push({ x, y, w: 0.4 * D, h: c, r: c / 2, o: 0.55, fill: link });
  y += c + c;
  // Bar widths as fractions of D; the short last bar of 'paragraph' reads as the end of a block.
  const widths = kind === 'lines' ? [0.62, 0.9, 0.52, 0.76] : [1, 1, 1, 0.45];
  const step = kind === 'lines' ? 0.06 * W : 0.028 * W;
  widths.forEach((f, i) => {
    blocks.push({ x, y, w: f * D, h: c, r: c / 2, o: 0.42, fill: grey });
    y += c + (i < widths.length - 1 ? step : 0);
  });
  y += 0.07 * W;
  // Three squares and two gaps of 2 fill the column: (67 - 4) / 3 = 21.
  const side = (D - 2 * 0.02 * W) / 3;
  for (let i = 0; i < 3; i++)
    blocks.push({ x: x + i * (side + 0.02 * W), y, w: side, h: side, r: 0.02 * W, o: 0.26, fill: grey });
  y += side + c;
  blocks.push({ x, y, w: 0.26 * D, h: 0.8 * c, r: c / 2, o: 0.2, fill: grey });
  // Raised by 0.2c and 0.4c taller than the bar on its left, so both share a centre line.
  blocks.push({
    x: x + D - 0.16 * D,
    y: y - 0.2 * c,
    w: 0.16 * D,
    h: 1.2 * c,
    r: 0.3 * c,
    o: 0.2,
    fill: link,
  });
  // Fixed for both kinds, though 'lines' ends at 93.5 and 'paragraph' at 83.9.
  const height = W / 0.96;
  return (
    <svg
      className="pf-style__sk"
      viewBox={`0 0 ${W} ${height}`}
      preserveAspectRatio="xMinYMin meet"
      aria-hidden="true"
    >
      {blocks.map((b) => (
        <rect
          key={`${b.x.toFixed(2)}-${b.y.toFixed(2)}`}
          x={b.x}
          y={b.y}
          width={b.w}
          height={b.h}
          rx={b.r}
          fill={b.fill}
          fillOpacity={b.o}
        />
      ))}
    </svg>
  );
}
