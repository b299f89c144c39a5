import { rootTextScale } from '@/design_system/theme/root_text_scale';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The home tab's responsive measures for one layout pass: the width laid out in, the user's text
 * scale (1 at the default size) and whether the section sits in the two-column arrangement.
 */
export class HomeLayout {
  constructor(
    readonly width: number,
    readonly textScale: number = 1,
    readonly compact: boolean = false,
  ) {}

  /** The text scale of this document: the root font size over the browser default of 16 px. */
  static of(width: number, opts: { compact?: boolean; doc?: Document } = {}): HomeLayout {
    return new HomeLayout(width, rootTextScale(opts.doc), opts.compact ?? false);
  }

  /** The width a design at the default text size would get. */
  get effectiveWidth(): number {
    return this.width / this.textScale;
  }
  get isTight(): boolean {
    return this.effectiveWidth < 300;
  }
  get isRoomy(): boolean {
    return this.effectiveWidth >= 360;
  }
  get showDecoration(): boolean {
    return !this.isTight;
  }
  get sectionGap(): number {
    return this.isTight ? 12 : 16;
  }
  get heroHeight(): number {
    return clamp(this.width * (this.compact ? 0.42 : 0.58) * this.textScale, 168, 280);
  }
  get heroPanelPadding(): number {
    return 12 + 4 * clamp((this.effectiveWidth - 300) / 40, 0, 1);
  }
  get learnRowHeight(): number {
    return clamp(this.textScale * (this.compact ? 176 : this.width * 0.52), 176, 280);
  }
  get toolColumnFraction(): number {
    return clamp(this.width * 0.4, 120, 150) / this.width;
  }
  get summaryCardFraction(): number {
    return this.isTight ? 0.58 : 0.63;
  }
}
