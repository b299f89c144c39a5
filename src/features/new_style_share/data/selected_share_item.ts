/*
 * Holds the chosen media of one style as an immutable value, compared by content and written out
 * as a plain object for JSON.
 */
import { type NewStyleMedia, sameMediaList } from './new_style_media';

/** What a share sends of one style; code and name are null once the style is no longer loaded. */
export class SelectedShareItem {
  readonly mediaList: readonly NewStyleMedia[];

  constructor(
    readonly styleId: string,
    readonly styleCode: string | null,
    readonly styleName: string | null,
    mediaList: readonly NewStyleMedia[],
  ) {
    // Copied before freezing, so the caller's own array stays writable; this must come before the
    // instance itself is frozen.
    this.mediaList = Object.freeze([...mediaList]);
    Object.freeze(this);
  }

  equals(o: SelectedShareItem): boolean {
    return (
      this.styleId === o.styleId &&
      this.styleCode === o.styleCode &&
      this.styleName === o.styleName &&
      sameMediaList(this.mediaList, o.mediaList)
    );
  }

  toString(): string {
    return `SelectedShareItem(styleId: ${this.styleId}, media: ${this.mediaList.length})`;
  }

  /**
   * An empty or null thumbUrl leaves its key out, while a null styleCode or styleName is still
   * written as null.
   */
  toJson(): Record<string, unknown> {
    return {
      styleId: this.styleId,
      styleCode: this.styleCode,
      styleName: this.styleName,
      mediaList: this.mediaList.map((m) => ({
        id: m.id,
        type: m.type,
        url: m.url,
        ...(m.thumbUrl ? { thumbUrl: m.thumbUrl } : {}),
      })),
    };
  }
}
