import { useEffect, useState } from 'react';
import type { EdgeInsets, Size } from '@/core/orientation';
import { ZERO_INSETS } from '@/core/orientation';

/** What a page knows of its window: the size and the system paddings (none in a browser tab). */
export interface KivMediaData {
  readonly size: Size;
  readonly viewPadding: EdgeInsets;
  readonly viewInsets: EdgeInsets;
}

let knownSize: Size | null = null;

/**
 * The window's size as the page started or its last resize left it. Read in a render instead of
 * `innerWidth`, which forces the layout of a page whose new content is not laid out yet.
 */
export function kivWindowSize(): Size {
  if (knownSize) return knownSize;
  knownSize = { width: window.innerWidth, height: window.innerHeight };
  window.addEventListener(
    'resize',
    () => {
      knownSize = null;
    },
    { once: true },
  );
  return knownSize;
}
// read at start, while the page holds little to lay out
if (typeof window !== 'undefined') kivWindowSize();

function read(): KivMediaData {
  return {
    size: { width: window.innerWidth, height: window.innerHeight },
    viewPadding: ZERO_INSETS,
    viewInsets: ZERO_INSETS,
  };
}

/** The window's media data, updated on resize. */
export function useKivMediaData(): KivMediaData {
  const [media, setMedia] = useState(read);
  useEffect(() => {
    const on = () => setMedia(read());
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return media;
}

/** Shortest side of the physical display in logical pixels (screen sizes are CSS pixels). */
export function displayShortestSide(): number {
  const s = window.screen;
  return s && s.width > 0 ? Math.min(s.width, s.height) : Math.min(window.innerWidth, window.innerHeight);
}

export const KivWindowLayout = Object.freeze({
  /** Content at least this wide on a landscape tablet shows lists and details side by side. */
  WIDE_MIN_WIDTH: 840,

  /** A landscape viewport (a square is not) on a display whose shortest side is at least 600. */
  isTabletLandscape(viewport?: Size, shortestSide: number = displayShortestSide()): boolean {
    const v = viewport ?? { width: window.innerWidth, height: window.innerHeight };
    return v.width > v.height && shortestSide >= 600;
  },

  /**
   * The one wide-layout rule of the shell and its tabs: content at least 840 wide on a landscape
   * tablet. A phone held sideways (900 × 400) is not wide: its pages stay full-screen.
   */
  isWideTablet(contentWidth: number, viewport?: Size, shortestSide: number = displayShortestSide()): boolean {
    const v = viewport ?? { width: window.innerWidth, height: window.innerHeight };
    return (
      contentWidth >= KivWindowLayout.WIDE_MIN_WIDTH &&
      KivWindowLayout.isTabletLandscape({ width: contentWidth, height: v.height }, shortestSide)
    );
  },
});
