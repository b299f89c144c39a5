/*
 * Renders the shop info route against a stubbed profile and checks what counts as set. The store
 * replaces the repository alone, so the controller, the route's mapping and the tap handlers run
 * for real.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { createAppStore, override } from '@/core/state/overridable';
import { kivToastStateProvider } from '@/design_system/widgets';
import { albumProfileRepositoryProvider } from '@/features/supply_chain_album/application/album_profile_controller';
import { AlbumProfile } from '@/features/supply_chain_album/data/album_profile';
import { ShopInfoRoute } from './shop_info_pages';

/**
 * The test id sits on an element inside the row, so the row is its parent.
 */
const row = (id: string) => screen.getByTestId(id).parentElement as HTMLElement;

async function openWith(json: Record<string, unknown>) {
  const store = createAppStore([
    override(albumProfileRepositoryProvider, {
      // Only fetchProfile is supplied; the cast lets this partial object pass for the whole
      // repository.
      fetchProfile: async () => AlbumProfile.fromJson(json),
    } as never),
  ]);
  // Sets the host count to 1 by hand, because the test mounts the route alone, without a toast
  // host.
  store.set(kivToastStateProvider, (t) => ({ ...t, hosts: 1 }));
  render(
    <Provider store={store}>
      <ShopInfoRoute />
    </Provider>,
  );
  // the rows are drawn once the profile has loaded
  await screen.findByTestId('shop_info_name');
  return store;
}

describe('ShopInfoRoute', () => {
  it('reads presence from the document ids, not from the picture addresses', async () => {
    const store = await openWith({
      albumKey: 'a1',
      name: '   ',
      avatarUrl: 'https://cdn.example/a.png',
      contactQrDocId: 'qr-1',
      canEditProfile: true,
    });
    // A name of blanks only counts as not set.
    expect(row('shop_info_name').textContent).toContain('未设置');
    // an avatar address without its document is no avatar to preview
    expect(screen.queryByTestId('shop_info_avatar_preview')).toBeNull();
    // a QR document without an address still shows the thumbnail and takes the preview tap
    expect(row('shop_info_contact_qr').querySelector('.kiv-qr-thumb')).not.toBeNull();
    fireEvent.click(screen.getByTestId('shop_info_contact_qr_preview'));
    // The tap handler is asynchronous and not awaited by the screen; a zero timeout inside act
    // lets its pending promises and state updates finish before the toast is read.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(store.get(kivToastStateProvider).current?.message).toBe('还没有设置微信二维码');
  });
});
