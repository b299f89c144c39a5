// Text widths measured on a canvas: no element is laid out, so fitting a row's texts never
// forces a layout while a list scrolls. Widths are kept per font and text.
import { onTextFacesChange } from '@/shared/util/text_faces';

const MAX_ENTRIES = 4000;
const widths = new Map<string, number>();
const pendingFonts = new Set<string>();
const listeners = new Set<() => void>();
let context: CanvasRenderingContext2D | null | undefined;
let version = 0;
let fontWatch = false;
let family: string | null = null;

function canvas(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  try {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  } catch {
    context = null;
  }
  return context;
}

function invalidate(): void {
  widths.clear();
  family = null;
  version += 1;
  for (const l of [...listeners]) l();
}

function watchFonts(): void {
  if (fontWatch || typeof document === 'undefined') return;
  fontWatch = true;
  // a face that arrives later changes every width measured before
  onTextFacesChange(document, invalidate);
}

/** The theme's stack of the platforms' faces (`--kiv-font-sans`), as a canvas font names it. */
export function kitFontFamily(): string {
  if (family !== null) return family;
  watchFonts();
  let value = '';
  try {
    value = getComputedStyle(document.documentElement).getPropertyValue('--kiv-font-sans').trim();
  } catch {
    value = '';
  }
  // before the theme's sheet is in, the stack is read again next time
  if (value !== '') family = value;
  return value || 'sans-serif';
}

/** A CSS font shorthand for the canvas. */
export function cssFont(size: number, weight: number | string, fontFamily: string): string {
  return `${weight} ${size}px ${fontFamily}`;
}

/** The width of `text` in `font`, or null where no canvas can measure it. */
export function measureTextWidth(font: string, text: string): number | null {
  const key = `${font}\u0000${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  const ctx = canvas();
  if (!ctx) return null;
  watchFonts();
  ctx.font = font;
  const width = ctx.measureText(text).width;
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (fonts && !fonts.check(font, text)) {
    // measured with a fallback face: ask for the real one and measure again once it is there
    if (!pendingFonts.has(font)) {
      pendingFonts.add(font);
      void fonts
        .load(font, text)
        .then(() => {
          pendingFonts.delete(font);
          invalidate();
        })
        .catch(() => pendingFonts.delete(font));
    }
    return width;
  }
  if (widths.size >= MAX_ENTRIES) widths.clear();
  widths.set(key, width);
  return width;
}

/** Room kept free so rounding in the page's own text layout never spills past the box. */
const SAFETY_PX = 1;

/**
 * The font size at which a text of `measured` width at `base` size fits `available`: `base`
 * when it fits, else scaled down in proportion (to a tenth of a pixel), never below `min`.
 */
export function fitFontSize(measured: number | null, available: number, base: number, min: number): number {
  if (measured === null || measured <= 0 || available <= 0) return base;
  const room = available - SAFETY_PX;
  if (measured <= room) return base;
  const scaled = Math.floor(((base * room) / measured) * 10) / 10;
  return Math.max(min, Math.min(base, scaled));
}

export function subscribeTextFit(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function textFitVersion(): number {
  return version;
}
