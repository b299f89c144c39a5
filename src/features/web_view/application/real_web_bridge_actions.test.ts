/*
 * Sends raw share messages through the message router, the real bridge actions and the real share
 * service, with an in-memory WeChat that reports itself as not installed. What the page and the
 * user are told lands in one list, so each case checks the reaction and also that no other was
 * given. The SDK must end up with no share at all.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryWechat } from '@/core/platform/wechat/in_memory_wechat';
import { wechatShareServiceProvider } from '@/core/share/wechat_providers';
import { SdkWechatShareService } from '@/core/share/wechat_share_service';
import { createAppStore, override } from '@/core/state/overridable';
import { RealWebBridgeActions } from './real_web_bridge_actions';
import { WebMessageRouter, type WebMessageSinks } from './web_message_router';

/** A page's share messages on a device without WeChat: what the page and the user are told. */
function withoutWechat() {
  const sdk = new InMemoryWechat();
  sdk.installed = false;
  const service = new SdkWechatShareService({
    sdk,
    appId: 'wx1',
    fetchBytes: async () => Uint8Array.of(1, 2, 3),
    reencode: async () => null,
    logoBytes: async () => null,
    homePageUrl: '',
    log: () => {},
    shareWaitMs: 1,
  });
  const store = createAppStore([override(wechatShareServiceProvider, service)]);
  // Holds page answers and toasts together in the order they happen; the remaining sinks record
  // nothing.
  const said: Array<[string, string]> = [];
  const sinks: WebMessageSinks = {
    postToWeb: (t) => said.push(['postToWeb', t]),
    setTitle: () => {},
    setNavigationRightAction: () => {},
    setDarkNavigation: () => {},
    setCompactNavigation: () => {},
    setAwaitingMiniProgramReturn: () => {},
    exit: () => {},
    showPermissionDenied: () => {},
    toast: (t) => said.push(['toast', t]),
  };
  // The opener is a bare stub, as these share messages open no screen.
  const actions = new RealWebBridgeActions({ store, opener: { open: async () => {} } as never });
  return { sdk, said, router: new WebMessageRouter(actions, sinks, false) };
}

describe('the page bridge without WeChat', () => {
  it.each([
    [
      'a picture to a chat says the share failed',
      'shareLocalImage',
      { streamUrl: 'https://x/p.png', type: 1 },
      [['toast', '分享失败']],
    ],
    [
      'a picture to Moments answers a failed share and says nothing',
      'shareWxMoments',
      { streamUrl: 'https://x/p.png' },
      [['postToWeb', '{"type":"shareWxMomentsFail"}']],
    ],
  ])('%s', async (_name, eventType, data, expected) => {
    const { sdk, said, router } = withoutWechat();
    router.handleRaw(JSON.stringify({ eventType, data }));
    // The share runs asynchronously and handleRaw is not awaited, so the test polls until the
    // first reaction before comparing the whole list.
    await expect.poll(() => said.length).toBeGreaterThan(0);
    expect(said).toEqual(expected);
    expect(sdk.shares).toEqual([]);
  });
});
