/*
 * Finds room for a fixed-width rail column along one edge of the window. The column starts as one
 * vertical segment inside the margins, and each display feature that crosses it cuts it into the
 * parts above and below. Segments too short are dropped, one of the rest is chosen, and the rail
 * sits at its bottom. The result also carries the content padding that keeps the page clear of the
 * rail, or is null when no rail fits.
 */
import type { EdgeInsets, Rect } from '@/core/orientation';

/** Where the side rail goes on a dual-screen device in landscape; null means the bottom bar. */

export type { Rect };
export type Insets = EdgeInsets;

export type BarEdge = 'none' | 'left' | 'right';

/** What the layout reads of the window geometry. */
export interface RailGeometry {
  barEdge: BarEdge;
  insets: Insets;
  displayFeatures: readonly Rect[];
  isDuoLandscape(size: { width: number; height: number }): boolean;
}

export interface RailMedia {
  width: number;
  height: number;
  padding: Insets;
  viewInsetBottom: number;
}

/**
 * `contentPadding` is the media padding with only the rail's side raised; the other three sides
 * pass through.
 */
export interface SideNavigationLayout {
  edge: 'left' | 'right';
  railRect: Rect;
  contentPadding: Insets;
  railWidth: number;
}

const COLUMN_WIDTH = 64;
const MARGIN = 8;
const MIN_SEGMENT = 48;
const RAIL_HEIGHT = 380;
const CONTENT_CLEARANCE = 80;
export const RAIL_WIDTH = 56;

interface Segment {
  top: number;
  bottom: number;
}

export function resolveSideNavigationLayout(
  geo: RailGeometry,
  media: RailMedia,
): SideNavigationLayout | null {
  if (!geo.isDuoLandscape({ width: media.width, height: media.height })) return null;
  const edge = geo.barEdge === 'left' ? 'left' : 'right';
  // For a width of 1600 the column runs from 8 to 72 on the left, or from 1528 to 1592 on the
  // right.
  const left = edge === 'left' ? MARGIN : media.width - COLUMN_WIDTH - MARGIN;
  const right = left + COLUMN_WIDTH;
  // The largest of margin, inset and keyboard-side view inset counts, not their sum: a height of
  // 1000 without insets gives 8–992.
  let segments: Segment[] = [
    {
      top: Math.max(MARGIN, geo.insets.top),
      bottom: media.height - Math.max(MARGIN, geo.insets.bottom, media.viewInsetBottom),
    },
  ];
  for (const f of geo.displayFeatures) {
    const next: Segment[] = [];
    for (const s of segments) {
      // Touching edges count as apart, so a feature that merely borders the column or segment cuts
      // nothing.
      const apart = f.right <= left || f.left >= right || f.bottom <= s.top || f.top >= s.bottom;
      if (apart) {
        next.push(s);
        continue;
      }
      // A feature at 400–420 turns 8–992 into 8–400 and 420–992. One that covers the whole segment
      // adds neither part, and the segment disappears.
      if (f.top > s.top) next.push({ top: s.top, bottom: f.top });
      if (f.bottom < s.bottom) next.push({ top: f.bottom, bottom: s.bottom });
    }
    segments = next;
  }
  // Filtered only after all cuts, since a later feature can still shorten a segment.
  segments = segments.filter((s) => s.bottom - s.top >= MIN_SEGMENT);
  if (segments.length === 0) return null;
  const tall = segments.filter((s) => s.bottom - s.top >= RAIL_HEIGHT);
  let chosen: Segment;
  if (tall.length > 0) {
    // Among segments that hold the full rail the lowest wins, even if a higher one is taller.
    chosen = tall.reduce((best, s) => (s.bottom > best.bottom ? s : best));
  } else {
    // The strict comparison keeps the upper segment when two are equally high.
    chosen = segments.reduce((best, s) => (s.bottom - s.top > best.bottom - best.top ? s : best));
  }
  // A segment of 292 gives a rail of 292, filling it; one of 572 gives 380, set against its
  // bottom.
  const h = Math.min(RAIL_HEIGHT, chosen.bottom - chosen.top);
  const p = media.padding;
  return {
    edge,
    railRect: { left, right, top: chosen.bottom - h, bottom: chosen.bottom },
    contentPadding:
      edge === 'left'
        ? { ...p, left: Math.max(CONTENT_CLEARANCE, p.left) }
        : { ...p, right: Math.max(CONTENT_CLEARANCE, p.right) },
    railWidth: RAIL_WIDTH,
  };
}
