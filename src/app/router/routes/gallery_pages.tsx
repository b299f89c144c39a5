import { GalleryScreen } from '@/features/gallery/presentation/gallery_screen';
import { KivDrawerMenuButton } from '../../presentation/drawer_menu_button';
import { isRouteRegistered } from '../registered_paths';

export function GalleryPane() {
  return (
    <GalleryScreen
      drawerButton={<KivDrawerMenuButton id="drawer_open_gallery" />}
      momentsAvailable={isRouteRegistered('/moments-inspiration')}
    />
  );
}
