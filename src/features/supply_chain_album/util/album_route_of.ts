import { ROUTE_PATHS, type RouteLocation, routeLocation } from '@/core/navigation/route_paths';

/**
 * The locations of one shop's album, one post and one post's statistics; album screens build
 * them only here, so a key is always one path value.
 */
export const AlbumRouteOf = {
  album: (albumKey: string): RouteLocation => routeLocation(ROUTE_PATHS.album.album, { albumKey }),
  post: (postKey: string): RouteLocation => routeLocation(ROUTE_PATHS.album.post, { postKey }),
  postStat: (postId: string): RouteLocation => routeLocation(ROUTE_PATHS.album_stats.postStat, { postId }),
};

/** Route patterns of album pages other screens may lead to (for the router's availability check). */
export const ALBUM_ROUTE_PATTERNS = {
  mine: ROUTE_PATHS.album.mine,
  square: ROUTE_PATHS.album.square,
  album: ROUTE_PATHS.album.album,
  post: ROUTE_PATHS.album.post,
  stats: ROUTE_PATHS.album_stats.overview,
  postStat: ROUTE_PATHS.album_stats.postStat,
  batch: ROUTE_PATHS.album_share.batch,
  settings: ROUTE_PATHS.album.settings,
  publish: ROUTE_PATHS.supply_chain_album.publish,
  pending: ROUTE_PATHS.supply_chain_album.pending,
} as const;
