import { fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { type AsyncValue, asyncData, asyncError, asyncLoading } from '@/core/state/async_value';
import { createAppStore } from '@/core/state/overridable';
import { kivToastStateProvider } from '@/design_system/widgets';
import { type ShopInfoActions, type ShopInfoProfile, ShopInfoScreen } from './shop_info_screen';

const PROFILE: ShopInfoProfile = {
  name: '林家小铺',
  avatarUrl: null,
  contactWechat: '  lin-wx  ',
  contactPhone: null,
  contactQrUrl: null,
  canEditProfile: true,
  hasName: true,
  hasAvatar: false,
  hasContactQrcode: true,
};

/** The row around a settings row's tap target. */
const row = (id: string) => screen.getByTestId(id).parentElement as HTMLElement;

function renderPage(profile: Partial<ShopInfoProfile> | 'error') {
  const store = createAppStore([]);
  // a toast host is mounted in the app
  store.set(kivToastStateProvider, (t) => ({ ...t, hosts: 1 }));
  const actions: ShopInfoActions = {
    onNameTap: vi.fn(),
    onImageTap: vi.fn(),
    onContactTap: vi.fn(),
    refresh: vi.fn(),
  };
  const page = (value: AsyncValue<ShopInfoProfile>) => (
    <Provider store={store}>
      <ShopInfoScreen profile={value} actions={actions} />
    </Provider>
  );
  const { rerender } = render(
    page(profile === 'error' ? asyncError(new Error('x')) : asyncData({ ...PROFILE, ...profile })),
  );
  return { store, actions, show: (value: AsyncValue<ShopInfoProfile>) => rerender(page(value)) };
}

describe('ShopInfoScreen', () => {
  it('shows the values trimmed and "未设置" for a blank name or a missing phone', () => {
    renderPage({ name: '   ', hasName: false });
    expect(within(row('shop_info_name')).getByText('未设置')).toBeTruthy();
    expect(within(row('shop_info_contact_wechat')).getByText('lin-wx')).toBeTruthy();
    expect(within(row('shop_info_contact_phone')).getByText('未设置')).toBeTruthy();
    // a QR document without its address still offers the preview
    expect(screen.getByTestId('shop_info_contact_qr_preview')).toBeTruthy();
  });

  it('the owner edits; anyone else gets the notice, the read-only line, and may still look at pictures', () => {
    const owner = renderPage({});
    fireEvent.click(screen.getByTestId('shop_info_contact_phone'));
    expect(owner.actions.onContactTap).toHaveBeenCalledWith('phone');
    expect(screen.queryByTestId('shop_info_readonly_hint')).toBeNull();
    document.body.innerHTML = '';

    const other = renderPage({ canEditProfile: false });
    fireEvent.click(screen.getByTestId('shop_info_name'));
    expect(other.actions.onNameTap).not.toHaveBeenCalled();
    expect(other.store.get(kivToastStateProvider).current?.message).toBe('店铺门面只有老板本人可以修改');
    expect(screen.getByTestId('shop_info_readonly_hint')).toBeTruthy();
    fireEvent.click(screen.getByTestId('shop_info_contact_qr'));
    expect(other.actions.onImageTap).toHaveBeenCalledWith('contactQr');
  });

  it('a failed profile offers "重新加载"; the view stays through the retry, which says when it fails again', () => {
    const { store, actions, show } = renderPage('error');
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(actions.refresh).toHaveBeenCalled();
    show(asyncLoading());
    expect(screen.getByTestId('shop_info_error')).toBeTruthy();
    expect(screen.queryByTestId('shop_info_loading')).toBeNull();
    show(asyncError(new Error('again')));
    expect(screen.getByTestId('shop_info_error')).toBeTruthy();
    expect(within(screen.getByTestId('shop_info_error')).getByRole('status').textContent).toBe(
      '仍然加载失败',
    );
    expect(store.get(kivToastStateProvider).current).toBeNull();
  });
});
