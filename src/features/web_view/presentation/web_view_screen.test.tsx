import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, override } from '@/core/state/overridable';
import { webBridgeActionsProvider } from '../application/real_web_bridge_actions';
import type { WebBridgeActions } from '../application/web_bridge_actions';
import { WebViewArgs } from '../application/web_view_args';
import { webBridgeOriginsProvider } from '../application/web_view_providers';
import { WebViewScreen } from './web_view_screen';

const PAGE = 'http://pages.test/h5/a.html';

/** Renders the page and gives a way to post bridge messages as the framed page would. */
function setup(args: WebViewArgs, embedded = false) {
  const store = createAppStore([override(webBridgeActionsProvider, {} as WebBridgeActions)]);
  store.set(webBridgeOriginsProvider, new Set(['http://pages.test']));
  render(
    <Provider store={store}>
      <WebViewScreen args={args} embedded={embedded} />
    </Provider>,
  );
  const frame = screen.queryByTestId('web_view_webview') as HTMLIFrameElement | null;
  const post = (message: unknown, origin = 'http://pages.test') =>
    act(async () => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { kivBridge: 1, type: 'post', text: JSON.stringify(message) },
          origin,
          source: frame?.contentWindow ?? null,
        }),
      );
    });
  return { post, frame };
}

const title = () => screen.queryByTestId('web_view_title')?.textContent;
const rightAction = () => screen.queryByTestId('web_view_right_action');

describe('WebViewScreen', () => {
  it('takes the title, right action and style its page sets', async () => {
    const { post } = setup(new WebViewArgs({ url: PAGE }));
    expect(title()).toBe('');
    await post({ eventType: 'setTitle', data: '订货会' });
    expect(title()).toBe('订货会');
    await post({ eventType: 'setNavigationRightAction', data: { text: '分享', action: 'share' } });
    expect(rightAction()?.textContent).toBe('分享');
    await post({ eventType: 'setNavigationStyle', data: 'compact' });
    // the compact style has no "关闭"
    expect(screen.queryByTestId('web_view_close')).toBeNull();
  });

  it('ignores the messages of a page of another origin', async () => {
    const { post } = setup(new WebViewArgs({ url: 'http://elsewhere.test/x.html', title: '外站' }));
    await post({ eventType: 'setTitle', data: '改了' }, 'http://elsewhere.test');
    expect(title()).toBe('外站');
  });

  it('ignores a message that claims the right origin but comes from another window', async () => {
    setup(new WebViewArgs({ url: PAGE, title: '原标题' }));
    await act(async () => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { kivBridge: 1, type: 'post', text: '{"eventType":"setTitle","data":"x"}' },
          origin: 'http://pages.test',
          source: window,
        }),
      );
    });
    expect(title()).toBe('原标题');
  });

  it('keeps a fixed header item: the page installs no right action of its own', async () => {
    const trailing = <button type="button">帮助</button>;
    const { post } = setup(new WebViewArgs({ url: PAGE, headerTrailing: trailing }));
    await post({ eventType: 'setNavigationRightAction', data: { text: '分享', action: 'share' } });
    expect(rightAction()).toBeNull();
    expect(screen.getByRole('button', { name: '帮助' })).toBeTruthy();
  });

  it('embedded, shows only the page and takes no style', async () => {
    const { post } = setup(new WebViewArgs({ url: PAGE }), true);
    await post({ eventType: 'setNavigationStyle', data: 'bookingDetail' });
    expect(screen.queryByTestId('web_view_title')).toBeNull();
    expect(screen.queryByTestId('web_view_back')).toBeNull();
  });

  it('shows the not-found page for an address that is no web page', () => {
    setup(new WebViewArgs({ url: 'file:///etc/hosts', title: '文件' }));
    expect(screen.getByTestId('web_view_fallback').textContent).toContain('页面不存在');
    expect(screen.queryByTestId('web_view_webview')).toBeNull();
    fireEvent.click(screen.getByTestId('web_view_back'));
  });

  describe('load time-out', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each([
      // no load event ever reaches the host of a page on an unreachable host
      ['a page that never finishes loading', PAGE, true],
      // the blank page finishes while its frame is inserted
      ['the blank page', 'about:blank', false],
    ])('%s (%s): the time-out after 12 s only when it never loads', (_name, url, timesOut) => {
      vi.useFakeTimers();
      setup(new WebViewArgs({ url }));
      act(() => {
        vi.advanceTimersByTime(11_999);
      });
      expect(screen.queryByTestId('web_view_timeout')).toBeNull();
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(screen.queryByText('页面加载超时') !== null).toBe(timesOut);
      expect(screen.queryByTestId('web_view_loading') !== null).toBe(!timesOut);
      if (timesOut) expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
    });
  });
});
