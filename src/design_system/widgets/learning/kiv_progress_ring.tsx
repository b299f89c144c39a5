/** A circular progress ring: a track and an arc from the top, clockwise. */
export function KivProgressRing({
  size,
  stroke,
  value,
  track,
  arc,
}: {
  size: number;
  stroke: number;
  value: number;
  track: string;
  arc: string;
}) {
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  const v = Math.min(1, Math.max(0, value));
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={track} strokeWidth={stroke} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={arc}
        strokeWidth={stroke}
        strokeDasharray={`${c * v} ${c}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
        data-value={v}
      />
    </svg>
  );
}
