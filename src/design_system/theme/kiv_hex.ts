/**
 * A colour from a poster template's hex text, as ARGB. Accepts "#rgb", "rrggbb" and
 * "rrggbbaa" (alpha LAST, as the templates write it); anything else gives the fallback.
 */
export function kivColorFromHex(text: string, fallback: number): number {
  let hex = text.trim();
  if (hex.startsWith('#')) hex = hex.slice(1);
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  if (!/^[0-9a-fA-F]+$/.test(hex)) return fallback;
  if (hex.length === 6) return (0xff000000 | Number.parseInt(hex, 16)) >>> 0;
  if (hex.length === 8) {
    const rgb = Number.parseInt(hex.slice(0, 6), 16);
    const alpha = Number.parseInt(hex.slice(6), 16);
    return ((alpha << 24) | rgb) >>> 0;
  }
  return fallback;
}
