import { type Atom, atom, useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { untilDone } from '@/shared/util/until_done';
import { defaultedProvider } from '../state/defaulted_provider';
import { useAskAgain } from './app_lifecycle';
import { shellInUseProvider } from './shell_state';

/** The signed-in shop as the drawer and the side rail show it. */
export interface HomeShopProfile {
  readonly name: string;
  readonly avatarUrl: string | null;
}

export const DEFAULT_SHOP_NAME = '我的小店';

/** A trimmed name, "我的小店" when it is empty. */
export function homeShopProfileOf(
  name: string | null | undefined,
  avatarUrl: string | null | undefined,
): HomeShopProfile {
  const trimmed = (name ?? '').trim();
  return { name: trimmed || DEFAULT_SHOP_NAME, avatarUrl: avatarUrl?.trim() || null };
}

/**
 * Where the shell gets the shop profile: the home feature binds a loader of its profile
 * provider at start-up, so the storefront's controller loads with the drawer or the rail, not
 * with the first screen. Unbound, the shell shows the default name.
 */
export interface ShellShopProfileSource {
  load(): Promise<Atom<HomeShopProfile>>;
  /** Loads the profile again when its last load failed (a loaded one is left as it is). */
  retryIfFailed(): Promise<void>;
}

export const shellShopProfileSourceProvider = defaultedProvider<ShellShopProfileSource | null>(
  'shellShopProfileSourceProvider',
  () => null,
);

const defaultProfile = atom<HomeShopProfile>(homeShopProfileOf(null, null));

/** While the shop's name is on its way: blank, so a known name never shows "我的小店" first. */
export const PENDING_SHOP_PROFILE: HomeShopProfile = Object.freeze({ name: '', avatarUrl: null });
const pendingProfile = atom<HomeShopProfile>(PENDING_SHOP_PROFILE);

/** The shop profile for the shell's drawer and rail; blank until the source has loaded (unbound: the default). */
export function useShellShopProfile(): HomeShopProfile {
  const source = useAtomValue(shellShopProfileSourceProvider);
  // the storefront's controller (and the album's providers under it) loads once the shell is in
  // use, not while the first screen starts
  const inUse = useAtomValue(shellInUseProvider);
  const [loaded, setLoaded] = useState<{ readonly atom: Atom<HomeShopProfile> } | null>(null);
  useEffect(() => {
    if (!source || !inUse) return;
    let live = true;
    // its code refused: asked again once the network is back or the app returns to the foreground
    const part = untilDone('shop_profile', () => source.load());
    void part.done.then((a) => {
      if (live) setLoaded({ atom: a });
    });
    return () => {
      live = false;
      part.stop();
    };
  }, [source, inUse]);
  // a profile whose load failed ("我的小店" in its place) is asked for again at the same moments
  useAskAgain(() => source?.retryIfFailed(), loaded !== null);
  return useAtomValue(loaded?.atom ?? (source ? pendingProfile : defaultProfile));
}
