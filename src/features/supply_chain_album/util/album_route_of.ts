/**
 * The locations of one shop's album, one post and one post's statistics; album screens build
 * them only here, so a key is always one path value.
 */
export const AlbumRouteOf = {
  album: (albumKey: string): string => `/shangxin/guang/${encodeURIComponent(albumKey)}`,
  post: (postKey: string): string => `/shangxin/neirong/${encodeURIComponent(postKey)}`,
  postStat: (postId: string): string => `/shangxin/shuju/neirong/${encodeURIComponent(postId)}`,
};

/** Route patterns of album pages other screens may lead to (for the router's availability check). */
export const ALBUM_ROUTE_PATTERNS = {
  mine: '/shangxin',
  square: '/shangxin/guang',
  album: '/shangxin/guang/:albumKey',
  post: '/shangxin/neirong/:postKey',
  stats: '/shangxin/shuju',
  postStat: '/shangxin/shuju/neirong/:postId',
  batch: '/shangxin/piliang',
  settings: '/shangxin/shezhi',
  publish: '/shangxin/fabu',
  pending: '/shangxin/daifa',
} as const;
