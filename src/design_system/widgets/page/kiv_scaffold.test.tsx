/*
 * Checks the page shell and its helpers: the header's back button, the keyboard closing on outside
 * taps, the status-icon choice and the tablet layout tests. Component cases render real elements
 * and look them up by test id, role or class, while helper cases are tables of plain inputs and
 * expected results. The case that pops a route is the one that mounts a router; the others run
 * without any history.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { KivWindowLayout } from './kiv_media';
import { KivNavHeader } from './kiv_nav_header';
import { KivScaffold } from './kiv_scaffold';
import { statusIconsFor } from './kiv_status_bar';

describe('KivNavHeader', () => {
  it('calls its back handler', async () => {
    const onBack = vi.fn();
    render(<KivNavHeader title="供应商" backId="order_bills_back" onBack={onBack} />);
    await userEvent.click(screen.getByTestId('order_bills_back'));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('pops the route without a handler', async () => {
    // Starting at index 1 leaves '/' beneath the detail page, so a step back has somewhere to
    // land.
    const router = createMemoryRouter(
      [
        { path: '/', element: <div>首页</div> },
        { path: '/detail', element: <KivNavHeader title="详情" /> },
      ],
      { initialEntries: ['/', '/detail'], initialIndex: 1 },
    );
    render(<RouterProvider router={router} />);
    await userEvent.click(screen.getByTestId('nav_back'));
    expect(await screen.findByText('首页')).toBeTruthy();
  });

  it.each([
    ['a leading view', { leading: <span>菜单</span> }, false, '48px'],
    ['show back off', { showBack: false }, false, '0px'],
    ['the default', {}, true, '48px'],
  ])('with %s the back button shows: %s', (_name, props, back, left) => {
    // The title starts at 48px while a leading view or the back button takes the left slot, and at
    // 0px when neither is there.
    const { container } = render(<KivNavHeader title="标题" titleAlign="start" {...props} />);
    expect(screen.queryByTestId('nav_back') !== null).toBe(back);
    expect((container.querySelector('.kiv-nav-header__title') as HTMLElement).style.left).toBe(left);
  });

  // An empty array is truthy, so a bare check on `actions` would still draw the slot.
  it('adds no right slot for an empty actions list', () => {
    const { container } = render(<KivNavHeader title="标题" actions={[]} />);
    expect(container.querySelector('.kiv-nav-header__right')).toBeNull();
  });
});

describe('KivScaffold', () => {
  it('closes the keyboard on a tap outside a field and keeps it on a tap inside', async () => {
    const onTap = vi.fn();
    render(
      <KivScaffold header={<KivNavHeader title="搜索" />}>
        <input aria-label="货号" />
        <button type="button" onClick={onTap}>
          查询
        </button>
        <p>空白处</p>
      </KivScaffold>,
    );
    const field = screen.getByRole('textbox', { name: '货号' });
    await userEvent.click(field);
    // The second click lands on a field that already has focus, which must not blur it.
    await userEvent.click(field);
    expect(document.activeElement).toBe(field);
    await userEvent.click(screen.getByText('空白处'));
    expect(document.activeElement).not.toBe(field);
    await userEvent.click(field);
    await userEvent.click(screen.getByRole('button', { name: '查询' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('page helpers', () => {
  it.each([
    [0xfff8f7f6, 'dark'],
    [0xff121212, 'light'],
  ])('background %s wants %s status icons', (bg, icons) => {
    // For 0xff121212 the luminance is about 0.006, and (0.056)² is about 0.003, under 0.15, so the
    // icons are light; 0xfff8f7f6 gives about 0.96.
    expect(statusIconsFor(bg)).toBe(icons);
  });

  it.each([
    [{ width: 1280, height: 800 }, 800, true],
    [{ width: 800, height: 800 }, 800, false],
    [{ width: 800, height: 1280 }, 800, false],
    [{ width: 844, height: 390 }, 390, false],
  ])('viewport %j on a display of shortest side %d is tablet landscape: %s', (viewport, side, want) => {
    // The square window fails because width must exceed height; 844 × 390 is landscape but fails
    // on the display's shortest side.
    expect(KivWindowLayout.isTabletLandscape(viewport, side)).toBe(want);
  });

  it.each([
    ['a landscape tablet', 1280, { width: 1280, height: 800 }, 800, true],
    ['a phone held sideways', 900, { width: 900, height: 400 }, 400, false],
    ['a tablet whose content is narrower than 840', 800, { width: 1280, height: 800 }, 800, false],
    ['a portrait tablet', 800, { width: 800, height: 1280 }, 800, false],
  ])('%s is wide: %s', (_name, content, viewport, side, want) => {
    // The first and third rows differ only in content width, 1280 against 800, so that alone turns
    // the answer.
    expect(KivWindowLayout.isWideTablet(content, viewport, side)).toBe(want);
  });
});
