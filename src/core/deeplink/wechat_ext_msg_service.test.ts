/*
 * Checks which way a WeChat launch text reaches the app: pushed to live listeners, or returned by
 * the cold-start read. An in-memory SDK plays WeChat, with `heldExtMsg` as the copy waiting to be
 * taken and `respond` raising the event, so a test sets both to imitate one launch.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryWechat } from '../platform/wechat/in_memory_wechat';
import { SdkWechatExtMsgService } from './wechat_ext_msg_service';

/**
 * A zero-delay timer runs after the promise callbacks already queued, which lets the constructor's
 * listener registration and the unawaited take finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('SdkWechatExtMsgService', () => {
  it('hands a message arriving during the cold read over once, by the read', async () => {
    const sdk = new InMemoryWechat();
    const logs: string[] = [];
    const svc = new SdkWechatExtMsgService(
      sdk,
      async () => true,
      (t) => logs.push(t),
    );
    await flush();
    const live: string[] = [];
    svc.extMsgs((m) => live.push(m));
    sdk.resumeLaunch = async () => {
      // The same text comes both ways while the read is under way; the empty `live` list below
      // shows that the event was not delivered as well.
      sdk.heldExtMsg = 'M';
      sdk.respond({ type: 'launchFromWX', extMsg: 'M' });
    };
    expect(await svc.fetchColdStartExtMsg()).toBe('M');
    expect(live).toEqual([]);
  });

  it('delivers a live launch at once and clears the held copy', async () => {
    const sdk = new InMemoryWechat();
    const svc = new SdkWechatExtMsgService(
      sdk,
      async () => true,
      () => {},
    );
    await flush();
    const live: string[] = [];
    svc.extMsgs((m) => live.push(m));
    sdk.heldExtMsg = 'L';
    sdk.respond({ type: 'showMessageFromWX', extMsg: 'L' });
    await flush();
    expect(live).toEqual(['L']);
    // Null shows that the live delivery also took the held copy, so a later read does not repeat
    // the launch.
    expect(await svc.fetchColdStartExtMsg()).toBeNull();
  });

  it('keeps a launch without listener for the next cold read; skips the resume without registration', async () => {
    const sdk = new InMemoryWechat();
    const svc = new SdkWechatExtMsgService(
      sdk,
      async () => false,
      () => {},
    );
    await flush();
    sdk.heldExtMsg = 'K';
    sdk.respond({ type: 'launchFromWX', extMsg: 'K' });
    expect(await svc.fetchColdStartExtMsg()).toBe('K');
    expect(sdk.resumeCalls).toBe(0);
  });

  it('goes on after a resume that never answers', async () => {
    const sdk = new InMemoryWechat();
    const logs: string[] = [];
    // This promise never settles, so only the 10 ms limit given as the last constructor argument
    // lets the read go on.
    sdk.resumeLaunch = () => new Promise(() => {});
    const svc = new SdkWechatExtMsgService(
      sdk,
      async () => true,
      (t) => logs.push(t),
      10,
    );
    expect(await svc.fetchColdStartExtMsg()).toBeNull();
    expect(logs.some((l) => l.startsWith('deeplink.wx 冷启 resume 5s 未应答'))).toBe(true);
  });
  it('asks nothing of WeChat where it cannot launch the app (a browser)', async () => {
    const sdk = new InMemoryWechat();
    sdk.launchable = false;
    sdk.heldExtMsg = 'M';
    const calls: string[] = [];
    sdk.addListener = async () => {
      calls.push('listen');
      return { remove: async () => {} };
    };
    sdk.takeExtMsg = async () => {
      calls.push('take');
      return { extMsg: 'M' };
    };
    const svc = new SdkWechatExtMsgService(
      sdk,
      async () => {
        calls.push('register');
        return true;
      },
      () => {},
    );
    expect(await svc.fetchColdStartExtMsg()).toBeNull();
    expect(calls).toEqual([]);
  });
});
