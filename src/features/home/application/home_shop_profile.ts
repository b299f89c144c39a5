import { atom } from 'jotai';
import { type HomeShopProfile, homeShopProfileOf, PENDING_SHOP_PROFILE } from '@/core/shell/shell_profile';
import type { AsyncValue } from '@/core/state/async_value';
import type { AppStore } from '@/core/state/overridable';
import { albumProfileControllerProvider } from '@/features/supply_chain_album/application/album_profile_controller';
import type { AlbumProfile } from '@/features/supply_chain_album/data/album_profile';

export type { HomeShopProfile } from '@/core/shell/shell_profile';

/**
 * The shop as home and the shell show it: the storefront's trimmed name, "我的小店" after a
 * failure without an earlier value or when the name is blank, nothing while the first load runs
 * (a shop with a name never reads "我的小店" first); its avatar only once a profile is there.
 */
export function homeShopProfileFrom(profile: AsyncValue<AlbumProfile>): HomeShopProfile {
  if (!profile.hasValue && profile.status === 'loading') return PENDING_SHOP_PROFILE;
  const p = profile.hasValue ? profile.value : undefined;
  return homeShopProfileOf(p?.name, p?.avatarUrl);
}

/** Derived from the storefront controller; recomputed whenever its value changes. */
export const homeShopProfileProvider = atom((get): HomeShopProfile => {
  const controller = get(albumProfileControllerProvider);
  return homeShopProfileFrom(get(controller.stateAtom));
});
homeShopProfileProvider.debugLabel = 'homeShopProfileProvider';

/** After a failed load (the back end under maintenance), the storefront is asked for again. */
export function retryHomeShopProfile(store: AppStore): Promise<void> {
  return store.get(albumProfileControllerProvider).retryIfFailed();
}
