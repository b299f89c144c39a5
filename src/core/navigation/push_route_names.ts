/**
 * The screens a push, a link, an announcement or a stored message may name; the router maps each
 * name to a page of the path table. A name from outside goes through `parsePushRouteName` first.
 */
export const PUSH_ROUTE_NAMES = [
  'ShopGuideHomeScreen',
  'ShopGuideDetailScreen',
  'AlbumPendingScreen',
  'DyHotSearchListPage',
  'DyHotSearchDetailPage',
  'DailyPosterWuxingScreen',
  'MomentsInspirationScreen',
  'TicketDetailsScreen',
  'PasterBindScreen',
  'WebScreen',
  'ClothingMbtiHomeScreen',
] as const;

export type PushRouteName = (typeof PUSH_ROUTE_NAMES)[number];

const NAMES: ReadonlySet<string> = new Set(PUSH_ROUTE_NAMES);

/** A route name from outside, as it is written (case counts), or null when no page answers to it. */
export function parsePushRouteName(name: unknown): PushRouteName | null {
  return typeof name === 'string' && NAMES.has(name) ? (name as PushRouteName) : null;
}
