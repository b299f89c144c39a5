/*
 * Drives the share sheet from a tap on its WeChat button down to an in-memory WeChat, using the
 * real share service in between. The setup builds a store, opens the sheet and renders the
 * resulting overlay entry by hand; the tests then look at what was fetched, what was shared and
 * which toast the store holds.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { overlayControllerProvider } from '@/core/navigation/navigation_providers';
import { kivTrackEndpointProvider } from '@/core/observability/tracking/kiv_track_providers';
import { InMemoryWechat } from '@/core/platform/wechat/in_memory_wechat';
import { sessionOverride } from '@/core/session/session_providers';
import { testSession } from '@/core/session/session_test_fixtures';
import { wechatShareServiceProvider } from '@/core/share/wechat_providers';
import { SdkWechatShareService } from '@/core/share/wechat_share_service';
import { createAppStore, override } from '@/core/state/overridable';
import { kivToastStateProvider } from '@/design_system/widgets/feedback/kiv_toast_state';
import { bytesToBase64 } from '@/shared/util/base64';
import { TicketDetail } from '../../data/ticket_detail_models';
import { showTicketShareModal } from './ticket_share_sheets';

/**
 * Stand out enough to be recognised again in the share's thumbnail after base64 encoding.
 */
const LOGO = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4);

/**
 * The logo address is the one input that differs between tests; the returned sdk can still be
 * changed before the tap.
 */
function setup(logoUrl: string) {
  const sdk = new InMemoryWechat();
  sdk.installed = true;
  const fetched: string[] = [];
  const service = new SdkWechatShareService({
    sdk,
    appId: 'wx1',
    // Records every request, then answers only addresses that end in /logo.png, so a wrong address
    // shows up both in the list and as a missing thumbnail.
    fetchBytes: async (url) => {
      fetched.push(url);
      return url.endsWith('/logo.png') ? LOGO : null;
    },
    // Yields nothing, so the thumbnail in the first test can come only from the fetched bytes
    // unchanged.
    reencode: async () => null,
    logoBytes: async () => null,
    homePageUrl: '',
    log: () => {},
    shareWaitMs: 1,
  });
  const store = createAppStore([
    override(wechatShareServiceProvider, service),
    // the share's tracking event goes nowhere, not to the local deployment's stub
    override(kivTrackEndpointProvider, ''),
    sessionOverride(testSession({ sessionId: 's', mpUserId: 1, mobile: '13800138000' })),
  ]);
  // Counts one toast host although none is rendered; the tests read the message straight from the
  // store.
  store.set(kivToastStateProvider, { hosts: 1, current: null, serial: 0 });
  const detail = TicketDetail.fromJson({
    main: { shopName: '红棉', billNo: 'B1', shopLogoUrl: logoUrl },
    bindFlag: true,
    epid: 3,
    sn: 'S',
  });
  const done = showTicketShareModal(store, 9, detail);
  // Opening the sheet puts its entry last in the controller, and no overlay host is mounted here,
  // so the entry is built and rendered directly.
  const top = store.get(overlayControllerProvider).entries.at(-1)!;
  render(<Provider store={store}>{top.build(top.close)}</Provider>);
  return { sdk, store, fetched, done };
}

describe('sharing a receipt to WeChat', () => {
  it('goes through the share service with the shop logo as thumbnail and a normalised address', async () => {
    // The address has no scheme; the service is expected to add https: before fetching.
    const { sdk, fetched } = setup('//img.example/shop/logo.png');
    fireEvent.click(screen.getByTestId('ticket_share_wechat'));
    // The tap handler awaits several steps, so the share appears some time after the click.
    await waitFor(() => expect(sdk.shares).toHaveLength(1));
    expect(fetched).toEqual(['https://img.example/shop/logo.png']);
    const share = sdk.shares[0]!;
    expect(share).toMatchObject({ kind: 'webPage', scene: 'session', title: '来自13800138000的共享小票' });
    // The kind test narrows the type for TypeScript; another kind would yield false and fail the
    // comparison as well.
    expect(share.kind === 'webPage' && share.thumbBase64).toBe(bytesToBase64(LOGO));
    expect(share.kind === 'webPage' && share.url).toMatch(/^https?:\/\//);
  });

  it("shows WeChat's refusal as a toast", async () => {
    const { sdk, store } = setup('');
    // Set after the sheet is open but before the tap, as the answer matters only once the share is
    // sent.
    sdk.acceptShares = false;
    fireEvent.click(screen.getByTestId('ticket_share_wechat'));
    await waitFor(() =>
      expect(store.get(kivToastStateProvider).current?.message).toBe('分享没能发出，请重试'),
    );
  });

  it('says WeChat is missing and shares nothing', async () => {
    const { sdk, store } = setup('');
    sdk.installed = false;
    fireEvent.click(screen.getByTestId('ticket_share_wechat'));
    await waitFor(() =>
      expect(store.get(kivToastStateProvider).current?.message).toBe('跳转失败，该设备未安装微信'),
    );
    // Checked after the toast has appeared, when the handler has already taken its early exit.
    expect(sdk.shares).toEqual([]);
  });
});
