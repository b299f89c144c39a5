/*
 * Renders two feedback widgets and checks what they show and report: the centre dialog with its
 * two actions, and the empty state with its title style and action pill. The dialog cases replace
 * the dialog host with a result scope whose close is a mock, so the value an action closes with
 * can be read directly.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { KivCenterDialog } from './kiv_center_dialog';
import { KivDialogResultScope } from './kiv_dialog_result';
import { KivEmptyState } from './kiv_empty_state';

/**
 * Renders the logout dialog and returns the mocked close. The optional handler goes to the confirm
 * action only; when it is left out, that action closes with its value.
 */
function showLogout(onPressConfirm?: () => void) {
  const close = vi.fn();
  render(
    <KivDialogResultScope close={close}>
      <KivCenterDialog<boolean>
        title="确定退出登录吗？"
        message="退出后需重新登录"
        left={{ id: 'logout_dialog_cancel', label: '取消', value: false }}
        right={{
          id: 'logout_dialog_confirm',
          label: '退出',
          value: true,
          emphasised: true,
          onPress: onPressConfirm,
        }}
      />
    </KivDialogResultScope>,
  );
  return close;
}

describe('KivCenterDialog', () => {
  it.each([
    ['logout_dialog_cancel', false],
    ['logout_dialog_confirm', true],
  ])('%s closes the dialog with %s', async (id, value) => {
    const close = showLogout();
    await userEvent.click(screen.getByTestId(id));
    // Cancelling closes with a real false, not undefined, and the exact count would also catch a
    // press that closes twice.
    expect(close).toHaveBeenCalledExactlyOnceWith(value);
  });

  // A handler takes the place of closing, so the action's value goes nowhere and the dialog stays
  // until something else closes it.
  it('an action with its own handler leaves the dialog open', async () => {
    const onPress = vi.fn();
    const close = showLogout(onPress);
    await userEvent.click(screen.getByRole('button', { name: '退出' }));
    expect(onPress).toHaveBeenCalledOnce();
    expect(close).not.toHaveBeenCalled();
  });

  it('shows title, message and both actions as buttons', () => {
    showLogout();
    expect(screen.getByText('确定退出登录吗？')).toBeTruthy();
    expect(screen.getByText('退出后需重新登录')).toBeTruthy();
    // Data attributes read back as strings, and a plain action leaves the attribute out, hence
    // undefined and not 'false'.
    expect(screen.getByTestId('logout_dialog_confirm').dataset.emphasised).toBe('true');
    expect(screen.getByTestId('logout_dialog_cancel').dataset.emphasised).toBeUndefined();
  });
});

describe('KivEmptyState', () => {
  // The last title has 还没有 in the middle and must not count as an empty message, while the second,
  // which begins with it, must.
  it.each([
    ['暂无数据', true],
    ['还没有可以逛的上新', true],
    ['选择diz', false],
    ['这个相册还没有上新', false],
  ])('title %s is drawn as an empty message: %s', (title, small) => {
    render(<KivEmptyState title={title} />);
    expect(screen.getByText(title).classList.contains('kiv-empty-state__title--empty')).toBe(small);
  });

  it('shows the action pill only with both a label and a callback', async () => {
    const onAction = vi.fn();
    // A label without a callback draws no button, yet the subtitle still shows; queryByRole
    // returns null for a missing element where getByRole would throw.
    const { rerender } = render(
      <KivEmptyState title="暂无数据" subtitle="换个条件试试" actionLabel="重新加载" />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('换个条件试试')).toBeTruthy();
    rerender(<KivEmptyState title="暂无数据" actionLabel="重新加载" onAction={onAction} />);
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onAction).toHaveBeenCalledOnce();
  });
});
