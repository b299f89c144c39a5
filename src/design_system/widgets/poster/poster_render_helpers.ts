import type { CSSProperties } from 'react';
import type { EdgeInsets } from '@/core/orientation';

/** Insets of the poster screens and renderer, in logical pixels. */
export type PosterInsets = EdgeInsets;

export function posterInsetsAll(v: number): PosterInsets {
  return { left: v, top: v, right: v, bottom: v };
}

export function posterInsetsSymmetric({
  horizontal = 0,
  vertical = 0,
}: {
  horizontal?: number;
  vertical?: number;
} = {}): PosterInsets {
  return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
}

export function posterInsetsOnly({
  left = 0,
  top = 0,
  right = 0,
  bottom = 0,
}: {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
} = {}): PosterInsets {
  return { left, top, right, bottom };
}

export function posterInsetsLTRB(left: number, top: number, right: number, bottom: number): PosterInsets {
  return { left, top, right, bottom };
}

/** The same circular radius on all four corners. */
export function posterRadius(r: number): {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
} {
  return { topLeft: r, topRight: r, bottomLeft: r, bottomRight: r };
}

/** Insets as CSS padding. */
export function posterInsetsCss(i: PosterInsets): string {
  return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
}

/** A text style with exactly the given values; everything else inherits. */
export function posterTextStyle(
  color?: string,
  fontSize?: number,
  opts: { fontFamily?: string; fontWeight?: number; height?: number; letterSpacing?: number } = {},
): CSSProperties {
  const s: CSSProperties = {};
  if (color !== undefined) s.color = color;
  if (fontSize !== undefined) s.fontSize = fontSize;
  if (opts.fontFamily !== undefined) s.fontFamily = opts.fontFamily;
  if (opts.fontWeight !== undefined) s.fontWeight = opts.fontWeight;
  if (opts.height !== undefined) s.lineHeight = opts.height;
  if (opts.letterSpacing !== undefined) s.letterSpacing = opts.letterSpacing;
  return s;
}
