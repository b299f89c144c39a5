/*
 * Shows the album profile as the shop's info page. The controller's async value is mapped to the
 * fields the screen needs, and taps go back to the album's handlers, which work on the same store.
 * The screen thus keeps no profile of its own.
 */
import { useStore } from 'jotai';
import { useMemo } from 'react';
import { mapAsync } from '@/core/state/async_value';
import { useController } from '@/core/state/controller_provider';
import {
  type ShopInfoActions,
  type ShopInfoProfile,
  ShopInfoScreen,
} from '@/features/shop_info/presentation/shop_info_screen';
import { albumProfileControllerProvider } from '@/features/supply_chain_album/application/album_profile_controller';
import { AlbumProfile } from '@/features/supply_chain_album/data/album_profile';
import {
  handleAlbumContactTap,
  handleAlbumImageTap,
  handleAlbumNameTap,
} from '@/features/supply_chain_album/presentation/album_profile_actions';
import { useAlbumMounted } from '@/features/supply_chain_album/presentation/widgets/use_album_page_window';

/**
 * The three has flags come from AlbumProfile's own checks and are not derived from the addresses,
 * so a QR code can be present while contactQrUrl is missing.
 */
function shopInfoProfileOf(p: AlbumProfile): ShopInfoProfile {
  return {
    name: p.name,
    avatarUrl: p.avatarUrl,
    contactWechat: p.contactWechat,
    contactPhone: p.contactPhone,
    contactQrUrl: p.contactQrUrl,
    canEditProfile: p.canEditProfile,
    hasName: AlbumProfile.hasName(p),
    hasAvatar: AlbumProfile.hasAvatar(p),
    hasContactQrcode: AlbumProfile.hasContactQrcode(p),
  };
}

/** "/shop-info": the shop's storefront from the album, edited through the album's own actions. */
export function ShopInfoRoute() {
  const store = useStore();
  const shown = useAlbumMounted();
  const [value, controller] = useController(albumProfileControllerProvider);
  // Maps inside the async wrapper, so the screen receives the async value and not a bare profile;
  // the memo avoids a new object on renders where the value is unchanged.
  const profile = useMemo(() => mapAsync(value, shopInfoProfileOf), [value]);
  // The actions object keeps its identity until the store, shown or the controller changes.
  const actions = useMemo<ShopInfoActions>(
    () => ({
      onNameTap: () => void handleAlbumNameTap(store),
      // The image and contact handlers also receive shown; the name handler works with the store
      // alone.
      onImageTap: (slot, action) => void handleAlbumImageTap(store, slot, shown, action),
      onContactTap: (field) => void handleAlbumContactTap(store, field, shown),
      // the quiet refresh keeps a failure silent: the failed view's retry loads it visibly
      refresh: () => controller.retryIfFailed(),
    }),
    [store, shown, controller],
  );
  return <ShopInfoScreen profile={profile} actions={actions} />;
}
