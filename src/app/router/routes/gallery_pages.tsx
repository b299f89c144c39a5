/*
 * Builds the gallery tab by joining the gallery screen with the one-key download list. The screen
 * hands its bottom inset to the list through a render callback.
 */
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { GalleryScreen } from '@/features/gallery/presentation/gallery_screen';
import {
  emptyOneKeyDownloadListArgs,
  OneKeyDownloadListBody,
} from '@/features/one_key_download/presentation/one_key_download_list_body';
import { KivDrawerMenuButton } from '../../presentation/drawer_menu_button';
import { isRouteRegistered } from '../registered_paths';

export function GalleryPane() {
  // Read during render and passed down, so the list learns whether the inspiration route exists
  // without importing the router.
  const momentsAvailable = isRouteRegistered(ROUTE_PATHS.wechat_moments.inspiration);
  return (
    <GalleryScreen
      drawerButton={<KivDrawerMenuButton id="drawer_open_gallery" />}
      listBody={(bottomInset) => (
        <OneKeyDownloadListBody
          args={emptyOneKeyDownloadListArgs()}
          bottomInset={bottomInset}
          momentsAvailable={momentsAvailable}
        />
      )}
    />
  );
}
