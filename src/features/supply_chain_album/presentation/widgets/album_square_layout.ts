export interface AlbumRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What the square's body needs of its window. */
export interface AlbumSquareWindow {
  /** The page's size and top inset. */
  readonly width: number;
  readonly height: number;
  readonly topInset: number;
  /** A tablet held in landscape, or a dual-screen window in landscape. */
  readonly wideWindow: boolean;
  /** The whole window's size as the platform reports it (0 × 0 when it reports none). */
  readonly windowWidth: number;
  readonly windowHeight: number;
  readonly largeScreen: boolean;
  readonly topBarRect: AlbumRect | null;
}

export interface AlbumSquareLayout {
  readonly expanded: boolean;
  readonly wideGallery: boolean;
  readonly navRect: AlbumRect | null;
  readonly headerHeight: number | null;
  readonly solidAt: number | null;
  readonly gutter: number;
}

/**
 * The square's widths: a phone keeps a 16 gutter and the header's own heights; a wide window
 * centres the feed at most 568 wide (1120 in the very wide gallery form) under a taller header.
 */
export function albumSquareLayoutOf(w: AlbumSquareWindow): AlbumSquareLayout {
  const sameWindow = Math.abs(w.windowWidth - w.width) <= 1 && Math.abs(w.windowHeight - w.height) <= 1;
  const portraitLarge = w.largeScreen && sameWindow && w.width <= w.height;
  const expanded = (w.wideWindow || portraitLarge) && w.width >= 600;
  const wideGallery = w.wideWindow && w.width >= 760;
  if (!expanded)
    return { expanded, wideGallery, navRect: null, headerHeight: null, solidAt: null, gutter: 16 };
  const bar = w.topBarRect;
  const navRect =
    bar && sameWindow && bar.right - bar.left >= 320
      ? bar
      : { left: 16, top: w.topInset + 4, right: w.width - 16, bottom: w.topInset + 52 };
  const headerHeight = Math.max(navRect.bottom, w.topInset) + (wideGallery ? 88 : 104) + 36;
  return {
    expanded,
    wideGallery,
    navRect,
    headerHeight,
    solidAt: headerHeight - 36 - navRect.bottom,
    gutter: wideGallery ? Math.max(24, (w.width - 1120) / 2) : Math.max(24, (w.width - 568) / 2),
  };
}
