/*
 * Covers the shop name and avatar in two steps: first the pure mapping from an async value, then
 * the derived provider with a repository whose answer the test releases by hand. The second part
 * watches the order of names over time, which the first cannot show.
 */
import { describe, expect, it } from 'vitest';
import { asyncData, asyncError, asyncLoading, asyncReloading } from '@/core/state/async_value';
import { createAppStore, override } from '@/core/state/overridable';
import { albumProfileRepositoryProvider } from '@/features/supply_chain_album/application/album_profile_controller';
import { AlbumProfile } from '@/features/supply_chain_album/data/album_profile';
import { homeShopProfileFrom, homeShopProfileProvider } from './home_shop_profile';

const profile = (o: Record<string, unknown>) => AlbumProfile.fromJson({ albumKey: 'a1', ...o });
const AVATAR = 'https://cdn.example/a.png';

describe('homeShopProfileFrom', () => {
  // Columns: case, async value, expected name, expected avatar. Loading gives an empty name, while
  // a failure gives the default one.
  it.each([
    ['loading', asyncLoading<AlbumProfile>(), '', null],
    ['failed', asyncError<AlbumProfile>(new Error('down')), '我的小店', null],
    ['no name', asyncData(profile({ avatarUrl: AVATAR })), '我的小店', AVATAR],
    ['a blank name', asyncData(profile({ name: '   ' })), '我的小店', null],
    ['a padded name', asyncData(profile({ name: '  花火女装 ', avatarUrl: AVATAR })), '花火女装', AVATAR],
    [
      'a reload keeping the last profile',
      asyncReloading(asyncData(profile({ name: '简衣社', avatarUrl: AVATAR }))),
      '简衣社',
      AVATAR,
    ],
  ])('%s', (_case, value, name, avatarUrl) => {
    expect(homeShopProfileFrom(value)).toEqual({ name, avatarUrl });
  });
});

describe('homeShopProfileProvider', () => {
  it('shows no name while the storefront loads, then its name and avatar, never the default', async () => {
    // Set when fetchProfile runs, so the test decides when the load ends.
    let answer!: (p: AlbumProfile) => void;
    const store = createAppStore([
      override(albumProfileRepositoryProvider, {
        fetchProfile: () => new Promise<AlbumProfile>((r) => (answer = r)),
      } as never),
    ]);
    // Collects the name at each notification, so a default shown only briefly between two states
    // would still be caught below.
    const seen: string[] = [];
    store.sub(homeShopProfileProvider, () => seen.push(store.get(homeShopProfileProvider).name));
    expect(store.get(homeShopProfileProvider)).toEqual({ name: '', avatarUrl: null });
    // Gives the controller a turn to call fetchProfile; before that, answer is unset and calling
    // it would throw.
    await new Promise((r) => setTimeout(r, 0));
    answer(profile({ name: '木棉时装', avatarUrl: AVATAR }));
    await new Promise((r) => setTimeout(r, 0));
    expect(store.get(homeShopProfileProvider)).toEqual({ name: '木棉时装', avatarUrl: AVATAR });
    expect(seen).toContain('木棉时装');
    expect(seen).not.toContain('我的小店');
  });
});
