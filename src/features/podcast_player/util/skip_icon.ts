/** The open circle and arrowhead of the skip-back icon in a square of side s (mirrored for forward). */
export function skipIconGeometry(s: number): { arc: string; arrow: string } {
  const c = s / 2;
  const u = 0.15 * s;
  const r = 0.42 * s;
  const t0 = Math.PI + 0.62;
  const t1 = t0 + 2 * Math.PI - 1.24;
  const at = (t: number, radius = r) => [c + radius * Math.cos(t), c + radius * Math.sin(t)];
  const [x0, y0] = at(t0);
  const [x1, y1] = at(t1);
  const arc = `M${f(x0)} ${f(y0)}A${f(r)} ${f(r)} 0 1 1 ${f(x1)} ${f(y1)}`;
  // the counter-clockwise tangent at the arc's start: the arrow points back along the circle
  const tx = Math.sin(t0);
  const ty = -Math.cos(t0);
  const tip = [x0 + 1.6 * u * tx, y0 + 1.6 * u * ty];
  const q = [x0 - 0.2 * u * tx, y0 - 0.2 * u * ty];
  const nx = u * Math.cos(t0);
  const ny = u * Math.sin(t0);
  const arrow = `M${f(tip[0])} ${f(tip[1])}L${f(q[0] + nx)} ${f(q[1] + ny)}L${f(q[0] - nx)} ${f(q[1] - ny)}Z`;
  return { arc, arrow };
}

const f = (n: number) => (Math.round(n * 100) / 100).toString();
