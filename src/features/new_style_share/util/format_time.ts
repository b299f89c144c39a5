const pad = (n: number) => String(n).padStart(2, '0');

/** A time as local 2024/03/05 09:07; anything below 1 gives "--". */
export function formatTime(ms: number): string {
  if (!(ms >= 1)) return '--';
  const d = new Date(ms);
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
