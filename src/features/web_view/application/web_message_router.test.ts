/*
 * Runs the message router against fake native actions and recording sinks, then checks what the
 * page and its screen get back. Most tests go through one helper that sends a raw message, lets
 * the pending promises finish and returns the recorded sink calls, so each table row pairs an
 * input with an exact, ordered list of effects. Commands sent from the app to the page are tested
 * directly on the router, and the last suite covers how the command bus waits for its listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WebBridgeActions } from './web_bridge_actions';
import { sceneCodeOf, WebMessageRouter, type WebMessageSinks } from './web_message_router';
import {
  WEB_SCREEN_CLOUD_BILL_GO_BACK,
  WebScreenCommandBus,
  webScreenPostMessage,
} from './web_screen_command';

/**
 * Every action succeeds by default, and the spread at the end lets a test replace just the one it
 * is about. The mocks are new on each call, so call counts do not carry over between tests unless
 * a test passes the same object again.
 */
function fakeActions(over: Partial<WebBridgeActions> = {}): WebBridgeActions {
  return {
    saveImages: vi.fn(async () => 'saved' as const),
    saveImage: vi.fn(async () => 'saved' as const),
    shareLocalImage: vi.fn(async () => true),
    saveVideo: vi.fn(async () => {}),
    openWxMiniProgram: vi.fn(async () => {}),
    openAliPayMiniProgram: vi.fn(async () => true),
    shareWxMiniProgram: vi.fn(async () => {}),
    shareMiniProgramForShopMall: vi.fn(async () => {}),
    shareImageToWechat: vi.fn(async () => true),
    requestPermission: vi.fn(async () => 'granted'),
    goToBrandGoods: vi.fn(),
    goToGoodsDetail: vi.fn(),
    goToGoodsSupplier: vi.fn(),
    jumpPage: vi.fn(),
    gotoKIVAlbums: vi.fn(),
    ...over,
  };
}

function fakeSinks() {
  // All sinks write to one list, which keeps their order relative to each other. A test can
  // therefore require that the page is answered before the toast appears.
  const calls: Array<[string, unknown]> = [];
  const rec =
    (name: string) =>
    (v?: unknown): void => {
      // A sink called without an argument, such as exit, is recorded with undefined as its value.
      calls.push([name, v]);
    };
  const sinks: WebMessageSinks = {
    postToWeb: rec('postToWeb'),
    setTitle: rec('setTitle'),
    setNavigationRightAction: rec('setNavigationRightAction'),
    setDarkNavigation: rec('setDarkNavigation'),
    setCompactNavigation: rec('setCompactNavigation'),
    setAwaitingMiniProgramReturn: rec('setAwaitingMiniProgramReturn'),
    exit: rec('exit'),
    showPermissionDenied: rec('showPermissionDenied'),
    toast: rec('toast'),
  };
  return { sinks, calls };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so the answers and toasts
 * of an action that settles at once are recorded by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Strings are sent exactly as they are, which is how the malformed texts get in; any other value
 * is turned into JSON first. An undefined value inside an object would vanish on that path, so
 * missing data is written by leaving the key out.
 */
async function route(raw: unknown, actions = fakeActions(), exitOnGoBack = false) {
  const { sinks, calls } = fakeSinks();
  const router = new WebMessageRouter(actions, sinks, exitOnGoBack);
  router.handleRaw(typeof raw === 'string' ? raw : JSON.stringify(raw));
  await settle();
  return { calls, actions, router };
}

describe('WebMessageRouter', () => {
  // Two kinds of input end up here: texts the parser or the type lookup refuses, and known types
  // that simply have no effect on the screen. Type names are case-sensitive, so settitle is not
  // setTitle.
  it.each([
    ['not JSON', '{oops'],
    ['a JSON array', '[1,2]'],
    ['a JSON text', '"setTitle"'],
    ['a number event type', { eventType: 7, data: 'x' }],
    ['an unknown type', { eventType: 'dropTables', data: {} }],
    ['a type in the wrong case', { eventType: 'settitle', data: 'x' }],
    ['the history note', 'navigationStateChange'],
    ['"log"', { eventType: 'log', data: { a: 1 } }],
    ['"questionnaireSetDelay"', { eventType: 'questionnaireSetDelay', data: { msgType: ' 3 ' } }],
    ['"toggleAlbumsNative"', { eventType: 'toggleAlbumsNative', data: { show: true } }],
  ])('drops %s without an answer', async (_name, raw) => {
    const { calls } = await route(raw);
    expect(calls).toEqual([]);
  });

  // Null data and absent data differ for the right action: null clears the button, while a missing
  // data key changes nothing. A rejected label or action name also leaves the present button
  // alone, hence the empty lists. An accepted label is trimmed, and 13 characters is already too
  // long.
  it.each<[string, unknown, Array<[string, unknown]>]>([
    ['a title', { eventType: 'setTitle', data: '新标题' }, [['setTitle', '新标题']]],
    ['a title without data', { eventType: 'setTitle' }, [['setTitle', '']]],
    ['a title that is no text', { eventType: 'setTitle', data: { t: 1 } }, [['setTitle', '']]],
    [
      'a right action',
      { eventType: 'setNavigationRightAction', data: { text: ' 分享 ', action: 'share_1' } },
      [['setNavigationRightAction', { text: '分享', action: 'share_1' }]],
    ],
    [
      'a cleared right action',
      { eventType: 'setNavigationRightAction', data: null },
      [['setNavigationRightAction', null]],
    ],
    ['a right action without data', { eventType: 'setNavigationRightAction' }, []],
    [
      'a 13-character label',
      { eventType: 'setNavigationRightAction', data: { text: '一二三四五六七八九十一二三', action: 'a' } },
      [],
    ],
    [
      'an action starting with a digit',
      { eventType: 'setNavigationRightAction', data: { text: '好', action: '1a' } },
      [],
    ],
    [
      'a label with a line break',
      { eventType: 'setNavigationRightAction', data: { text: '分\n享', action: 'a' } },
      [],
    ],
    [
      'the booking style',
      { eventType: 'setNavigationStyle', data: 'bookingDetail' },
      [
        ['setDarkNavigation', true],
        ['setCompactNavigation', true],
      ],
    ],
    [
      'the compact style',
      { eventType: 'setNavigationStyle', data: 'compact' },
      [
        ['setDarkNavigation', false],
        ['setCompactNavigation', true],
      ],
    ],
    [
      'the default style',
      { eventType: 'setNavigationStyle', data: 'default' },
      [
        ['setDarkNavigation', false],
        ['setCompactNavigation', false],
      ],
    ],
    ['an unknown style', { eventType: 'setNavigationStyle', data: 'neon' }, []],
  ])('sets %s', async (_name, raw, expected) => {
    const { calls } = await route(raw);
    expect(calls).toEqual(expected);
  });

  // Rows give the message, the actions it overrides and the expected sink calls. The raw error
  // text never reaches the user: a rejection with its own message still shows the fixed toast.
  // Answers carry the event name the page sent, so shareWxMoments gets shareWxMomentsSuccess
  // although the action behind it is shareImageToWechat.
  it.each<[string, unknown, Partial<WebBridgeActions>, Array<[string, unknown]>]>([
    ['a saved picture', { eventType: 'saveImage', data: { streamUrl: 'u' } }, {}, []],
    [
      'a picture downloaded by a browser',
      { eventType: 'saveImage', data: { streamUrl: 'u' } },
      { saveImage: async () => 'downloaded' },
      [['toast', '已下载']],
    ],
    [
      'pictures downloaded by a browser',
      { eventType: 'saveImages', data: { streamUrl: ['a', 'b'] } },
      { saveImages: async () => 'downloaded' },
      [['toast', '已下载']],
    ],
    [
      'a failed picture',
      { eventType: 'saveImage', data: { streamUrl: 'u' } },
      { saveImage: async () => Promise.reject(new Error('图片获取失败: u')) },
      [['toast', '保存图片失败']],
    ],
    [
      'failed pictures',
      { eventType: 'saveImages', data: { streamUrl: ['a', 'b'] } },
      { saveImages: async () => Promise.reject(new Error('相册权限被拒')) },
      [['toast', '保存图片失败']],
    ],
    [
      'a failed video',
      { eventType: 'saveVideo', data: { videoUrl: 'v' } },
      { saveVideo: async () => Promise.reject(new Error('x')) },
      [['toast', '保存视频失败']],
    ],
    [
      'a shared picture',
      { eventType: 'shareLocalImage', data: { streamUrl: 'u' } },
      {},
      [['postToWeb', '{"type":"shareLocalImageSuccess"}']],
    ],
    [
      'a picture WeChat did not take',
      { eventType: 'shareLocalImage', data: { streamUrl: 'u' } },
      { shareLocalImage: async () => false },
      [['toast', '分享失败']],
    ],
    [
      'a moments share',
      { eventType: 'shareWxMoments', data: { streamUrl: 'u' } },
      {},
      [['postToWeb', '{"type":"shareWxMomentsSuccess"}']],
    ],
    [
      'a refused moments share',
      { eventType: 'shareWxMoments', data: { streamUrl: 'u' } },
      { shareImageToWechat: async () => false },
      [['postToWeb', '{"type":"shareWxMomentsFail"}']],
    ],
    [
      'a failed moments share',
      { eventType: 'shareWxMoments', data: { streamUrl: 'u' } },
      { shareImageToWechat: async () => Promise.reject(new Error('x')) },
      [
        ['postToWeb', '{"type":"shareWxMomentsFail"}'],
        ['toast', '分享失败'],
      ],
    ],
    [
      'a permission',
      { eventType: 'getCameraPermission', data: { type: 'camera' } },
      { requestPermission: async () => 'blocked' },
      [['postToWeb', '{"status":"getCameraPermissionsuccess","pResult":"blocked"}']],
    ],
    [
      'a failed permission',
      { eventType: 'getCameraPermission', data: { type: 'photo' } },
      { requestPermission: async () => Promise.reject(new Error('x')) },
      [['showPermissionDenied', false]],
    ],
    [
      'a failed mini program',
      { eventType: 'openWxMiniProgram', data: { path: 'p', userName: 'gh' } },
      { openWxMiniProgram: () => Promise.reject(new Error('x')) },
      [['toast', '打开微信小程序失败']],
    ],
    [
      'an operation that throws before it starts',
      { eventType: 'shareWxMiniProgram', data: {} },
      {
        // Throws before any promise exists, so a handler attached to the returned promise could
        // not catch it; the router needs its own try block to produce the toast.
        shareWxMiniProgram: () => {
          throw new Error('sync');
        },
      },
      [['toast', '分享失败']],
    ],
  ])('answers %s', async (_name, raw, over, expected) => {
    const { calls } = await route(raw, fakeActions(over));
    expect(calls).toEqual(expected);
  });

  it('reads the data each operation needs', async () => {
    const a = fakeActions();
    // List items are converted to text one by one, so the number 7 arrives as '7'. The next call
    // passes a bare string where a list is expected and yields an empty list, not a list of one.
    await route({ eventType: 'saveImages', data: { streamUrl: ['a', 7] } }, a);
    await route({ eventType: 'saveImages', data: { streamUrl: 'a' } }, a);
    await route({ eventType: 'shareLocalImage', data: { streamUrl: 'u', type: '1' } }, a);
    // Both ids keep the type the page gave them, a number and a string here.
    await route({ eventType: 'goToGoodsDetail', data: { id: 5, mpErpId: '9' } }, a);
    await route({ eventType: 'jumpPage', data: { params: { biz: 'cloudBill' } } }, a);
    // Params that are no object become an empty object, so the action still runs.
    await route({ eventType: 'jumpPage', data: { params: 'x' } }, a);
    expect(a.saveImages).toHaveBeenNthCalledWith(1, ['a', '7']);
    expect(a.saveImages).toHaveBeenNthCalledWith(2, []);
    expect(a.shareLocalImage).toHaveBeenCalledWith('u', 1);
    expect(a.goToGoodsDetail).toHaveBeenCalledWith(5, '9');
    expect(a.jumpPage).toHaveBeenNthCalledWith(1, { biz: 'cloudBill' });
    expect(a.jumpPage).toHaveBeenNthCalledWith(2, {});
  });

  // Digits in a string are parsed and fractions are cut, not rounded, so 2.9 gives 2. The last two
  // rows also give 2, but through the fallback for values that cannot be read.
  it.each([
    [1, 1],
    ['3', 3],
    [2.9, 2],
    [undefined, 2],
    ['one', 2],
  ])('reads the scene code %s as %s', (raw, code) => {
    expect(sceneCodeOf(raw)).toBe(code);
  });

  // The flag is raised before the launch is tried, so even the failing row begins with true. Only
  // a failed launch lowers it again, and the toast follows that.
  it.each<[string, boolean, Array<[string, unknown]>]>([
    ['launched: the flag stays for the next resume', true, [['setAwaitingMiniProgramReturn', true]]],
    [
      'not launched: the flag is cleared and the user told',
      false,
      [
        ['setAwaitingMiniProgramReturn', true],
        ['setAwaitingMiniProgramReturn', false],
        ['toast', '打开支付宝失败，请确认已安装支付宝'],
      ],
    ],
  ])('an Alipay mini program %s', async (_name, launched, expected) => {
    const { calls } = await route(
      { eventType: 'openAliPayMiniProgram', data: { path: 'pages/a' } },
      fakeActions({ openAliPayMiniProgram: async () => launched }),
    );
    expect(calls).toEqual(expected);
  });

  it.each<[boolean, Array<[string, unknown]>]>([
    [
      true,
      [
        ['postToWeb', '{"type":"showTips"}'],
        ['exit', undefined],
      ],
    ],
    [false, [['postToWeb', '{"type":"showTips"}']]],
  ])('with exit-on-go-back %s, posts commands and leaves only when asked to', (exitOnGoBack, expected) => {
    // This test builds the router itself because commands do not pass through handleRaw. Neither
    // call is awaited: the sinks are reached before the first await inside handleCommand, so the
    // list is already complete when it is checked.
    const { sinks, calls } = fakeSinks();
    const router = new WebMessageRouter(fakeActions(), sinks, exitOnGoBack);
    router.handleCommand(webScreenPostMessage('{"type":"showTips"}'));
    router.handleCommand(WEB_SCREEN_CLOUD_BILL_GO_BACK);
    expect(calls).toEqual(expected);
  });
});

describe('WebScreenCommandBus', () => {
  it('settles a go-back once every page that leaves on it has gone, a failing one included', async () => {
    const bus = new WebScreenCommandBus();
    const seen: string[] = [];
    // Stays an empty function until the bus calls the listener; the promise made there then swaps
    // in the version that lets the page go.
    let gone = () => {};
    bus.listen(
      () =>
        new Promise<void>((resolve) => {
          gone = () => {
            seen.push('cloud bill gone');
            resolve();
          };
        }),
    );
    // A listener that throws must neither reject the dispatch nor stop it from waiting for the
    // other page.
    bus.listen(() => {
      throw new Error('page already closed');
    });
    const done = bus.dispatch(WEB_SCREEN_CLOUD_BILL_GO_BACK).then(() => seen.push('settled'));
    // Gives a dispatch that does not wait the chance to settle too early, which would put
    // 'settled' in the list before the page has gone.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([]);
    gone();
    await done;
    expect(seen).toEqual(['cloud bill gone', 'settled']);
  });
});
