/*
 * Draws the media icons as inline SVG, each a fixed set of shapes on a 24 by 24 grid. The exported
 * components only supply shapes and pass their props on to one shared wrapper, which sets size,
 * colour and accessibility for all of them.
 */
import type { CSSProperties, ReactNode } from 'react';

// Filled media glyphs drawn in currentColor; callers size and colour them.
interface MediaIconProps {
  /**
   * Width and height in px, 24 unless set; the grid is scaled to it, so the shapes keep their
   * coordinates.
   */
  size?: number;
  color?: string;
  style?: CSSProperties;
}

/**
 * The caller's `style` is spread last, so it wins over `color`, `display` and `flex`. Without a
 * `color` the glyph takes the text colour around it. It is hidden from screen readers, so a button
 * holding only an icon needs a label of its own.
 */
function Glyph({ size = 24, color, style, children }: MediaIconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      style={{ color, display: 'block', flex: 'none', ...style }}
    >
      {children}
    </svg>
  );
}

export const KivPlayIcon = (p: MediaIconProps) => (
  <Glyph {...p}>
    <path d="M8 5.14v13.72c0 .8.87 1.3 1.56.88l10.8-6.86a1 1 0 0 0 0-1.76L9.56 4.26A1.02 1.02 0 0 0 8 5.14Z" />
  </Glyph>
);

export const KivPauseIcon = (p: MediaIconProps) => (
  <Glyph {...p}>
    <rect x="6" y="5" width="4" height="14" rx="1" />
    <rect x="14" y="5" width="4" height="14" rx="1" />
  </Glyph>
);

export const KivRewindIcon = (p: MediaIconProps) => (
  <Glyph {...p}>
    <path d="M11 6.5v11a.75.75 0 0 1-1.2.6L2.6 12.6a.75.75 0 0 1 0-1.2l7.2-5.5a.75.75 0 0 1 1.2.6Zm10 0v11a.75.75 0 0 1-1.2.6l-7.2-5.5a.75.75 0 0 1 0-1.2l7.2-5.5a.75.75 0 0 1 1.2.6Z" />
  </Glyph>
);

/**
 * The rewind shape mirrored about x = 12 (11 becomes 13, 21 becomes 3); a change to one outline
 * has to be mirrored in the other.
 */
export const KivFastForwardIcon = (p: MediaIconProps) => (
  <Glyph {...p}>
    <path d="M13 6.5v11a.75.75 0 0 0 1.2.6l7.2-5.5a.75.75 0 0 0 0-1.2l-7.2-5.5a.75.75 0 0 0-1.2.6Zm-10 0v11a.75.75 0 0 0 1.2.6l7.2-5.5a.75.75 0 0 0 0-1.2L4.2 5.9A.75.75 0 0 0 3 6.5Z" />
  </Glyph>
);

export const KivFullScreenIcon = (p: MediaIconProps) => (
  <Glyph {...p}>
    <path d="M4 9V5a1 1 0 0 1 1-1h4v2H6v3H4Zm11-5h4a1 1 0 0 1 1 1v4h-2V6h-3V4ZM4 15h2v3h3v2H5a1 1 0 0 1-1-1v-4Zm14 0h2v4a1 1 0 0 1-1 1h-4v-2h3v-3Z" />
  </Glyph>
);

export const KivFullScreenExitIcon = (p: MediaIconProps) => (
  <Glyph {...p}>
    <path d="M7 4h2v4a1 1 0 0 1-1 1H4V7h3V4Zm8 0h2v3h3v2h-4a1 1 0 0 1-1-1V4ZM4 15h4a1 1 0 0 1 1 1v4H7v-3H4v-2Zm12 0h4v2h-3v3h-2v-4a1 1 0 0 1 1-1Z" />
  </Glyph>
);

/**
 * The dot and the stroke run against the direction of the disc, which cuts them out as holes under
 * SVG's default fill rule; the background shows through.
 */
export const KivErrorIcon = (p: MediaIconProps) => (
  <Glyph {...p}>
    <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm0 13a1.25 1.25 0 1 0 0 2.5A1.25 1.25 0 0 0 12 15Zm0-9a1.1 1.1 0 0 0-1.1 1.17l.4 5.6a.7.7 0 0 0 1.4 0l.4-5.6A1.1 1.1 0 0 0 12 6Z" />
  </Glyph>
);

/**
 * The bars share a base line at y = 20: 10 + 10, 4 + 16 and 13 + 7.
 */
export const KivEqualizerIcon = (p: MediaIconProps) => (
  <Glyph {...p}>
    <rect x="4" y="10" width="3" height="10" rx="1" />
    <rect x="10.5" y="4" width="3" height="16" rx="1" />
    <rect x="17" y="13" width="3" height="7" rx="1" />
  </Glyph>
);

/**
 * The circle of radius 8 runs against the one of radius 10, leaving a ring 2 units wide.
 */
export const KivPlayCircleOutlineIcon = (p: MediaIconProps) => (
  <Glyph {...p}>
    <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16Zm-2 4.3 5.6 3.3a.5.5 0 0 1 0 .8L10 15.7a.5.5 0 0 1-.75-.43V8.73A.5.5 0 0 1 10 8.3Z" />
  </Glyph>
);

/**
 * Each dot's centre matches the middle of its line: y = 6 against 5 to 7.
 */
export const KivListBulletedIcon = (p: MediaIconProps) => (
  <Glyph {...p}>
    <circle cx="5" cy="6" r="1.6" />
    <circle cx="5" cy="12" r="1.6" />
    <circle cx="5" cy="18" r="1.6" />
    <rect x="9" y="5" width="12" height="2" rx="1" />
    <rect x="9" y="11" width="12" height="2" rx="1" />
    <rect x="9" y="17" width="12" height="2" rx="1" />
  </Glyph>
);

export const KivFlameIcon = (p: MediaIconProps) => (
  <Glyph {...p}>
    <path d="M12.6 2.2c.3 2.7-.9 4.4-2.2 6-1.3 1.6-2.9 3.2-2.9 6a4.5 4.5 0 0 0 9 .3c0-1.6-.6-2.8-1.4-3.8.1 1.4-.5 2.5-1.6 2.9.5-2.9-.3-5.2-.9-6.6 2.6 1.2 5.9 4.2 5.9 8.3a7.5 7.5 0 0 1-15 0c0-3.6 1.9-6 3.6-7.8 1.6-1.8 3-3.3 3.1-5.6 0-.3.3-.4.5-.3l1.9.6Z" />
  </Glyph>
);

export const KivCheckIcon = (p: MediaIconProps) => (
  <Glyph {...p}>
    <path d="M9.5 16.2 5.3 12l-1.4 1.4 5.6 5.6L20.1 8.4 18.7 7l-9.2 9.2Z" />
  </Glyph>
);
