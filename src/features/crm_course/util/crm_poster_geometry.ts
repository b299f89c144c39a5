import { KivCurves } from '@/design_system/theme/kiv_curves';

export interface CrmRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Posters are decoded at most this wide (never enlarged). */
export const CRM_POSTER_DECODE_WIDTH = 1200;

/** The decoded size of a poster image: at most 1200 pixels wide, height in proportion. */
export function decodedPosterSize(
  naturalWidth: number,
  naturalHeight: number,
): { width: number; height: number } {
  if (naturalWidth <= CRM_POSTER_DECODE_WIDTH) return { width: naturalWidth, height: naturalHeight };
  const k = CRM_POSTER_DECODE_WIDTH / naturalWidth;
  return { width: CRM_POSTER_DECODE_WIDTH, height: naturalHeight * k };
}

/**
 * The drawn size: at most 80 % of the screen width and 400 wide, at most 70 % of the screen
 * high, one image pixel a point at most (a poster is never enlarged).
 */
export function crmPosterSize(
  image: { width: number; height: number },
  screen: { width: number; height: number },
): { width: number; height: number } {
  const maxWidth = Math.min(screen.width * 0.8, 400);
  const scale = Math.min(1, maxWidth / image.width, (screen.height * 0.7) / image.height);
  return { width: image.width * scale, height: image.height * scale };
}

export function validCrmRect(r: CrmRect | null | undefined): r is CrmRect {
  return !!r && [r.left, r.top, r.width, r.height].every(Number.isFinite) && r.width > 0 && r.height > 0;
}

export const CRM_FLIGHT_MS = 560;

const clamp01 = (t: number) => Math.min(1, Math.max(0, t));

/** One frame of the poster's flight into the course card, at progress `v` (0 to 1). */
export function crmFlightFrame(
  v: number,
  from: CrmRect,
  to: CrmRect,
): { rect: CrmRect; scrimOpacity: number; posterOpacity: number } {
  const endScale = Math.min(1, 0.72 * Math.min(to.width / from.width, to.height / from.height));
  const p0 = { x: from.left + from.width / 2, y: from.top + from.height / 2 };
  const p2 = { x: to.left + to.width / 2, y: to.top + to.height / 2 };
  const p1 = { x: (p0.x + p2.x) / 2, y: (p0.y + p2.y) / 2 - 40 };
  const t = KivCurves.easeInOutCubic.at(clamp01(v));
  const u = 1 - t;
  const cx = u * u * p0.x + 2 * u * t * p1.x + t * t * p2.x;
  const cy = u * u * p0.y + 2 * u * t * p1.y + t * t * p2.y;
  const k = 1 - (1 - endScale) * t;
  const width = from.width * k;
  const height = from.height * k;
  return {
    rect: { left: cx - width / 2, top: cy - height / 2, width, height },
    scrimOpacity: 1 - clamp01(v / 0.55),
    posterOpacity: 1 - KivCurves.easeIn.at(clamp01((v - 0.65) / 0.35)),
  };
}
