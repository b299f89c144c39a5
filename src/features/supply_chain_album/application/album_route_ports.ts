import type { RoutePath } from '@/core/navigation/route_paths';
import { defaultedProvider } from '@/core/state/defaulted_provider';

/**
 * Whether an album page (a route pattern of `ALBUM_ROUTE_PATTERNS`) is in this build; start-up
 * binds the router's answer. An entry whose page is not built yet is shown inert.
 */
export const albumRouteAvailableProvider = defaultedProvider<(pattern: RoutePath) => boolean>(
  'albumRouteAvailableProvider',
  () => () => false,
);
