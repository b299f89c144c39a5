import type { AlbumMediaItem } from '../data/album_media_item';
import type { AlbumEditIntent, AlbumPublishSource } from '../data/album_publish_args';
import {
  ALBUM_MEDIA_EMPTY_REASON,
  albumMediaBlockReason,
  albumMediaEditBlockReason,
} from '../util/album_media_rules';

/** One style of a publish session. */
export interface AlbumPublishItem {
  readonly key: string;
  readonly styleCode: string;
  readonly styleName: string;
  readonly specText: string;
  readonly colors: readonly string[];
  readonly sizes: readonly string[];
  readonly tenantSpuId: number;
  readonly spuId: string;
  readonly media: readonly AlbumMediaItem[];
  readonly caption: string;
  readonly selected: boolean;
  readonly showStyleCode?: boolean;
  readonly showSpec?: boolean;
  readonly captionLoading: boolean;
}

/** The state of one publish session: one item per style. */
export interface AlbumPublishDraft {
  readonly source: AlbumPublishSource;
  readonly ticketId: string;
  readonly sn: string;
  readonly epid: number;
  readonly shopId: number;
  readonly shopName: string;
  readonly shopLogo: string;
  readonly postId: string;
  readonly editIntent: AlbumEditIntent;
  readonly items: readonly AlbumPublishItem[];
  readonly showStyleCode: boolean;
  readonly showSpec: boolean;
  readonly isManualPost: boolean;
  readonly submitting: boolean;
}

export const albumItemDisplayLabel = (item: AlbumPublishItem): string =>
  item.styleCode !== '' ? item.styleCode : item.styleName !== '' ? item.styleName : '这条内容';

export const selectedItems = (d: AlbumPublishDraft): AlbumPublishItem[] => d.items.filter((i) => i.selected);
export const draftItemOf = (d: AlbumPublishDraft, key: string): AlbumPublishItem | null =>
  d.items.find((i) => i.key === key) ?? null;
export const isEditPost = (d: AlbumPublishDraft): boolean => d.postId !== '';
export const hasStyleInfo = (d: AlbumPublishDraft): boolean =>
  d.items.some((i) => i.styleCode !== '' || i.specText !== '');

const isMultiStyleSource = (s: AlbumPublishSource): boolean => s === 'ticket' || s === 'styles';

/** Why the draft cannot be submitted yet, or null. A caption is not required. */
export function draftBlockReason(d: AlbumPublishDraft): string | null {
  const chosen = selectedItems(d);
  if (chosen.length === 0) return isMultiStyleSource(d.source) ? '至少选择一个款' : ALBUM_MEDIA_EMPTY_REASON;
  for (const item of chosen) {
    const reason = isEditPost(d) ? albumMediaEditBlockReason(item.media) : albumMediaBlockReason(item.media);
    if (reason) return isMultiStyleSource(d.source) ? `「${albumItemDisplayLabel(item)}」${reason}` : reason;
  }
  return null;
}

/** The result of writing an AI caption. */
export interface AlbumCaptionOutcome {
  readonly ok: boolean;
  readonly message?: string;
}

/** Answers a call that started nothing; callers compare with this very instance. */
export const ALBUM_CAPTION_NOTHING_STARTED: AlbumCaptionOutcome = Object.freeze({ ok: true });
