import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { overlayControllerProvider } from '@/core/navigation/navigation_providers';
import { KivLog, kivLogProvider } from '@/core/observability/logan/kiv_log';
import { InMemoryAppLinks } from '@/core/platform/app_links/app_links';
import { InMemoryWechat } from '@/core/platform/wechat/in_memory_wechat';
import { appLinksProvider, wechatSdkProvider } from '@/core/share/wechat_providers';
import { scanAuthorizeProvider } from '@/core/shell/feature_ports';
import { createAppStore } from '@/core/state/overridable';
import { kivToastStateProvider } from '@/design_system/widgets/feedback/kiv_toast_state';
import { LinkBootstrapHost } from './link_bootstrap_host';

const settle = () => act(async () => await new Promise((r) => setTimeout(r, 60)));

function setup(launch: { wechat?: string; link?: string }) {
  const store = createAppStore();
  const { log, engine } = KivLog.inMemory();
  store.set(kivLogProvider, log);
  const sdk = new InMemoryWechat();
  sdk.heldExtMsg = launch.wechat ?? null;
  store.set(wechatSdkProvider, sdk);
  const links = new InMemoryAppLinks();
  links.initial = launch.link ?? null;
  store.set(appLinksProvider, links);
  const authorize = vi.fn(async () => ({ success: true, message: '' }));
  store.set(scanAuthorizeProvider, { authorize });
  store.set(kivToastStateProvider, { hosts: 1, current: null, serial: 0 });
  render(
    <Provider store={store}>
      <LinkBootstrapHost />
    </Provider>,
  );
  return { store, authorize, engine, links };
}

const SCAN_AUTH = JSON.stringify({
  tagOne: 'scanAuth',
  from: 'scanAuth',
  teamUserId: '88',
  timestamp: '1700000000',
  teamUserName: '小李',
});

describe('LinkBootstrapHost', () => {
  it('asks before granting a staff authorisation from a WeChat launch, and grants on agreement', async () => {
    const { store, authorize } = setup({ wechat: SCAN_AUTH });
    await settle();
    const overlays = store.get(overlayControllerProvider);
    expect(overlays.entries).toHaveLength(1);
    expect(authorize).not.toHaveBeenCalled();
    act(() => overlays.entries[0].close(true));
    await settle();
    expect(authorize).toHaveBeenCalledWith('88', '1700000000');
    expect(store.get(kivToastStateProvider).current?.message).toBe('授权成功');
  });

  it('grants nothing when the user declines', async () => {
    const { store, authorize } = setup({ wechat: SCAN_AUTH });
    await settle();
    act(() => store.get(overlayControllerProvider).entries[0].close(false));
    await settle();
    expect(authorize).not.toHaveBeenCalled();
  });

  it('asks for the QR code when the timestamp is missing, without a request', async () => {
    const { store, authorize } = setup({
      wechat: JSON.stringify({ tagOne: 'scanAuth', from: 'x', teamUserId: '1' }),
    });
    await settle();
    expect(store.get(overlayControllerProvider).entries).toHaveLength(0);
    expect(store.get(kivToastStateProvider).current?.message).toBe('请扫授权二维码');
    expect(authorize).not.toHaveBeenCalled();
  });

  it('lets the app link replace the WeChat text held during boot; a malformed link only logs', async () => {
    const { store, engine } = setup({ wechat: SCAN_AUTH, link: 'https://a.example/x?extInfo=%E0%A4%A' });
    await settle();
    // the link carried nothing usable, so the WeChat text is handled
    expect(store.get(overlayControllerProvider).entries).toHaveLength(1);
    const second = setup({
      wechat: SCAN_AUTH,
      link: `https://a.example/x?extInfo=${encodeURIComponent('{"tagOne":"nope","from":"x"}')}`,
    });
    await settle();
    expect(second.store.get(overlayControllerProvider).entries).toHaveLength(0);
    expect(second.engine.lines.some((l) => l.text.startsWith('deeplink.drop'))).toBe(true);
    void engine;
  });
});
