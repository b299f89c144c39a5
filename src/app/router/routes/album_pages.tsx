import { AlbumSettingsScreen } from '@/features/supply_chain_album/presentation/album_settings_screen';
import { MyAlbumScreen } from '@/features/supply_chain_album/presentation/my_album_screen';

/** "/shangxin": the owner's own album. */
export function MyAlbumRoute() {
  return <MyAlbumScreen />;
}

/** "/shangxin/shezhi": the storefront settings. */
export function AlbumSettingsRoute() {
  return <AlbumSettingsScreen />;
}
