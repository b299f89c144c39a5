import { rootTextScale } from '@/design_system/theme/root_text_scale';
import { kitFontFamily } from '@/design_system/widgets/text/text_fit';

let canvas: HTMLCanvasElement | null = null;

/** A one-line text's width in the page's font at the user's text size (no DOM: 1 em a character). */
export function measureShopGuideText(text: string, size: number, weight = 400): number {
  if (typeof document === 'undefined') return text.length * size;
  canvas ??= document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  const scale = rootTextScale();
  if (!ctx) return text.length * size * scale;
  // the theme's face, which the page's text draws in (the body itself names none)
  ctx.font = `${weight} ${size * scale}px ${kitFontFamily()}`;
  return ctx.measureText(text).width;
}
