import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { createAppStore, override } from '@/core/state/overridable';
import type { WechatAuthInfo } from '@/features/login/data/wechat_auth';
import { weChatServiceProvider } from '@/features/login/data/wechat_login_service';
import { aboutAccountRepositoryProvider } from '../../application/account_providers';
import type { AboutAccountRepository } from '../../data/about_account_repository';
import { WechatBindInfo } from '../../data/wechat_bind_info';
import { WechatBindItemView } from './wechat_bind_item_view';

describe('WechatBindItemView', () => {
  it('is held while WeChat authorises, so a second tap opens no second authorisation', async () => {
    let answer!: (info: WechatAuthInfo) => void;
    const obtainAuth = vi.fn(
      () =>
        new Promise<WechatAuthInfo>((resolve) => {
          answer = resolve;
        }),
    );
    const bindAppWxLoginUser = vi.fn(async () => ({}));
    const repo = {
      getBindAppWxLoginUser: async () => WechatBindInfo.fromJson({}),
      bindAppWxLoginUser,
    } as unknown as AboutAccountRepository;
    const store = createAppStore([
      override(weChatServiceProvider, { isSupported: true, obtainAuth }),
      override(aboutAccountRepositoryProvider, repo),
    ]);
    render(
      <Provider store={store}>
        <WechatBindItemView />
      </Provider>,
    );
    const row = screen.getByTestId('account_security_wechat_item');
    expect(await screen.findByText('未绑定')).toBeTruthy();
    await act(async () => fireEvent.click(row));
    expect(row.getAttribute('aria-disabled')).toBe('true');
    await act(async () => fireEvent.click(row));
    expect(obtainAuth).toHaveBeenCalledTimes(1);
    await act(async () => answer({ openId: 'o', unionId: 'u', nickName: '林', avatar: '' }));
    expect(await screen.findByText('林')).toBeTruthy();
    expect(bindAppWxLoginUser).toHaveBeenCalledTimes(1);
    expect(row.getAttribute('aria-disabled')).toBe('false');
  });
});
