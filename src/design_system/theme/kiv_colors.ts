// The palette of the kit: 35 tokens, each with a light and a dark ARGB value. Components never
// read these numbers directly: they use the CSS custom properties (`kiv.brand` is
// "var(--kiv-brand)"), so a skin or brightness change switches variables, not components.

export const KIV_COLOR_NAMES = [
  'pageBackground',
  'surface',
  'textPrimary',
  'textSecondary',
  'textTertiary',
  'brand',
  'brandDeep',
  'brandLight',
  'brandTint',
  'danger',
  'warmTint',
  'infoText',
  'infoTint',
  'successText',
  'successTint',
  'warningText',
  'warningTint',
  'divider',
  'fillFaint',
  'accentBlue',
  'accentRose',
  'medalGold',
  'medalSilver',
  'medalBronze',
  'statusRed',
  'statusAmber',
  'statusGreen',
  'statusRedTint',
  'statusAmberTint',
  'statusGreenTint',
  'deltaGood',
  'deltaBad',
  'onBrand',
  'scrim',
  'fieldFill',
] as const;

export type KivColorName = (typeof KIV_COLOR_NAMES)[number];

/** A palette: one 32-bit ARGB value per token. */
export type KivColors = Readonly<Record<KivColorName, number>>;

const WHITE = 0xffffffff;

// pure: a build whose start reads no palette leaves them both out
export const kivLightColors: KivColors = /* @__PURE__ */ Object.freeze({
  pageBackground: 0xfff5f6f8,
  surface: WHITE,
  textPrimary: 0xff17181c,
  textSecondary: 0xff63666f,
  textTertiary: 0xff9a9da6,
  brand: 0xffff5500,
  brandDeep: 0xffe0701c,
  brandLight: 0xffff8f57,
  brandTint: 0xfffff1eb,
  danger: 0xffff3b30,
  warmTint: 0xfff8ecde,
  infoText: 0xff3a5599,
  infoTint: 0xffe9eefa,
  successText: 0xff14764a,
  successTint: 0xffe3f3ea,
  warningText: 0xff8a5f17,
  warningTint: 0xfffaefd7,
  divider: 0xffeeeff2,
  fillFaint: 0x0f17181c,
  accentBlue: 0xff566590,
  accentRose: 0xffff4d6a,
  medalGold: 0xffe6b43c,
  medalSilver: 0xffb4bac4,
  medalBronze: 0xffc4824f,
  statusRed: 0xffec4036,
  statusAmber: 0xfffebb0c,
  statusGreen: 0xff3bb073,
  statusRedTint: 0xfffcdfdd,
  statusAmberTint: 0xfffff3d6,
  statusGreenTint: 0xffdef2e7,
  deltaGood: 0xff17804f,
  deltaBad: 0xffd92d20,
  onBrand: WHITE,
  scrim: 0x99000000,
  fieldFill: 0xfff7f7f7,
});

export const kivDarkColors: KivColors = /* @__PURE__ */ Object.freeze({
  pageBackground: 0xff121317,
  surface: 0xff1c1e24,
  textPrimary: 0xfff2f3f5,
  textSecondary: 0xffaeb1b9,
  textTertiary: 0xff8c8f98,
  brand: 0xffff6e33,
  brandDeep: 0xffff8a47,
  brandLight: 0xffff8f57,
  brandTint: 0xff3a2a22,
  danger: 0xfff94d4c,
  warmTint: 0xff33291d,
  infoText: 0xff96a8d6,
  infoTint: 0xff242b3b,
  successText: 0xff4cc38a,
  successTint: 0xff1e3029,
  warningText: 0xffe0b45c,
  warningTint: 0xff332a1b,
  divider: 0xff2a2c33,
  fillFaint: 0x1fffffff,
  accentBlue: 0xff96a8d6,
  accentRose: 0xffff5c77,
  medalGold: 0xffe6b43c,
  medalSilver: 0xffb4bac4,
  medalBronze: 0xffc4824f,
  statusRed: 0xffec4036,
  statusAmber: 0xfffebb0c,
  statusGreen: 0xff3bb073,
  statusRedTint: 0xfffcdfdd,
  statusAmberTint: 0xfffff3d6,
  statusGreenTint: 0xffdef2e7,
  deltaGood: 0xff4cc38a,
  deltaBad: 0xffff7a70,
  onBrand: WHITE,
  scrim: 0x99000000,
  fieldFill: 0xff2a2c33,
});

/** "pageBackground" → "--kiv-page-background". */
export function kivColorVarName(name: KivColorName): string {
  return `--kiv-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** CSS references of every token: `kiv.brand` is "var(--kiv-brand)". */
export const kiv: Readonly<Record<KivColorName, string>> = Object.freeze(
  Object.fromEntries(KIV_COLOR_NAMES.map((n) => [n, `var(${kivColorVarName(n)})`])) as Record<
    KivColorName,
    string
  >,
);

/** A token at an opacity, e.g. `kivAlpha('textPrimary', 0.06)` for shadows. */
export function kivAlpha(name: KivColorName, opacity: number): string {
  const pct = Math.round(opacity * 1000) / 10;
  return `color-mix(in srgb, ${kiv[name]} ${pct}%, transparent)`;
}

/**
 * An ARGB number (0xAARRGGBB, alpha first) as a CSS colour: "#rrggbb" when opaque, else
 * "rgba(...)". `opacity` (0 to 1) stands in for the number's own alpha. CSS reads an 8-digit hex
 * colour with its alpha last, so colours with an alpha are never written as one.
 */
export function argbToCss(argb: number, opacity?: number): string {
  const a = opacity ?? ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a >= 1) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(Math.max(0, a) * 1000) / 1000})`;
}

function lerpChannel(a: number, b: number, t: number): number {
  return Math.max(0, Math.min(255, Math.round(a + (b - a) * t)));
}

/** Channel-wise interpolation of two ARGB colours at t. */
export function lerpArgb(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    out |= lerpChannel((a >>> shift) & 0xff, (b >>> shift) & 0xff, t) << shift;
  }
  return out >>> 0;
}

function isKivColors(value: unknown): value is KivColors {
  return (
    typeof value === 'object' &&
    value !== null &&
    KIV_COLOR_NAMES.every((n) => typeof (value as Record<string, unknown>)[n] === 'number')
  );
}

/** Interpolates two palettes; anything that is not a palette leaves `self` unchanged. */
export function lerpKivColors(self: KivColors, other: unknown, t: number): KivColors {
  if (!isKivColors(other)) return self;
  return Object.freeze(
    Object.fromEntries(KIV_COLOR_NAMES.map((n) => [n, lerpArgb(self[n], other[n], t)])) as Record<
      KivColorName,
      number
    >,
  );
}

/** The CSS declarations that install a palette, one custom property per token. */
export function kivColorDeclarations(colors: KivColors): Record<string, string> {
  return Object.fromEntries(KIV_COLOR_NAMES.map((n) => [kivColorVarName(n), argbToCss(colors[n])]));
}
