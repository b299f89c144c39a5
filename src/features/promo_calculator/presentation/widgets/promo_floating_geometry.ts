/** Sizes and placement of the floating tutorial window, scaled from a 540-wide design. */

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface SafeInsets {
  readonly top: number;
  readonly bottom: number;
}

const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

export interface FloatingGeometry {
  readonly windowWidth: number;
  readonly windowHeight: number;
  readonly headerHeight: number;
  readonly videoBoxWidth: number;
  readonly videoBoxHeight: number;
  readonly videoPadLeft: number;
  readonly videoPadRight: number;
  readonly videoPadBottom: number;
  readonly videoRadius: number;
  readonly headerTitleSize: number;
  readonly headerCloseSize: number;
  readonly headerPadRight: number;
  readonly ctrlSize: number;
  readonly ctrlIcon: number;
  readonly ctrlBottom: number;
  readonly ctrlInset: number;
  readonly ctrlScrimHeight: number;
}

/** The design's full size is reached at this overlay width; a tablet keeps it instead of growing. */
export const FLOATING_FULL_SIZE_WIDTH = 572;

/**
 * Every size rounded on its own from its design value, for an overlay `width` wide. On a short
 * overlay (a phone held sideways) the window is made smaller so it takes at most half the height.
 */
export function floatingGeometry(width: number, height = Number.POSITIVE_INFINITY): FloatingGeometry {
  const byHeight = 32 + (540 * (height / 2)) / 332;
  const scaleWidth = Math.min(width, FLOATING_FULL_SIZE_WIDTH, byHeight);
  const px = (n: number) => roundHalfAway((n * (scaleWidth - 32)) / 540);
  const windowWidth = px(177);
  const headerHeight = px(39);
  const videoBoxHeight = px(283);
  const videoPadBottom = px(10);
  const videoPadLeft = px(9);
  const videoPadRight = px(8);
  const ctrlSize = px(36);
  const ctrlBottom = px(13);
  return {
    windowWidth,
    windowHeight: headerHeight + videoBoxHeight + videoPadBottom,
    headerHeight,
    videoBoxWidth: windowWidth - videoPadLeft - videoPadRight,
    videoBoxHeight,
    videoPadLeft,
    videoPadRight,
    videoPadBottom,
    videoRadius: Math.max(3, px(5)),
    headerTitleSize: px(16),
    headerCloseSize: px(22),
    headerPadRight: px(7),
    ctrlSize,
    ctrlIcon: px(30),
    ctrlBottom,
    ctrlInset: px(14),
    ctrlScrimHeight: ctrlBottom + ctrlSize + px(28),
  };
}

/** Right edge on the screen's right edge, just under the page header. */
export function defaultPosition(g: FloatingGeometry, width: number, insets: SafeInsets): Offset {
  return { x: width - g.windowWidth, y: insets.top + 52 };
}

export function clampToBounds(
  g: FloatingGeometry,
  p: Offset,
  width: number,
  height: number,
  insets: SafeInsets,
): Offset {
  const top = insets.top + 8;
  return {
    x: Math.min(Math.max(p.x, 0), Math.max(0, width - g.windowWidth)),
    y: Math.min(Math.max(p.y, top), Math.max(top, height - g.windowHeight - insets.bottom - 8)),
  };
}

/** To the nearer side; a window centred exactly on the screen goes right. */
export function snapToEdge(
  g: FloatingGeometry,
  p: Offset,
  width: number,
  height: number,
  insets: SafeInsets,
): Offset {
  const x = width / 2 > p.x + g.windowWidth / 2 ? 0 : width - g.windowWidth;
  return clampToBounds(g, { x, y: p.y }, width, height, insets);
}
