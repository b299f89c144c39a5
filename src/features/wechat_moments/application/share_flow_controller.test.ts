/*
 * Runs ShareFlowController through sending, retrying, cancelling and closing, with fake services
 * for saving media and opening WeChat. The rig logs what was saved, opened, tracked and reported,
 * so the tests can compare the visible progress with what was really done. Time is simulated: a
 * send that counts down is started without awaiting it, the clock is moved forward, and the
 * promise is awaited afterwards. Awaiting it first would hang, since nothing else moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionOverride } from '@/core/session/session_providers';
import { testSession } from '@/core/session/session_test_fixtures';
import { createAppStore, override } from '@/core/state/overridable';
import type { MomentsRepository } from '../data/moments_repository';
import { inspirationControllerProvider } from './inspiration_controller';
import { type MediaSaveService, MediaSaveStateError, mediaSaveServiceProvider } from './media_save_service';
import type { MomentsMediaItem } from './moments_args';
import { momentsRepositoryProvider, momentsTrackServiceProvider } from './moments_providers';
import {
  type MomentsWechatShareService,
  momentsWechatShareServiceProvider,
} from './moments_wechat_share_service';
import { jumpModeOf, ShareFlowController } from './share_flow_controller';

const img = (u: string): MomentsMediaItem => ({ type: 'image', url: u, coverUrl: null });
const vid = (u: string): MomentsMediaItem => ({ type: 'video', url: u, coverUrl: null });

function rig(
  o: {
    /**
     * 'never' gives a probe that does not answer, which is different from answering false.
     */
    installed?: boolean | 'never';
    /**
     * Urls whose first save fails; a second attempt at the same url succeeds.
     */
    failOnce?: string[];
    permission?: 'granted' | 'denied';
    /**
     * Milliseconds one save takes, needed to cancel while a save is under way.
     */
    slow?: number;
  } = {},
) {
  const saved: string[] = [];
  const opened: string[] = [];
  const tracked: string[] = [];
  const feedback: string[] = [];
  const fails = new Set(o.failOnce ?? []);
  const save = async (u: string) => {
    if (o.slow) await new Promise((r) => setTimeout(r, o.slow));
    if (fails.has(u)) {
      // Removed before throwing, so the failure happens once and a retry can be seen to work.
      fails.delete(u);
      throw new Error(`no ${u}`);
    }
    // Only successful saves are logged, in the order they finish, so the list also shows the order
    // of retries.
    saved.push(u);
    return 'gallery' as const;
  };
  const media: MediaSaveService = {
    saveImage: save,
    downloadAndSaveVideo: save,
    requestPhotoLibraryPermission: async () => o.permission ?? 'granted',
    openSettings: async () => {},
  };
  const wechat: MomentsWechatShareService = {
    // The promise without a resolver stays pending for good, so only the controller's own time
    // limit can end the wait.
    isInstalled: () =>
      o.installed === 'never' ? new Promise(() => {}) : Promise.resolve(o.installed ?? true),
    openWechat: async () => {
      opened.push('wechat');
    },
    shareImageToWechatTimeline: async (u) => {
      opened.push(`timeline ${u}`);
    },
  };
  const repo = { sendFeedback: async (b: Record<string, unknown>) => void feedback.push(String(b.action)) };
  const store = createAppStore([
    override(mediaSaveServiceProvider, media),
    override(momentsWechatShareServiceProvider, wechat),
    override(momentsRepositoryProvider, repo as unknown as MomentsRepository),
    override(momentsTrackServiceProvider, { track: (e) => void tracked.push(e) }),
    sessionOverride(testSession()),
  ]);
  store.get(inspirationControllerProvider);
  const c = new ShareFlowController(store);
  return { c, saved, opened, tracked, feedback };
}

describe('ShareFlowController', () => {
  // Must be set before a rig is used, so that the countdown and slow saves run on the simulated
  // clock; real timers return after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A single video counts as 'multiMedia', so the type matters and not just the number of items.
  it('chooses the jump mode from the media', () => {
    expect([
      jumpModeOf([]),
      jumpModeOf([img('a')]),
      jumpModeOf([vid('v')]),
      jumpModeOf([img('a'), img('b')]),
    ]).toEqual(['textOnly', 'singleImage', 'multiMedia', 'multiMedia']);
  });

  it('one picture: no permission asked, three ticks, then the picture goes to the Timeline', async () => {
    // The permission is denied on purpose: if this path asked for it, the modal would appear and
    // the countdown asserted below would not start.
    const r = rig({ permission: 'denied' });
    const run = r.c.send('文案', {}, true, 'unknown', [img('a')]);
    // Advancing by zero moves no time but lets the pending promises run, which brings the flow to
    // the start of the countdown.
    await vi.advanceTimersByTimeAsync(0);
    expect(r.c.state.progress.step3).toEqual({ status: 'counting', countdown: 3 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(await run).toBeNull();
    expect(r.opened).toEqual(['timeline a']);
    expect(r.c.state.progressVisible).toBe(false);
    expect(r.feedback).toContain('wechat_open_success');
  });

  it('an empty text is refused; a refused permission shows the modal and starts nothing', async () => {
    const r = rig({ permission: 'denied' });
    expect(await r.c.send('', {}, false, 'unknown', [])).toBe('请先生成或选择文案');
    // Two pictures need the photo library, unlike the single picture above. The call returns null
    // because the modal, not a toast, tells the user.
    expect(await r.c.send('x', {}, false, 'unknown', [img('a'), img('b')])).toBeNull();
    expect([r.c.state.permissionModalVisible, r.c.state.progressVisible, r.tracked]).toEqual([
      true,
      false,
      [],
    ]);
  });

  it('the second of three fails: retry saves only it, from 2 of 3, and then opens WeChat', async () => {
    const r = rig({ failOnce: ['b'] });
    // Can be awaited directly: a partial failure stops before the countdown, so no timer is
    // pending. The third item is still saved after the second fails.
    await r.c.send('x', {}, true, 'unknown', [img('a'), img('b'), vid('c')]);
    expect(r.c.state.progress.step2).toMatchObject({
      status: 'partialFailed',
      failedCount: 1,
      saved: 2,
      total: 3,
    });
    // Positions in the media list, counted from 0: 'b' is at 1.
    expect(r.c.state.failedMediaIndexes).toEqual([1]);
    const retry = r.c.retry(async () => {});
    // Lets the retried save finish without starting a tick. The count goes on from 2 to 3 rather
    // than starting again at 0.
    await vi.advanceTimersByTimeAsync(0);
    expect(r.c.state.progress.step2.status).toBe('succeeded');
    expect(r.c.state.progress.step2.saved).toBe(3);
    await vi.advanceTimersByTimeAsync(3000);
    await retry;
    // 'b' comes last and 'a' and 'c' appear once, so the items already saved were not saved again.
    expect(r.saved).toEqual(['a', 'c', 'b']);
    expect(r.opened).toEqual(['wechat']);
  });

  it('a retry with indexes beyond the list ignores them', async () => {
    const r = rig({ failOnce: ['a'] });
    await r.c.send('x', {}, true, 'unknown', [img('a'), img('b')]);
    // Sets the state from outside to get an index the flow would not produce from two items; 0 is
    // valid and 7 is past the end.
    (r.c as unknown as { setState(s: unknown): void }).setState({ ...r.c.state, failedMediaIndexes: [0, 7] });
    const retry = r.c.retry(async () => {});
    await vi.advanceTimersByTimeAsync(3000);
    await retry;
    expect(r.saved).toEqual(['b', 'a']);
  });

  it('cancel during the countdown: WeChat is never opened and the sheet closes at once', async () => {
    const r = rig();
    const run = r.c.send('x', {}, false, 'unknown', []);
    // One tick of three has passed, so the cancel falls in the middle of the countdown.
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.c.state.progress.step3.countdown).toBe(2);
    r.c.cancel();
    expect(r.c.state.progressVisible).toBe(false);
    // Longer than the two seconds left, so a countdown that was still running would have opened
    // WeChat by now.
    await vi.advanceTimersByTimeAsync(5000);
    await run;
    expect(r.opened).toEqual([]);
  });

  it('a cancelled save pass never writes into the next run', async () => {
    // One save takes a second. The first run is cancelled at 500 ms with 'a' still saving, and the
    // second run starts 'd' at that same moment.
    const r = rig({ slow: 1000 });
    const first = r.c.send('x', {}, false, 'unknown', [img('a'), img('b'), img('c')]);
    await vi.advanceTimersByTimeAsync(500);
    r.c.cancel();
    const second = r.c.send('x', {}, false, 'unknown', [img('d'), img('e')]);
    // Now at 1100 ms: 'a' finished at 1000, while 'd' needs until 1500. A count of 1 here would
    // have come from the cancelled run.
    await vi.advanceTimersByTimeAsync(600);
    // the first pass's medium finished now; the new run's count is its own
    expect(r.c.state.progress.step2).toMatchObject({ saved: 0, total: 2 });
    // Leaves room for the rest: 'd' ends at 1500 ms, 'e' at 2500, and the three ticks at 5500.
    await vi.advanceTimersByTimeAsync(6000);
    await Promise.all([first, second]);
    // 'a' is present because its save was already under way when cancelled; 'b' and 'c' were not
    // started.
    expect(r.saved).toEqual(['a', 'd', 'e']);
    expect(r.c.state.progress.step2).toMatchObject({ saved: 2, total: 2, status: 'succeeded' });
  });

  it('the probe: no answer in 3 s counts as installed; false means not installed', async () => {
    const slow = rig({ installed: 'never' });
    const run = slow.c.send('x', {}, false, 'unknown', []);
    // This time is used up by the unanswered probe. The countdown begins only afterwards and needs
    // three seconds more.
    await vi.advanceTimersByTimeAsync(3000);
    expect(slow.c.state.progress.step3.status).toBe('counting');
    await vi.advanceTimersByTimeAsync(3000);
    await run;
    expect(slow.opened).toEqual(['wechat']);

    const none = rig({ installed: false });
    await none.c.send('x', {}, false, 'unknown', []);
    expect(none.c.state.progress.step3.status).toBe('wechatNotInstalled');
    // The sheet stays open to show the reason, and it takes manualClose() to hide it.
    expect(none.c.state.progressVisible).toBe(true);
    none.c.manualClose();
    expect(none.c.state.progressVisible).toBe(false);
  });

  it('a WeChat failure after the sheet closed is told in a notice', async () => {
    const r = rig();
    // Replaces the rig's WeChat service, which cannot fail, with one that is installed but throws
    // on opening.
    const wechat = {
      isInstalled: async () => true,
      openWechat: async () => {
        throw new MediaSaveStateError('未能拉起微信，请手动打开微信');
      },
      shareImageToWechatTimeline: async () => {},
    };
    // The store is reached through a cast, and the service is swapped before send() so that the
    // flow meets the failing one.
    (r.c as unknown as { store: { set: (a: unknown, v: unknown) => void } }).store.set(
      momentsWechatShareServiceProvider,
      wechat,
    );
    const run = r.c.send('x', {}, false, 'unknown', []);
    await vi.advanceTimersByTimeAsync(3000);
    await run;
    // The notice carries the text of the thrown error, and the failure is reported as feedback
    // besides.
    expect(r.c.state.notice?.text).toBe('未能拉起微信，请手动打开微信');
    expect(r.feedback).toContain('wechat_open_failed');
  });
});
