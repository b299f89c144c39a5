import { PICTURE_SERIF_STACK } from '@/design_system/widgets/poster/picture_faces';
import type { DailyPosterTemplateConfig, LineLayer, PosterAiCopyArea } from '../data/poster_template_config';

/** Copy is never set smaller than this many canvas pixels. */
export const MIN_COPY_FONT = 12;
/** Each overflowing frame takes this much off the copy's font size. */
export const COPY_SHRINK_STEP = 2;

/**
 * The factor from canvas units to the box: the whole canvas fits, aspect kept. 0 (an empty
 * poster) without a config, without a copy area, or for a zero canvas or box.
 */
export function templateScale(
  config: DailyPosterTemplateConfig | null,
  boxWidth: number,
  boxHeight: number,
): number {
  if (!config?.aiCopyArea) return 0;
  const { width, height } = config.canvas;
  if (!(width > 0) || !(height > 0) || !(boxWidth > 0) || !(boxHeight > 0)) return 0;
  const scale = Math.min(boxWidth / width, boxHeight / height);
  return Number.isFinite(scale) && scale > 0 ? scale : 0;
}

/** The copy's font size in canvas pixels: the template's, less the shrink, never under 12. */
export function copyFontSize(area: PosterAiCopyArea, fontDelta: number): number {
  return Math.max(MIN_COPY_FONT, area.fontSizePx + fontDelta);
}

/**
 * The copy's line height as a factor of its font size, so the spacing shrinks with the font.
 * A template without a font size or a line pitch takes the default line height (null).
 */
export function copyLineFactor(area: PosterAiCopyArea): number | null {
  if (!(area.fontSizePx > 0) || !(area.lineHeight > 0)) return null;
  return area.lineHeight / area.fontSizePx;
}

/** Whether one more shrink step keeps the copy at or above the smallest size. */
export function canShrinkCopy(area: PosterAiCopyArea | null, fontDelta: number): boolean {
  return area !== null && area.fontSizePx + fontDelta - COPY_SHRINK_STEP >= MIN_COPY_FONT;
}

/** The copy's lines, and whether they are set one by one with the stagger. */
export function copyLines(content: string, lineStagger: number): { lines: string[]; staggered: boolean } {
  const lines = content.split('\n');
  return { lines, staggered: lineStagger > 0 && lines.length >= 2 };
}

/** Where staggered line i sits, in box pixels: odd lines shifted right by the stagger. */
export function staggeredLinePosition(
  area: PosterAiCopyArea,
  i: number,
  lineHeightCanvas: number,
  scale: number,
): { left: number; top: number; width: number } {
  return {
    left: area.x * scale + (i % 2 === 1 ? area.lineStagger * scale : 0),
    top: area.y * scale + i * lineHeightCanvas * scale,
    width: area.width * scale,
  };
}

/** A line layer as a bar: its centre, length, thickness and turn (radians), in box pixels. */
export function lineBar(layer: LineLayer, scale: number) {
  const x1 = layer.x * scale;
  const y1 = layer.y * scale;
  const x2 = layer.x2 * scale;
  const y2 = layer.y2 * scale;
  const dx = x2 - x1;
  const dy = y2 - y1;
  return {
    cx: (x1 + x2) / 2,
    cy: (y1 + y2) / 2,
    length: Math.hypot(dx, dy),
    thickness: layer.strokeWidth * scale,
    angle: Math.atan2(dy, dx),
  };
}

const WEIGHTS = new Set(['100', '200', '300', '400', '500', '600', '700', '800', '900']);

/** "100" to "900" give that weight; anything else, or none, the normal 400. */
export function copyFontWeight(text: string | null): number {
  return text !== null && WEIGHTS.has(text) ? Number(text) : 400;
}

export function copyTextAlign(text: string): 'left' | 'center' | 'right' {
  return text === 'center' || text === 'right' ? text : 'left';
}

/** A local path without its "file://" scheme (seven characters); other texts unchanged. */
export function stripFileScheme(path: string): string {
  return path.startsWith('file://') ? path.slice(7) : path;
}

const SERIF_FAMILIES = /song|serif|宋|ming|kai|楷/i;

/**
 * A template's font family as a CSS list. Where the named face is not installed, a Song face is
 * drawn in the serif the app ships for pictures, any other in the platform's faces.
 */
export function posterFontFamily(family: string): string | undefined {
  const f = family.trim();
  if (f === '') return undefined;
  const fallback = SERIF_FAMILIES.test(f) ? PICTURE_SERIF_STACK : 'var(--kiv-font-sans)';
  return `"${f.replaceAll('"', '')}", ${fallback}`;
}

/** The editor's stage: the poster card and the half-hidden neighbours at its sides. */
export interface StageLayout {
  readonly posterWidth: number;
  readonly posterHeight: number;
  readonly sideWidth: number;
  readonly sideHeight: number;
  readonly sideTop: number;
  readonly showSides: boolean;
}

export function stageLayout(
  stageWidth: number,
  stageHeight: number,
  templateCount: number,
): StageLayout | null {
  const w = Math.min((stageHeight - 36) * 0.75, stageWidth * 0.82);
  const h = (w * 4) / 3;
  if (!(w > 0) || !(stageWidth > 0) || !(stageHeight > 0) || templateCount === 0) return null;
  const s = Math.max(0, Math.max(0, (stageWidth - w) / 2) - 6);
  return {
    posterWidth: w,
    posterHeight: h,
    sideWidth: s,
    sideHeight: 0.86 * h,
    sideTop: Math.max(0, (stageHeight - 0.86 * h) / 2),
    showSides: s > 12,
  };
}

/** An index wrapped into the list, which is circular: after the last comes the first. */
export const wrapIndex = (i: number, n: number) => ((i % n) + n) % n;
