import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppWindowGeometry, ZERO_INSETS } from '@/core/orientation';
import { KivBottomNav, kivBottomNavTotalHeight } from './kiv_bottom_nav';
import { drawerGridRows, drawerProfileTexts, drawerWidth } from './kiv_drawer_entries';
import { kivSideBackButtonRect } from './kiv_side_back';
import { KivSideNav } from './kiv_side_nav';

const tabs = [
  { icon: '/a.svg', label: '首页', semanticsKey: 'tab_torvo' },
  { icon: '/b.svg', label: '小票', semanticsKey: 'tab_xiaopiao', center: true },
  { icon: '/c.svg', label: '图库', semanticsKey: 'tab_tuku' },
];

describe('KivBottomNav', () => {
  it('is 73 plus the bottom padding high', () => {
    expect(kivBottomNavTotalHeight({ viewPadding: { ...ZERO_INSETS, bottom: 34 } })).toBe(107);
  });

  it('marks the current tab and reports taps by index', async () => {
    const onTap = vi.fn();
    render(<KivBottomNav items={tabs} currentIndex={1} onTap={onTap} />);
    expect(screen.getByRole('tab', { selected: true }).dataset.testid).toBe('tab_xiaopiao');
    await userEvent.click(screen.getByTestId('tab_tuku'));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(2);
  });
});

describe('KivSideNav', () => {
  it('shows the unread dot only when flagged', () => {
    const props = {
      items: tabs,
      currentIndex: 0,
      onTap: () => {},
      onDrawer: () => {},
      onScan: () => {},
      onMessages: () => {},
    };
    const { rerender } = render(<KivSideNav {...props} unread={false} />);
    expect(screen.queryByTestId('side_nav_message_badge')).toBeNull();
    rerender(<KivSideNav {...props} unread />);
    expect(screen.getByTestId('side_nav_message_badge')).toBeTruthy();
  });
});

describe('kivSideBackButtonRect', () => {
  const geometry = (features: { left: number; top: number; right: number; bottom: number }[] = []) =>
    new AppWindowGeometry('left', { width: 1000, height: 600 }, ZERO_INSETS, features, null, true);
  const media = (padLeft: number) => ({
    size: { width: 1000, height: 600 },
    viewPadding: { ...ZERO_INSETS, left: padLeft },
    viewInsets: ZERO_INSETS,
  });

  it.each([
    [63, null],
    [64, { left: 8, top: 8, right: 56, bottom: 56 }],
  ])('a side column %d wide gives %j', (pad, want) => {
    expect(kivSideBackButtonRect(geometry(), media(pad))).toEqual(want);
  });

  it('moves below an obstacle in its column, ignores others, and gives up past the bottom', () => {
    expect(
      kivSideBackButtonRect(geometry([{ left: 0, top: 0, right: 100, bottom: 40 }]), media(64))?.top,
    ).toBe(48);
    expect(
      kivSideBackButtonRect(geometry([{ left: 200, top: 0, right: 300, bottom: 40 }]), media(64))?.top,
    ).toBe(8);
    expect(
      kivSideBackButtonRect(geometry([{ left: 0, top: 0, right: 100, bottom: 560 }]), media(64)),
    ).toBeNull();
  });

  it('is null outside dual-screen landscape', () => {
    const flat = new AppWindowGeometry('none', { width: 0, height: 0 }, ZERO_INSETS, [], null, false);
    expect(kivSideBackButtonRect(flat, media(80))).toBeNull();
  });
});

describe('drawer layout', () => {
  it.each([
    [375, false, 322.5],
    [800, false, 330],
    [800, true, 360],
  ])('a %d wide window gives a drawer %d wide (rail %s)', (w, rail, want) => {
    expect(drawerWidth(w, rail)).toBeCloseTo(want, 6);
  });

  it('puts seven items in two rows of four with one empty cell', () => {
    const rows = drawerGridRows([1, 2, 3, 4, 5, 6, 7]);
    expect(rows).toEqual([
      [1, 2, 3, 4],
      [5, 6, 7, null],
    ]);
  });

  it.each([
    [null, '未登录', '点击登录账号', false],
    [{ isGuest: true, mobile: '' }, '游客', '绑定手机号享完整功能', false],
    [{ isGuest: false, mobile: '' }, '小王服饰', '已登录', true],
    [{ isGuest: false, mobile: '13800001111' }, '小王服饰', '13800001111', true],
  ])('session %j reads %s / %s', (session, title, subtitle, tappable) => {
    expect(drawerProfileTexts({ session, shopName: '小王服饰', avatarUrl: null })).toEqual({
      title,
      subtitle,
      tappable,
    });
  });
});

describe('KivDrawer', () => {
  it('a guest header is not tappable and the footer shows the version', async () => {
    const { Provider } = await import('jotai');
    const { createAppStore, override } = await import('@/core/state/overridable');
    const { appVersionProvider } = await import('@/core/env/app_env_providers');
    const { KivDrawer } = await import('./kiv_drawer');
    const onShopInfo = vi.fn();
    const onCheck = vi.fn();
    render(
      <Provider store={createAppStore([override(appVersionProvider, '3.2.1')])}>
        <KivDrawer
          profile={{ session: { isGuest: true, mobile: '' }, shopName: '我的小店', avatarUrl: null }}
          onShopInfo={onShopInfo}
          sections={[
            {
              style: 'grid',
              groups: [],
              items: [{ label: '验货', semanticsKey: 'drawer_check_goods', onTap: onCheck, badge: 'new' }],
            },
          ]}
        />
      </Provider>,
    );
    await userEvent.click(screen.getByTestId('drawer_profile_tap'));
    expect(onShopInfo).not.toHaveBeenCalled();
    expect(screen.getByText('游客')).toBeTruthy();
    expect(screen.getByTestId('drawer_app_version').textContent).toBe('v3.2.1');
    expect(screen.getByText('HOT')).toBeTruthy();
    await userEvent.click(screen.getByTestId('drawer_check_goods'));
    expect(onCheck).toHaveBeenCalledOnce();
  });

  it('an entry whose target is not built is inert', async () => {
    const { Provider } = await import('jotai');
    const { createAppStore, override } = await import('@/core/state/overridable');
    const { appVersionProvider } = await import('@/core/env/app_env_providers');
    const { KivDrawer } = await import('./kiv_drawer');
    const onGrid = vi.fn();
    const onRow = vi.fn();
    render(
      <Provider store={createAppStore([override(appVersionProvider, '1.0.0')])}>
        <KivDrawer
          profile={{ session: null, shopName: '', avatarUrl: null }}
          onShopInfo={() => {}}
          sections={[
            {
              style: 'grid',
              groups: [],
              items: [{ label: '贴纸', semanticsKey: 'drawer_paster', onTap: onGrid, disabled: true }],
            },
            {
              style: 'list',
              groups: [],
              items: [{ label: '关于', semanticsKey: 'drawer_about', onTap: onRow, disabled: true }],
            },
          ]}
        />
      </Provider>,
    );
    for (const id of ['drawer_paster', 'drawer_about']) {
      const entry = screen.getByTestId(id);
      expect(entry.getAttribute('aria-disabled')).toBe('true');
      expect(entry.className).toContain('kiv-drawer__entry--disabled');
      await userEvent.click(entry);
    }
    expect(onGrid).not.toHaveBeenCalled();
    expect(onRow).not.toHaveBeenCalled();
  });
});
