import type { KivNavigator } from '@/core/navigation/kiv_navigator';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import type { AppStore } from '@/core/state/overridable';
import { ALBUM_ROUTE_PATTERNS } from '../util/album_route_of';
import { albumInvalidateAfterPublish } from './album_pending_controller';
import { albumRouteAvailableProvider } from './album_route_ports';

/** Whether the album square is in the build; without it, a publish returns where it started. */
export const albumSquareAvailableProvider = defaultedProvider<boolean>(
  'albumSquareAvailableProvider',
  (get) => get(albumRouteAvailableProvider)(ALBUM_ROUTE_PATTERNS.square),
);

/** Refreshes the album and leaves the publishing page: to the square, or back where it came from. */
export async function albumGoAfterPublish(
  store: AppStore,
  navigator: KivNavigator,
  mounted: () => boolean,
  options: { backToTicket?: boolean } = {},
): Promise<void> {
  albumInvalidateAfterPublish(store);
  if (!mounted()) return;
  if (!store.get(albumSquareAvailableProvider)) {
    // opened from a link with nothing beneath: the home tab
    if (!navigator.pop()) await navigator.go(ROUTE_PATHS.shell.home);
    return;
  }
  if (options.backToTicket) await navigator.replace(ROUTE_PATHS.album.square);
  else {
    await navigator.go(ROUTE_PATHS.shell.home);
    void navigator.push(ROUTE_PATHS.album.square);
  }
}
