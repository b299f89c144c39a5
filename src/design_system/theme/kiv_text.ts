import type { CSSProperties } from 'react';
import { type KivColorName, kiv } from './kiv_colors';

/** A text style: exactly size, weight, colour and, for metrics, a line height. */
export type KivTextStyle = Readonly<
  Pick<CSSProperties, 'fontSize' | 'fontWeight' | 'color' | 'lineHeight'> & { fontSize: number }
>;

function style(fontSize: number, fontWeight: number, color: KivColorName, lineHeight?: number): KivTextStyle {
  const s: KivTextStyle = { fontSize, fontWeight, color: kiv[color] };
  return lineHeight === undefined ? s : { ...s, lineHeight };
}

export const KIV_TEXT_STYLE_NAMES = [
  'micro',
  'caption',
  'captionStrong',
  'label',
  'body',
  'bodyStrong',
  'subtitle',
  'bodyL',
  'title',
  'titleM',
  'titleL',
  'metricSm',
  'metric',
  'display',
] as const;

export type KivTextStyleName = (typeof KIV_TEXT_STYLE_NAMES)[number];

/**
 * The named text styles over the palette. Colours are CSS variables, so one set of styles
 * serves both skins.
 */
export const kivText: Readonly<Record<KivTextStyleName, KivTextStyle>> = Object.freeze({
  micro: style(11, 400, 'textSecondary'),
  caption: style(12, 400, 'textSecondary'),
  captionStrong: style(12, 600, 'textPrimary'),
  label: style(13, 400, 'textSecondary'),
  body: style(14, 400, 'textPrimary'),
  bodyStrong: style(14, 600, 'textPrimary'),
  subtitle: style(15, 600, 'textPrimary'),
  bodyL: style(16, 400, 'textPrimary'),
  title: style(16, 700, 'textPrimary'),
  titleM: style(17, 600, 'textPrimary'),
  titleL: style(20, 700, 'textPrimary'),
  metricSm: style(22, 600, 'textPrimary', 1.0),
  metric: style(26, 600, 'textPrimary', 1.0),
  display: style(28, 600, 'textPrimary'),
});
