/*
 * Turns the selection into the items a share sends, and offers the checks and counts made on them.
 * The list controller uses the same items for the thumbnail, the share record and tracking.
 */
import { SelectedShareItem } from '../data/selected_share_item';
import { customImagesOf, type NewStyleShareListState } from './new_style_share_list_state';

/** What a share sends: per selected style its ticked custom images, then its ticked own media. */
export function buildSelectedShareItems(s: NewStyleShareListState | null): SelectedShareItem[] {
  if (!s) return [];
  return s.selection.buildPayload().map(({ styleId, mediaIds }) => {
    const ids = new Set(mediaIds);
    // A selected style may be absent from the loaded rows, for example after a search; its code
    // and name are then null and only custom images remain.
    const style = s.items.find((i) => i.styleId === styleId) ?? null;
    const own = style ? style.mediaList.filter((m) => ids.has(m.id)) : [];
    const custom = customImagesOf(s, styleId)
      .map((c) => c.toMedia())
      .filter((m) => ids.has(m.id));
    return new SelectedShareItem(styleId, style?.styleCode ?? null, style?.styleName ?? null, [
      ...custom,
      ...own,
    ]);
  });
}

export function hasUnshareableItem(items: readonly SelectedShareItem[]): boolean {
  // One style without media blocks the whole share.
  return items.some((i) => i.mediaList.length === 0);
}

export function countMedia(items: readonly SelectedShareItem[]): { images: number; videos: number } {
  let images = 0;
  let videos = 0;
  for (const i of items)
    for (const m of i.mediaList) {
      // Any type other than video counts as an image.
      if (m.type === 'video') videos += 1;
      else images += 1;
    }
  return { images, videos };
}
