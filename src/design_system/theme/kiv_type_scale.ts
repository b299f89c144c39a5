import type { CSSProperties } from 'react';
import { rootTextScale } from './root_text_scale';

const DESIGN_WIDTH = 328;
const MIN_FACTOR = 0.94;
const MAX_FACTOR = 1.18;

/** The responsive type scale of the home sections: sizes designed for a width of 328. */
export class KivTypeScale {
  /** The kit's smallest text at the design width: below it a figure wraps rather than shrinks. */
  static readonly MICRO_PX = 9.5;

  constructor(readonly factor: number) {}

  /** Width scaling bounded to 94 %..118 %, corrected so text scale grows sizes by its square root. */
  static forWidth(width: number, textScale: number): KivTypeScale {
    const clamped = Math.min(MAX_FACTOR, Math.max(MIN_FACTOR, width / DESIGN_WIDTH));
    return new KivTypeScale(clamped / Math.sqrt(textScale));
  }

  /**
   * The scale for a layout width in this document. The user's text scale is the root font size
   * over the browser default of 16 px.
   */
  static of(width: number, doc: Document = document): KivTypeScale {
    return KivTypeScale.forWidth(width, rootTextScale(doc));
  }

  get micro(): number {
    return KivTypeScale.MICRO_PX * this.factor;
  }
  get caption(): number {
    return 10.5 * this.factor;
  }
  get body(): number {
    return 12 * this.factor;
  }
  get itemTitle(): number {
    return 12.5 * this.factor;
  }
  get cardTitle(): number {
    return 14 * this.factor;
  }
  get sectionTitle(): number {
    return 16 * this.factor;
  }
  get display(): number {
    return 24 * this.factor;
  }

  /** A style with exactly this colour, size, weight (default 400) and, when given, line height. */
  style(color: string, size: number, opts: { weight?: number; height?: number } = {}): CSSProperties {
    const s: CSSProperties = { color, fontSize: size, fontWeight: opts.weight ?? 400 };
    if (opts.height !== undefined) s.lineHeight = opts.height;
    return s;
  }
}
