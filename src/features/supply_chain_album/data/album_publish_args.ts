import type { AlbumMediaItem } from './album_media_item';
import type { AlbumPost } from './album_post';

export type AlbumPublishSource = 'ticket' | 'styles' | 'manual' | 'editPost';
export type AlbumEditIntent = 'editPublished' | 'bumpPublished' | 'publishPending';

/** One style about to become a post. Plain data: equal by value. */
export interface AlbumTicketStyle {
  readonly key: string;
  readonly styleCode: string;
  readonly styleName: string;
  readonly colors: readonly string[];
  readonly sizes: readonly string[];
  readonly media: readonly AlbumMediaItem[];
  readonly tenantSpuId: number;
  readonly spuId: string;
}

export function albumStyleSpecText(style: Pick<AlbumTicketStyle, 'colors' | 'sizes'>): string {
  const c = style.colors.join('、');
  const s = style.sizes.join('、');
  return c && s ? `${c} / ${s}` : c || s;
}

/** What starts a publish; the publish controllers are keyed by it (equal by value). */
export interface AlbumPublishArgs {
  readonly kind: 'albumPublishArgs';
  readonly source: AlbumPublishSource;
  readonly ticketId: string;
  readonly sn: string;
  readonly epid: number;
  readonly styles: readonly AlbumTicketStyle[];
  readonly post: AlbumPost | null;
  readonly editIntent: AlbumEditIntent;
  readonly hasNewerVersion: boolean;
  readonly sourcePostKey: string;
  readonly shopId: number;
  readonly shopName: string;
  readonly shopLogo: string;
}

export interface AlbumShopFields {
  readonly sn: string;
  readonly epid: number;
  readonly shopId: number;
  readonly shopName: string;
  readonly shopLogo: string;
}

export const AlbumPublishArgs = {
  manual: (): AlbumPublishArgs => ({
    kind: 'albumPublishArgs',
    source: 'manual',
    ticketId: '',
    sn: '',
    epid: 0,
    styles: [],
    post: null,
    editIntent: 'editPublished',
    hasNewerVersion: false,
    sourcePostKey: '',
    shopId: 0,
    shopName: '',
    shopLogo: '',
  }),
  fromTicket: (
    ticketId: string,
    shop: AlbumShopFields,
    styles: readonly AlbumTicketStyle[],
  ): AlbumPublishArgs => ({
    ...AlbumPublishArgs.manual(),
    ...shop,
    source: 'ticket',
    ticketId,
    styles,
  }),
  fromStyles: (shop: AlbumShopFields, styles: readonly AlbumTicketStyle[]): AlbumPublishArgs => ({
    ...AlbumPublishArgs.manual(),
    ...shop,
    source: 'styles',
    styles,
  }),
  editPost: (
    post: AlbumPost,
    options: { intent?: AlbumEditIntent; hasNewerVersion?: boolean; sourcePostKey?: string } = {},
  ): AlbumPublishArgs => ({
    ...AlbumPublishArgs.manual(),
    source: 'editPost',
    post,
    editIntent: options.intent ?? 'editPublished',
    hasNewerVersion: options.hasNewerVersion ?? false,
    sourcePostKey: options.sourcePostKey ?? '',
  }),
  is: (value: unknown): value is AlbumPublishArgs =>
    typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'albumPublishArgs',
};

export const canTakeNewerVersion = (args: AlbumPublishArgs): boolean =>
  args.hasNewerVersion && args.sourcePostKey !== '';

/** One style of a multi-style publish opened on its own. */
export interface AlbumPublishFocusArgs {
  readonly kind: 'albumPublishFocusArgs';
  readonly args: AlbumPublishArgs;
  readonly itemKey: string;
}

export const isAlbumPublishFocusArgs = (value: unknown): value is AlbumPublishFocusArgs =>
  typeof value === 'object' &&
  value !== null &&
  (value as { kind?: unknown }).kind === 'albumPublishFocusArgs' &&
  AlbumPublishArgs.is((value as { args?: unknown }).args);
