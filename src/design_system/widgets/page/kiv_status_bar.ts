/** Status-bar icon style: dark icons on a light background, light icons on a dark one. */
export type KivStatusIcons = 'dark' | 'light';

function channel(v: number): number {
  const c = v / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an ARGB colour. */
export function relativeLuminance(argb: number): number {
  return (
    0.2126 * channel((argb >>> 16) & 0xff) +
    0.7152 * channel((argb >>> 8) & 0xff) +
    0.0722 * channel(argb & 0xff)
  );
}

/** A light colour, (L + 0.05)² > 0.15, wants dark icons. */
export function statusIconsFor(background: number): KivStatusIcons {
  const l = relativeLuminance(background);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'dark' : 'light';
}
