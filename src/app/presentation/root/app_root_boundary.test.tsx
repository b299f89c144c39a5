import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { KivOverlayHost } from '@/core/navigation/kiv_overlay_host';
import { overlayControllerProvider } from '@/core/navigation/navigation_providers';
import { KivLog, kivLogProvider } from '@/core/observability/logan/kiv_log';
import { type AppStore, createAppStore, override } from '@/core/state/overridable';
import { AppFailedView } from './app_failed_view';
import { AppRootBoundary, OverlayLayerBoundary } from './app_root_boundary';

function Thrower({ when }: { when: 'render' | 'effect' }): null {
  const [fail, setFail] = useState(false);
  useEffect(() => {
    if (when === 'effect') setFail(true);
  }, [when]);
  if (when === 'render' || fail) throw new Error('layer broke');
  return null;
}

// the sheet reads the session as it draws, as the album's share sheet does
const signedIn: { session: string | null } = { session: 'lin' };
function ShareSheet() {
  if (signedIn.session === null) throw new Error('尚未登录');
  return <p>分享相册</p>;
}

function Broken(): null {
  throw new TypeError('Failed to fetch dynamically imported module: /assets/x.js');
}

function Host({
  store,
  sessionHeld = true,
  contained = true,
}: {
  store: AppStore;
  sessionHeld?: boolean;
  contained?: boolean;
}) {
  return (
    <Provider store={store}>
      <p>首页</p>
      <KivOverlayHost
        sessionHeld={sessionHeld}
        layerBoundary={contained ? OverlayLayerBoundary : undefined}
      />
    </Provider>
  );
}

describe('the app root boundary', () => {
  it.each(['render', 'effect'] as const)(
    'a pop-up that throws in its %s fails in its own layer and 关闭 closes it; the app stays',
    async (when) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const { log, engine } = KivLog.inMemory();
      const store = createAppStore([override(kivLogProvider, log)]);
      render(<Host store={store} />);
      const overlays = store.get(overlayControllerProvider);
      let result: Promise<unknown> = Promise.resolve('not shown');
      act(() => {
        result = overlays.show('sheet', () => <Thrower when={when} />);
      });
      expect(await screen.findByText('内容出错了')).toBeTruthy();
      expect(screen.getByText('首页')).toBeTruthy();
      expect(engine.lines.map((l) => l.text).join('\n')).toContain('layer broke');
      fireEvent.click(screen.getByTestId('overlay_failed_close'));
      await expect(result).resolves.toBeUndefined();
      expect(overlays.entries).toHaveLength(0);
    },
  );

  it('a pop-up opened during a session is not drawn from the update that ends it, and closes', async () => {
    const store = createAppStore();
    signedIn.session = 'lin';
    const view = render(<Host store={store} contained={false} />);
    const overlays = store.get(overlayControllerProvider);
    let held: Promise<unknown> = Promise.resolve('not shown');
    act(() => {
      held = overlays.show('sheet', () => <ShareSheet />);
    });
    expect(screen.getByText('分享相册')).toBeTruthy();
    signedIn.session = null;
    view.rerender(<Host store={store} sessionHeld={false} contained={false} />);
    expect(screen.queryByText('分享相册')).toBeNull();
    await expect(held).resolves.toBeUndefined();
    // one opened while signed out (the login page's) stays open
    act(() => {
      void overlays.show('dialog', () => <p>验证码已发送</p>);
    });
    view.rerender(<Host store={store} sessionHeld={false} contained={false} />);
    expect(screen.getByText('验证码已发送')).toBeTruthy();
    expect(overlays.entries).toHaveLength(1);
  });

  it('draws the whole failed view in Chinese and reloads only once the app answers', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reachable = vi.fn<() => Promise<boolean>>().mockResolvedValueOnce(false).mockResolvedValue(true);
    const reload = vi.fn();
    render(
      <AppRootBoundary>
        <Broken />
      </AppRootBoundary>,
    );
    expect(screen.getByText('应用出错了')).toBeTruthy();
    expect(screen.getByText('网络不给力，请检查网络后重新加载')).toBeTruthy();
    // the view itself, with a fake network
    render(<AppFailedView error={new Error('x')} reachable={reachable} reload={reload} />);
    fireEvent.click(screen.getAllByTestId('app_failed_retry')[1]);
    expect(await screen.findByText('仍然加载失败')).toBeTruthy();
    expect(reload).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByTestId('app_failed_retry')[1]);
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });
});
