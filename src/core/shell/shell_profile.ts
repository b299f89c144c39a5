import { atom } from 'jotai';
import { accountScopeProvider } from '../session/session_providers';

/** The signed-in shop as the drawer and the side rail show it. */
export interface HomeShopProfile {
  readonly name: string;
  readonly avatarUrl: string | null;
}

export const DEFAULT_SHOP_NAME = '我的小店';

/** A trimmed name, "我的小店" when it is empty. */
export function homeShopProfileOf(name: string | null | undefined, avatarUrl: string | null | undefined) {
  const trimmed = (name ?? '').trim();
  return { name: trimmed || DEFAULT_SHOP_NAME, avatarUrl: avatarUrl?.trim() || null };
}

/**
 * The shop profile of the signed-in account: the home feature writes it once the album profile
 * has loaded; until then the default name and no avatar. Cleared with the account.
 */
export const homeShopProfileSourceProvider = atom<{
  readonly userId: number;
  readonly profile: HomeShopProfile;
} | null>(null);

/** The profile for the current account only: one written for another account is not shown. */
export const homeShopProfileProvider = atom((get): HomeShopProfile => {
  const source = get(homeShopProfileSourceProvider);
  if (source && source.userId === get(accountScopeProvider)) return source.profile;
  return homeShopProfileOf(null, null);
});
