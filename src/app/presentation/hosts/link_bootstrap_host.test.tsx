/*
 * Checks how a WeChat launch text, an app link or a link sent to the running app is read and what
 * follows: asking the scan authoriser, opening a screen, showing a toast or only logging. The
 * setup function fills a store with in-memory doubles and renders the host, so a test gives its
 * input as launch data and reads the result from grant, push, the log lines or the toast state.
 * The payload is JSON, plain in the WeChat text and URL-encoded in extInfo for a link. The last
 * test covers when the start stops waiting for its link.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawnLocationProvider, kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { KivLog, kivLogProvider } from '@/core/observability/logan/kiv_log';
import { InMemoryAppLinks } from '@/core/platform/app_links/app_links';
import { InMemoryWechat } from '@/core/platform/wechat/in_memory_wechat';
import { appLinksProvider, wechatSdkProvider } from '@/core/share/wechat_providers';
import {
  cloudBillUrlBuilderProvider,
  type ScanAuthGrant,
  scanAuthorizeProvider,
} from '@/core/shell/feature_ports';
import { startLinkAskedProvider, startLinkPendingProvider } from '@/core/shell/shell_state';
import { startLinkContentDrawnProvider } from '@/core/shell/start_link_content';
import { createAppStore } from '@/core/state/overridable';
import { kivToastStateProvider } from '@/design_system/widgets/feedback/kiv_toast_state';
import { createShellHeldEvents, holdShellEvents } from '../shell_held_events';
import { LinkBootstrapHost } from './link_bootstrap_host';

// every frame and task due, and every step after them
const settle = () => act(() => vi.runAllTimersAsync());

/**
 * Puts the doubles in the store before the host is rendered. With runningBeforeHost the render
 * happens in a later microtask, so this returns before the host is mounted.
 */
function setup(launch: {
  wechat?: string;
  link?: string;
  noAuthorizer?: boolean;
  push?: () => unknown;
  /** Links into the running app while the shell has not loaded the host yet. */
  runningBeforeHost?: string[];
}) {
  const store = createAppStore();
  const push = vi.fn(launch.push ?? (async () => undefined));
  store.set(kivNavigatorProvider, { push } as never);
  const { log, engine } = KivLog.inMemory();
  store.set(kivLogProvider, log);
  const sdk = new InMemoryWechat();
  sdk.heldExtMsg = launch.wechat ?? null;
  store.set(wechatSdkProvider, sdk);
  const links = new InMemoryAppLinks();
  links.initial = launch.link ?? null;
  store.set(appLinksProvider, links);
  const grant = vi.fn(async (): Promise<ScanAuthGrant> => ({ kind: 'granted' }));
  // Without this binding the host has nobody to ask, the case the unavailable toast covers.
  if (!launch.noAuthorizer) store.set(scanAuthorizeProvider, { grant });
  // No toast widget is rendered; the state is given one host by hand, and the tests read the
  // message from current.
  store.set(kivToastStateProvider, { hosts: 1, current: null, serial: 0 });
  // the shell keeps running links from its first frame; the host loads once it is in use
  const held = createShellHeldEvents();
  holdShellEvents(store, held);
  const mount = () =>
    render(
      <Provider store={store}>
        <LinkBootstrapHost links={held.links} />
      </Provider>,
    );
  const early = launch.runningBeforeHost;
  if (early) {
    // the holder listens once its subscription has settled
    void Promise.resolve().then(() => {
      // The links arrive in the same step as the mount, before the host can take the first one.
      for (const url of early) links.open(url);
      mount();
    });
  } else mount();
  return { store, grant, engine, links, push };
}

/**
 * The strings 88 and 1700000000 are what grant must be called with; the name is not passed to it.
 */
const SCAN_AUTH = JSON.stringify({
  tagOne: 'scanAuth',
  from: 'scanAuth',
  teamUserId: '88',
  timestamp: '1700000000',
  teamUserName: '小李',
});

describe('LinkBootstrapHost', () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it.each([
    ['granted', { kind: 'granted' }, '授权成功'],
    ['refused by the back end', { kind: 'refused', message: '授权码已失效' }, '授权码已失效'],
    ['declined by the user', { kind: 'declined' }, undefined],
  ] as const)('a WeChat launch asks the authoriser with the code: %s', async (_n, answer, toast) => {
    const { store, grant } = setup({ wechat: SCAN_AUTH });
    // Set after rendering but before settle, while the host has not asked yet.
    grant.mockResolvedValueOnce(answer);
    await settle();
    expect(grant).toHaveBeenCalledWith('88', '1700000000');
    expect(store.get(kivToastStateProvider).current?.message).toBe(toast);
  });

  it('says the feature is unavailable when no authoriser is bound, and "授权失败" on a failure', async () => {
    const off = setup({ wechat: SCAN_AUTH, noAuthorizer: true });
    await settle();
    expect(off.store.get(kivToastStateProvider).current?.message).toBe('扫码授权暂不可用');
    // A second store and host of its own, so the toast of the first case cannot be read by
    // mistake.
    const failing = setup({ wechat: SCAN_AUTH });
    failing.grant.mockRejectedValueOnce(new Error('offline'));
    await settle();
    expect(failing.store.get(kivToastStateProvider).current?.message).toBe('授权失败，请重试');
  });

  it('asks for the QR code when the timestamp is missing, without a request', async () => {
    // The tagOne value still makes this a scan authorisation, so it is the missing timestamp that
    // leads to the toast.
    const { store, grant } = setup({
      wechat: JSON.stringify({ tagOne: 'scanAuth', from: 'x', teamUserId: '1' }),
    });
    await settle();
    expect(store.get(kivToastStateProvider).current?.message).toBe('请扫授权二维码');
    expect(grant).not.toHaveBeenCalled();
  });

  it('lets the app link replace the WeChat text held during boot; a malformed link only logs', async () => {
    // The extInfo value ends in a percent escape with a single digit, so decoding it fails.
    const { grant, engine } = setup({ wechat: SCAN_AUTH, link: 'https://a.example/x?extInfo=%E0%A4%A' });
    await settle();
    // the link carried nothing usable, so the WeChat text is handled
    expect(grant).toHaveBeenCalledTimes(1);
    // This payload decodes well but names an unknown tagOne. It still takes the place of the
    // WeChat text, so nothing is granted and the link is logged as dropped.
    const second = setup({
      wechat: SCAN_AUTH,
      link: `https://a.example/x?extInfo=${encodeURIComponent('{"tagOne":"nope","from":"x"}')}`,
    });
    await settle();
    expect(second.grant).not.toHaveBeenCalled();
    expect(second.engine.lines.some((l) => l.text.startsWith('deeplink.drop'))).toBe(true);
    void engine;
  });

  it('opens a receipt link whose fields are objects with their own toString', async () => {
    // Neither property is a function, so turning this object into a string the plain way throws a
    // TypeError. The expected sn is its JSON, {"toString":1,"valueOf":"x"}, and isShared becomes
    // false.
    const own = { toString: 1, valueOf: 'x' };
    const { push } = setup({
      wechat: JSON.stringify({
        tagOne: 'ticketdetail',
        from: 'x',
        sn: own,
        isShared: own,
        epid: 1,
        billId: 2,
      }),
    });
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push.mock.calls[0]).toMatchObject([
      '/ticket-detail',
      { args: { sn: JSON.stringify(own), isShared: false, epid: 1, billId: 2 } },
    ]);
  });

  it('logs and drops a link it cannot open, and handles the next one', async () => {
    const wechat = JSON.stringify({ tagOne: 'ticketdetail', from: 'x', sn: 'S', epid: 1, billId: 2 });
    const { engine, links, grant } = setup({
      wechat,
      // Throws in the call itself rather than through a promise; the host must survive it to
      // handle the link that follows.
      push: () => {
        throw new TypeError('no navigator');
      },
    });
    // The log line carries the text's length and the error's name, not the text itself.
    await vi.waitFor(() =>
      expect(engine.lines.map((l) => l.text)).toContain(
        `deeplink.drop 无法读取的启动参数 len=${wechat.length} err=TypeError`,
      ),
    );
    // Sent once the drop is logged, through the running app's links, to show that the host still
    // listens.
    links.open(`https://a.example/x?extInfo=${encodeURIComponent(SCAN_AUTH)}`);
    await vi.waitFor(() => expect(grant).toHaveBeenCalledWith('88', '1700000000'));
  });

  it('follows the last link that reached the running app before the host had loaded', async () => {
    const article = (id: string) =>
      `https://a.example/x?extInfo=${encodeURIComponent(
        JSON.stringify({ tagOne: 'ticketdetail', from: 'x', sn: id, epid: 1, billId: 2 }),
      )}`;
    // The holder has both links when the host mounts; a single push with B shows that A was
    // replaced and not queued.
    const { push } = setup({ runningBeforeHost: [article('A'), article('B')] });
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push.mock.calls[0]).toMatchObject(['/ticket-detail', { args: { sn: 'B' } }]);
  });

  it.each([
    ['a web address', 'https://cloud.example/bill?x=1'],
    ['a script address', 'javascript:alert(document.cookie)'],
  ])('opens the cloud bill of a "CloudBill" link on the web page: %s', async (_n, address) => {
    const { store, push } = setup({
      link: `https://a.example/x?extInfo=${encodeURIComponent('{"tagOne":"CloudBill","from":"e2e"}')}`,
    });
    // Bound after rendering but before the first wait, in time for the host to use it when it
    // handles the link.
    store.set(cloudBillUrlBuilderProvider, { build: () => address });
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // the web page loads the one and shows "这个地址无法在应用内打开" for the other
    expect(push.mock.calls[0]).toMatchObject(['/web', { args: { url: address } }]);
  });

  it("ends the start's wait for its link once the screen has drawn what was asked ahead, not when the answer came", async () => {
    const { store, push } = setup({
      link: `https://a.example/x?extInfo=${encodeURIComponent('{"tagOne":"CloudBill","from":"e2e"}')}`,
    });
    store.set(cloudBillUrlBuilderProvider, { build: () => 'https://cloud.example/bill' });
    store.set(startLinkPendingProvider, true);
    // Already resolved, so if the answer alone ended the wait, the first assertion below would see
    // false.
    store.set(startLinkAskedProvider, Promise.resolve('the answer'));
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // the screen is drawn at its address, the answer has come, but not its content
    act(() => store.set(drawnLocationProvider, '/web'));
    await settle();
    expect(store.get(startLinkPendingProvider)).toBe(true);
    // With the address drawn and the answer in, this flag is the last thing the host waits for.
    act(() => store.set(startLinkContentDrawnProvider, true));
    await settle();
    expect(store.get(startLinkPendingProvider)).toBe(false);
  });
});
