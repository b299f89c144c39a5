/*
 * Runs the share service against an in-memory WeChat, checking the message each outcome gives and
 * the request that reaches the SDK. The later groups test the pure helpers and the
 * once-per-process registration on their own. Pictures are byte arrays of chosen lengths, since
 * only their size and presence matter to the code under test.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryWechat } from '../platform/wechat/in_memory_wechat';
import { WechatRegistration } from './wechat_registration';
import {
  fitThumbnail,
  miniProgramTypeOf,
  normalizeShareUrl,
  SdkWechatShareService,
} from './wechat_share_service';

/**
 * By default the picture download gives three bytes and re-encoding gives nothing. The overrides
 * are spread last, so a test can replace one dependency and keep the others.
 */
function service(
  installed = true,
  overrides: Partial<ConstructorParameters<typeof SdkWechatShareService>[0]> = {},
) {
  const sdk = new InMemoryWechat();
  sdk.installed = installed;
  const fetchBytes = vi.fn(async (_url: string) => new Uint8Array([1, 2, 3]));
  const svc = new SdkWechatShareService({
    sdk,
    appId: 'wx0123456789abcdef',
    fetchBytes,
    reencode: async () => null,
    logoBytes: async () => new Uint8Array([9]),
    homePageUrl: 'https://home.example/',
    log: () => {},
    ...overrides,
  });
  return { sdk, svc, fetchBytes };
}

describe('SdkWechatShareService', () => {
  it('refuses blank text without reaching WeChat', async () => {
    const { sdk, svc } = service();
    expect((await svc.shareText('session', '   ')).message).toBe('分享文案为空');
    // An empty list shows that the blank check comes before the request is sent, not just that the
    // message is right.
    expect(sdk.shares).toEqual([]);
  });

  it('answers "not found" while WeChat is missing, and the saved-to-gallery note for the timeline picture', async () => {
    const { svc } = service(false);
    expect((await svc.shareText('session', 'hi')).message).toBe('未检测到微信');
    // The timeline picture makes its own readiness check, which is why its message differs from
    // the text share's for the same missing app.
    expect((await svc.shareImageToTimeline(new Uint8Array([1]))).message).toBe('未检测到微信，已保存到相册');
    expect(await svc.isInstalled()).toBe(false);
  });

  it('reports success once the SDK accepts, and a retry message when it rejects', async () => {
    const { sdk, svc } = service();
    expect((await svc.shareText('timeline', ' 新款 ')).ok).toBe(true);
    // The recorded text has lost its outer spaces, so trimming happens before the request is
    // built.
    expect(sdk.shares[0]).toEqual({ kind: 'text', scene: 'timeline', text: '新款' });
    sdk.acceptShares = false;
    expect((await svc.shareText('session', 'x')).message).toBe('分享没能发出，请重试');
  });

  it('logs the share answer once and stops waiting for it then', async () => {
    // Fake timers must be in place before the share, because the service starts its wait timer
    // while sending.
    vi.useFakeTimers();
    try {
      const lines: string[] = [];
      const { sdk, svc } = service(true, { log: (t) => lines.push(t), shareWaitMs: 1000 });
      await svc.shareText('session', 'x');
      sdk.respond({ type: 'share', errCode: 0 });
      // The second answer arrives after the first has ended the listening, so it must add no log
      // line.
      sdk.respond({ type: 'share', errCode: -2 });
      // The trailing space is expected: the line ends with the error text, which is empty here.
      expect(lines.filter((l) => l.startsWith('wx.share resp'))).toEqual(['wx.share resp errCode=0 ']);
      // No timer left means the answer also cancelled the 1000 ms wait.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fetches a protocol-relative picture over HTTPS', async () => {
    const { svc, fetchBytes } = service();
    await svc.shareNetworkImage('//cdn.example/a.png', 'session');
    expect(fetchBytes).toHaveBeenCalledWith('https://cdn.example/a.png');
  });

  it('shares a mini-program card with the logo when the cover cannot be shrunk, release for type 5', async () => {
    // 200,000 bytes is over the card limit of 131,072, and the default re-encoder gives null at
    // each width, so fitting fails and the one-byte logo is used.
    const { sdk, svc } = service(true, { fetchBytes: async () => new Uint8Array(200_000) });
    const r = await svc.shareMiniProgramCard({
      miniProgramType: 5,
      path: 'pages/a',
      thumbUrl: 'https://x/t.png',
      title: ' T ',
      userName: 'gh_1',
      webPageUrl: '',
    });
    expect(r.ok).toBe(true);
    expect(sdk.shares[0]).toMatchObject({
      kind: 'miniProgram',
      thumbBase64: btoa(String.fromCharCode(9)),
      miniProgramType: 'release',
      webPageUrl: 'https://home.example/',
      title: 'T',
    });
  });

  it('refuses a card without the mini program id', async () => {
    const { svc } = service();
    // The id is a single space, which counts as missing because it is trimmed before the check.
    const r = await svc.shareMiniProgramCard({
      miniProgramType: 0,
      path: '',
      thumbUrl: '',
      title: null,
      userName: ' ',
      webPageUrl: '',
    });
    expect(r.message).toBe('小程序参数缺失');
  });
});

describe('thumbnail fitting', () => {
  it('keeps a picture of exactly the limit and re-encodes one byte more starting at 360', async () => {
    // Only width 360 gives a result, so the second call succeeds only if that width is tried.
    const reencode = vi.fn(async (_b: Uint8Array, w: number) => (w === 360 ? new Uint8Array(10) : null));
    const exact = new Uint8Array(65_536);
    // toBe checks that the same array comes back, not a copy.
    expect(await fitThumbnail(exact, 65_536, reencode)).toBe(exact);
    expect(reencode).not.toHaveBeenCalled();
    expect((await fitThumbnail(new Uint8Array(65_537), 65_536, reencode))?.length).toBe(10);
    expect(reencode.mock.calls[0][1]).toBe(360);
  });

  it('gives nothing when no width fits', async () => {
    // The picture is over the limit of 5 and each attempt gives 6 bytes, so the widths run out.
    expect(await fitThumbnail(new Uint8Array(10), 5, async () => new Uint8Array(6))).toBeNull();
  });
});

describe('helpers', () => {
  it.each([
    [1, 'test'],
    [2, 'preview'],
    [0, 'release'],
    [5, 'release'],
  ] as const)('mini-program type %s → %s', (t, name) => {
    expect(miniProgramTypeOf(t)).toBe(name);
  });

  it('normalises URLs', () => {
    expect(normalizeShareUrl('  //a/b ')).toBe('https://a/b');
    expect(normalizeShareUrl('http://a')).toBe('http://a');
  });

  it('registers once per process and retries after a thrown registration', async () => {
    const sdk = new InMemoryWechat();
    const reg = new WechatRegistration(sdk, 'wx0');
    const first = reg.ensureRegistered();
    // The same promise comes back, so a call made while the first is still running joins it
    // instead of registering again.
    expect(reg.ensureRegistered()).toBe(first);
    expect(await first).toBe(true);
    const failing = new InMemoryWechat();
    // Replacing the method with one that throws makes the registration itself fail, which is
    // different from the SDK answering that it was not registered.
    failing.registerApp = async () => {
      throw new Error('boom');
    };
    const r2 = new WechatRegistration(failing, 'wx0');
    expect(await r2.ensureRegistered()).toBe(false);
    failing.registerApp = async () => ({ registered: true });
    // The failed read cleared the memo before it resolved to false, so this call makes a new
    // registration.
    expect(await r2.ensureRegistered()).toBe(true);
  });
});
