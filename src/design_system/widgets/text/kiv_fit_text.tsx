import { type CSSProperties, useSyncExternalStore } from 'react';
import {
  cssFont,
  fitFontSize,
  kitFontFamily,
  measureTextWidth,
  subscribeTextFit,
  textFitVersion,
} from './text_fit';

export interface KivFitTextProps {
  readonly text: string;
  /** The box's inner width in pixels, as its owner laid it out (never read from the page). */
  readonly width: number;
  readonly fontSize: number;
  readonly fontWeight?: number;
  /** The smallest size the text may shrink to; default half of `fontSize`. */
  readonly minFontSize?: number;
  readonly fontFamily?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** The font size a text takes to fit its width; measured once per text, size and width. */
export function useFitFontSize(
  text: string,
  width: number,
  fontSize: number,
  fontWeight = 400,
  minFontSize = fontSize / 2,
  fontFamily?: string,
): number {
  // re-measured once when a font face arrives
  useSyncExternalStore(subscribeTextFit, textFitVersion, textFitVersion);
  const measured = measureTextWidth(cssFont(fontSize, fontWeight, fontFamily ?? kitFontFamily()), text);
  return fitFontSize(measured, width, fontSize, minFontSize);
}

/**
 * One line of text that shrinks to its box instead of being cut: an amount keeps every digit.
 * The owner gives the width it laid the box out with, so no row forces a layout to fit.
 */
export function KivFitText({
  text,
  width,
  fontSize,
  fontWeight = 400,
  minFontSize,
  fontFamily,
  className,
  style,
  testId,
}: KivFitTextProps) {
  const size = useFitFontSize(text, width, fontSize, fontWeight, minFontSize, fontFamily);
  return (
    <span
      className={className ? `kiv-fit-text ${className}` : 'kiv-fit-text'}
      data-testid={testId}
      data-fit-scaled={size < fontSize ? 'true' : undefined}
      data-kiv-figure=""
      style={{
        display: 'block',
        whiteSpace: 'nowrap',
        maxWidth: '100%',
        fontSize,
        fontWeight,
        ...style,
        ...(size < fontSize ? { fontSize: size } : null),
        ...(fontFamily ? { fontFamily } : null),
      }}
    >
      {text}
    </span>
  );
}
