/*
 * Holds which styles and media are ticked and turns that into the payload of a share. Every change
 * copies the map into a new StyleSelection, so an older instance stays valid. The map's insertion
 * order is the order of choice: one copying helper moves a style to the end, the other keeps its
 * place. Toggles also carry a message for the user when a limit refuses them.
 */
import type { NewStyleItem } from '../data/new_style_item';

export const MAX_SELECTED_STYLES = 20;

export interface StyleSelectionResult {
  readonly selection: StyleSelection;
  readonly message: string | null;
}

export interface PayloadEntry {
  readonly styleId: string;
  readonly mediaIds: string[];
}

function dedupKeepOrder(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

/**
 * The chosen styles (in the order chosen) and per style its ticked media. Immutable; an
 * operation that changes nothing returns the same instance, so callers can skip an update.
 */
export class StyleSelection {
  /**
   * One shared starting point is enough, because no method writes to the map of an existing
   * instance.
   */
  static readonly empty = new StyleSelection(new Map());

  private constructor(private readonly byStyle: ReadonlyMap<string, readonly string[]>) {
    // Freezing is shallow: it locks the field, not the map behind it, so methods here must copy
    // the map before they change it.
    Object.freeze(this);
  }

  get mediaIdsByStyle(): ReadonlyMap<string, readonly string[]> {
    return this.byStyle;
  }

  get selectedCount(): number {
    return this.byStyle.size;
  }

  isStyleSelected(styleId: string): boolean {
    return this.byStyle.has(styleId);
  }

  isMediaSelected(styleId: string, mediaId: string): boolean {
    return this.byStyle.get(styleId)?.includes(mediaId) ?? false;
  }

  /**
   * Null ids remove the style. The delete before the set is what puts a style at the end, since a
   * Map keeps the old position of a key that is merely overwritten. An empty array is truthy, so a
   * style without media can still be selected.
   */
  private with(styleId: string, ids: readonly string[] | null): StyleSelection {
    const next = new Map(this.byStyle);
    next.delete(styleId);
    if (ids) next.set(styleId, Object.freeze([...ids]));
    return new StyleSelection(next);
  }

  toggleStyle(item: NewStyleItem): StyleSelectionResult {
    // Deselecting comes before the limit check; otherwise a full selection could not be reduced.
    if (this.isStyleSelected(item.styleId))
      return { selection: this.with(item.styleId, null), message: null };
    if (this.selectedCount >= MAX_SELECTED_STYLES) return { selection: this, message: '最多选择 20 款' };
    const ids = dedupKeepOrder(item.mediaList.map((m) => m.id));
    return { selection: this.with(item.styleId, ids), message: null };
  }

  toggleMedia(styleId: string, mediaId: string): StyleSelectionResult {
    const ids = this.byStyle.get(styleId);
    if (!ids) return { selection: this, message: null };
    if (ids.includes(mediaId)) {
      // The last ticked medium is kept, so unticking media cannot leave a style with none;
      // toggleStyle is the way to remove it.
      if (ids.length === 1) return { selection: this, message: '至少保留 1 条商品图/视频' };
      return {
        selection: this.replace(
          styleId,
          ids.filter((id) => id !== mediaId),
        ),
        message: null,
      };
    }
    return { selection: this.replace(styleId, [...ids, mediaId]), message: null };
  }

  ensureMediaSelected(styleId: string, mediaIds: readonly string[]): StyleSelection {
    const ids = this.byStyle.get(styleId);
    if (!ids || mediaIds.length === 0) return this;
    // The indexOf test keeps the first of repeated new ids: with ['a', 'b'] ticked, ['c', 'a',
    // 'c'] adds a single 'c'.
    const added = mediaIds.filter((id, i) => !ids.includes(id) && mediaIds.indexOf(id) === i);
    return added.length === 0 ? this : this.replace(styleId, [...ids, ...added]);
  }

  /** Keeps the style's place in the order while its media change. */
  private replace(styleId: string, ids: readonly string[]): StyleSelection {
    const next = new Map(this.byStyle);
    // Setting an existing key keeps its position in the map, which is why nothing is deleted
    // first.
    next.set(styleId, Object.freeze([...ids]));
    return new StyleSelection(next);
  }

  buildPayload(): PayloadEntry[] {
    // The id arrays are copied because the stored ones are frozen, while the payload type promises
    // a mutable array.
    return [...this.byStyle].map(([styleId, ids]) => ({ styleId, mediaIds: [...ids] }));
  }
}
