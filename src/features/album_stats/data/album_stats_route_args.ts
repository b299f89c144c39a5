import type { RouteArgSpec } from '@/core/navigation/route_args';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { AlbumPostStatArgs } from '@/features/supply_chain_album/data/album_post_stat_args';
import type { AlbumVisitorFlowItem } from './album_visitor_stat';

/** The tapped action (its token names the visitor) and the window of the list it came from. */
export interface AlbumVisitorDetailArgs {
  readonly kind: 'albumVisitorDetailArgs';
  readonly item: AlbumVisitorFlowItem;
  /** 7, 14 or 30; 0 for all time. */
  readonly days: number;
}

export const AlbumVisitorDetailArgs = {
  make: (item: AlbumVisitorFlowItem, days: number): AlbumVisitorDetailArgs => ({
    kind: 'albumVisitorDetailArgs',
    item,
    days,
  }),
};

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

export const albumVisitorDetailArgSpec: RouteArgSpec<AlbumVisitorDetailArgs> = {
  name: 'AlbumVisitorDetailArgs',
  is: (v): v is AlbumVisitorDetailArgs =>
    isObject(v) && v.kind === 'albumVisitorDetailArgs' && isObject(v.item) && typeof v.days === 'number',
  revive(plain) {
    return albumVisitorDetailArgSpec.is(plain) && typeof plain.item.detailToken === 'string'
      ? plain
      : undefined;
  },
};

/** Opens the stream on "全部" instead of the shared window. */
export interface AlbumVisitorActionsArgs {
  readonly kind: 'albumVisitorActionsArgs';
  readonly all: boolean;
}

export const albumVisitorActionsArgSpec: RouteArgSpec<AlbumVisitorActionsArgs> = {
  name: 'AlbumVisitorActionsArgs',
  is: (v): v is AlbumVisitorActionsArgs =>
    isObject(v) && v.kind === 'albumVisitorActionsArgs' && typeof v.all === 'boolean',
  revive: (plain) => (albumVisitorActionsArgSpec.is(plain) ? plain : undefined),
};

export const albumPostStatArgSpec: RouteArgSpec<AlbumPostStatArgs> = {
  name: 'AlbumPostStatArgs',
  is: AlbumPostStatArgs.is,
  revive: (plain) =>
    AlbumPostStatArgs.is(plain) && Array.isArray((plain as { media?: unknown }).media) ? plain : undefined,
};

export const ALBUM_STATS_PATHS = {
  visitorActions: ROUTE_PATHS.album_stats.visitorActions,
  visitorDetail: ROUTE_PATHS.album_stats.visitorDetail,
  contributors: ROUTE_PATHS.album_stats.contributors,
} as const;
