/*
 * Runs one share from finished text to an opened WeChat and publishes it as a three-step progress
 * state. send, retry and skipFailed each start a pass. Media that must be on the device first goes
 * through saveAndJump and runSaveStep, and a pass that gets that far ends in runJumpStep, which
 * probes for WeChat, counts down and opens it. The passes share currentMedia, the run id and one
 * pending countdown wait, so a retry by index depends on an earlier send having filled
 * currentMedia.
 */
import { controllerProvider } from '@/core/state/controller_provider';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import {
  jumpModeWire,
  type ShareJumpMode,
  type ShareProgressState,
  type ShareStep2,
  type ShareStep3,
} from '../data/share_progress_state';
import { inspirationControllerProvider } from './inspiration_controller';
import {
  MediaSaveStateError,
  mediaSaveServiceProvider,
  type PhotoPermissionResult,
} from './media_save_service';
import type { MomentsMediaItem } from './moments_args';
import { momentsTrackServiceProvider } from './moments_providers';
import { momentsWechatShareServiceProvider } from './moments_wechat_share_service';
import { INITIAL_SHARE_FLOW_STATE, type ShareFlowState } from './share_flow_state';

/** One countdown tick, in ms. */
export const shareCountdownTickProvider = defaultedProvider<number>('shareCountdownTickProvider', () => 1000);
/** How long the WeChat-installed probe may take before WeChat counts as there, in ms. */
export const shareInstallProbeTimeoutProvider = defaultedProvider<number>(
  'shareInstallProbeTimeoutProvider',
  () => 3000,
);

/**
 * Keeps the medium's position in currentMedia, not its position in the current pass, so a failure
 * during a retry can be retried again by the same index.
 */
interface SaveTarget {
  readonly index: number;
  readonly item: MomentsMediaItem;
}

/**
 * The saved and failed counts cover this pass only, while mediaCount is the whole list: retrying 2
 * of 5 media gives mediaCount 5 and counts that add up to 2.
 */
interface SaveResult {
  readonly savedImageCount: number;
  readonly savedVideoCount: number;
  readonly failedImageCount: number;
  readonly failedVideoCount: number;
  readonly failedIndexes: readonly number[];
  readonly mediaCount: number;
}

type Props = Record<string, unknown>;

/**
 * A single image can be handed straight to WeChat, so it needs no save. A single video cannot take
 * that route and counts as multiMedia, the mode that asks for photo permission and saves first.
 */
export function jumpModeOf(media: readonly MomentsMediaItem[]): ShareJumpMode {
  if (media.length === 0) return 'textOnly';
  if (media.length === 1) return media[0]?.type === 'video' ? 'multiMedia' : 'singleImage';
  return 'multiMedia';
}

/** A platform or transport failure is reported by its text; the services' own refusals are not. */
function errMessage(error: unknown): string | null {
  if (error instanceof MediaSaveStateError) return null;
  return error instanceof Error ? String(error) : null;
}

/**
 * Toast text for a failed WeChat call unless the error is a MediaSaveStateError whose message
 * holds a Chinese character; technical error text therefore stays in tracking and feedback.
 */
const WECHAT_FALLBACK = '未能拉起微信，请手动打开微信';

/**
 * "一键发朋友圈": text on the clipboard (done by the caller), media saved, WeChat opened. Each pass
 * (a send, a retry, a skip) takes a run id; a cancel or a newer pass retires the old id, and every
 * step checks it after each wait, so a late pass never writes into a newer one.
 */
export class ShareFlowController extends StateController<ShareFlowState> {
  private cancelled = false;
  /**
   * Releases the countdown wait now pending, or null when none is; resolveTick calls it to end the
   * wait before its timer does.
   */
  private tick: (() => void) | null = null;
  /**
   * A copy of the list from the last send. Retry receives only indexes, so they must point into
   * this same order.
   */
  private currentMedia: readonly MomentsMediaItem[] = [];
  private runId = 0;
  private noticeId = 0;

  constructor(store: AppStore) {
    super(store, INITIAL_SHARE_FLOW_STATE);
  }

  private track(event: string, params: Props): void {
    try {
      this.store.get(momentsTrackServiceProvider).track(event, params);
    } catch {
      // tracking never reaches the flow
    }
  }

  private feedback(action: string, props: Props): void {
    try {
      void this.store.get(inspirationControllerProvider).sendFeedback(action, props);
    } catch {
      // feedback is best effort
    }
  }

  /**
   * Builds on the state handed to the updater, so successive step changes within one pass add up
   * instead of overwriting each other.
   */
  private setProgress(change: (p: ShareProgressState) => ShareProgressState): void {
    this.update((s) => ({ ...s, progress: change(s.progress) }));
  }

  private setStep2(change: Partial<ShareStep2>): void {
    this.setProgress((p) => ({ ...p, step2: { ...p.step2, ...change } }));
  }

  private setStep3(change: Partial<ShareStep3>): void {
    this.setProgress((p) => ({ ...p, step3: { ...p.step3, ...change } }));
  }

  private newRun(): number {
    this.runId += 1;
    return this.runId;
  }

  /**
   * True only while the controller exists, no cancel stands and no newer pass has begun. Call it
   * after every await before touching state.
   */
  private live(run: number): boolean {
    return !this.isDisposed && !this.cancelled && this.runId === run;
  }

  /**
   * Resolves to a message the caller can show at once (no text, or a save step that broke down as
   * a whole) and to null otherwise. Null is therefore not proof of success: a refused permission,
   * a cancelled pass and a partial save failure give it too.
   */
  async send(
    text: string,
    extra: Props,
    hasProduct: boolean,
    scene: string,
    media: readonly MomentsMediaItem[],
  ): Promise<string | null> {
    if (text === '') return '请先生成或选择文案';
    this.currentMedia = [...media];
    const mode = jumpModeOf(media);
    // Permission is asked before a run id is taken, so a refusal shows the modal without resetting
    // the progress. 'limited' is enough to go on.
    if (mode === 'multiMedia') {
      let answer: PhotoPermissionResult;
      try {
        answer = await this.store.get(mediaSaveServiceProvider).requestPhotoLibraryPermission();
      } catch {
        // A permission request that throws is handled like a refusal, so the user still gets the
        // modal.
        answer = 'blocked';
      }
      // No run id exists for this pass yet, so disposal is the one thing that can be checked here.
      if (this.isDisposed) return null;
      if (answer !== 'granted' && answer !== 'limited') {
        this.update((s) => ({ ...s, permissionModalVisible: true }));
        return null;
      }
    }
    this.cancelled = false;
    // Wakes a countdown left by an older pass so that its promise does not hang. Its continuation
    // runs only after this synchronous stretch, when newRun has already retired its id, and it
    // stops at its next live check.
    this.resolveTick();
    const run = this.newRun();
    const videos = media.filter((m) => m.type === 'video').length;
    this.update((s) => ({
      ...s,
      progressVisible: true,
      failedMediaIndexes: [],
      progress: {
        jumpMode: mode,
        step1: { status: 'running' },
        step2: { status: 'pending', saved: 0, total: media.length, failedCount: null, downloaded: false },
        step3: { status: 'pending', countdown: null },
      },
    }));
    this.track('UA_APP_MOMENTS_PROGRESS_SHEET_SHOWN', { path1: '朋友圈发布-进度弹窗曝光' });
    this.setProgress((p) => ({ ...p, step1: { status: 'succeeded' } }));
    this.track('UA_APP_MOMENTS_SHARE_TO_TIMELINE', {
      has_product: hasProduct,
      scene,
      jump_mode: jumpModeWire(mode),
      media_count: media.length,
    });
    this.feedback('share_prepare', {
      jump_mode: jumpModeWire(mode),
      media_count: media.length,
      image_count: media.length - videos,
      video_count: videos,
      ...extra,
    });
    // Nothing is written to the device here: step 2 is marked succeeded with saved still 0, and
    // the URL goes on to the WeChat share call.
    if (mode === 'singleImage') {
      this.setStep2({ status: 'succeeded' });
      await this.runJumpStep(run, mode, media[0]?.url);
      return null;
    }
    // Step 2 stays 'pending' for text alone, since there is nothing to save.
    if (mode === 'textOnly') {
      await this.runJumpStep(run, mode);
      return null;
    }
    return this.saveAndJump(run, null, true);
  }

  /** The save pass and, when it ends well, the jump; a pass that fails whole marks every medium failed. */
  private async saveAndJump(
    run: number,
    indexes: readonly number[] | null,
    first: boolean,
  ): Promise<string | null> {
    let result: SaveResult | null;
    try {
      // Failures of single media are collected inside runSaveStep. What lands in the catch is a
      // failure of the step itself, such as the save service not being obtainable.
      result = await this.runSaveStep(run, indexes);
    } catch (error) {
      if (!this.live(run)) return null;
      this.setStep2({ status: 'partialFailed', failedCount: this.state.progress.step2.total });
      // The empty list matters to retry: with no indexes to repeat it calls sendAgain and starts
      // the whole share over.
      this.update((s) => ({ ...s, failedMediaIndexes: [] }));
      this.track('UA_APP_MOMENTS_PROGRESS_STEP_FAILED', {
        step: 'save',
        error_code: errMessage(error) ?? 'unknown',
        failed_count: 1,
      });
      return '保存素材失败，请重试';
    }
    // A null result means the pass was cancelled or replaced while saving, so it must leave no
    // trace in state or tracking.
    if (result === null || !this.live(run)) return null;
    const counts = {
      media_count: result.mediaCount,
      saved_image_count: result.savedImageCount,
      saved_video_count: result.savedVideoCount,
      failed_image_count: result.failedImageCount,
      failed_video_count: result.failedVideoCount,
    };
    const failed = result.failedIndexes.length;
    if (failed === 0) {
      this.setStep2({ status: 'succeeded' });
      this.feedback('media_save_success', counts);
      await this.runJumpStep(run, 'multiMedia');
      return null;
    }
    this.setStep2({ status: 'partialFailed', failedCount: failed });
    // The pass stops here without opening WeChat. retry takes these indexes up again; skipFailed
    // drops them and goes on to the jump.
    this.update((s) => ({ ...s, failedMediaIndexes: [...result.failedIndexes] }));
    this.feedback('media_save_failed', counts);
    if (first)
      this.track('UA_APP_MOMENTS_PROGRESS_STEP_FAILED', {
        step: 'save',
        error_code: 'partial_failed',
        failed_count: failed,
      });
    return null;
  }

  private async runSaveStep(run: number, indexes: readonly number[] | null): Promise<SaveResult | null> {
    const media = this.currentMedia;
    // Null means every medium. Given indexes are limited to the current list, so a stale one is
    // dropped instead of yielding an undefined item.
    const targets: SaveTarget[] =
      indexes === null
        ? media.map((item, index) => ({ index, item }))
        : indexes
            .filter((i) => i >= 0 && i < media.length)
            .map((index) => ({ index, item: media[index] as MomentsMediaItem }));
    const total = media.length;
    // On a retry, media not being retried count as saved already. With 5 media and indexes [1, 3],
    // saved starts at 5 - 2 = 3 and reaches 5 if both succeed.
    this.setStep2(
      indexes === null
        ? { status: 'running', total, saved: 0, failedCount: null }
        : { status: 'running', total, saved: Math.max(0, total - targets.length), failedCount: 0 },
    );
    let savedImage = 0;
    let savedVideo = 0;
    let failedImage = 0;
    let failedVideo = 0;
    const failedIndexes: number[] = [];
    const service = this.store.get(mediaSaveServiceProvider);
    // Media are saved one after another, and a failure is noted without ending the loop, so one
    // bad item does not keep the rest from being saved.
    for (const t of targets) {
      if (!this.live(run)) return null;
      const video = t.item.type === 'video';
      try {
        const where = video
          ? await service.downloadAndSaveVideo(t.item.url)
          : await service.saveImage(t.item.url);
        if (!this.live(run)) return null;
        if (video) savedVideo += 1;
        else savedImage += 1;
        // downloaded is sticky: once one medium ended as 'download', later ones saved another way
        // do not reset it.
        const s2 = this.state.progress.step2;
        this.setStep2({ saved: s2.saved + 1, downloaded: s2.downloaded || where === 'download' });
      } catch {
        if (!this.live(run)) return null;
        failedIndexes.push(t.index);
        if (video) failedVideo += 1;
        else failedImage += 1;
        // A first pass starts with failedCount null, which counts as 0 here, so the first failure
        // shows 1.
        this.setStep2({ failedCount: (this.state.progress.step2.failedCount ?? 0) + 1 });
      }
    }
    if (!this.live(run)) return null;
    return {
      savedImageCount: savedImage,
      savedVideoCount: savedVideo,
      failedImageCount: failedImage,
      failedVideoCount: failedVideo,
      failedIndexes,
      mediaCount: media.length,
    };
  }

  /**
   * Step 3 for every mode. Failures up to the end of the countdown appear in the sheet; later ones
   * need a notice, because the sheet is hidden before WeChat is called.
   */
  private async runJumpStep(run: number, mode: ShareJumpMode, imageUrl?: string): Promise<void> {
    let opened = false;
    try {
      this.setStep3({ status: 'running' });
      const installed = await this.probeInstalled();
      if (!this.live(run)) return;
      if (!installed) {
        this.setStep3({ status: 'wechatNotInstalled' });
        this.feedback('wechat_open_failed', { error: 'not_installed' });
        this.track('UA_APP_MOMENTS_PROGRESS_STEP_FAILED', {
          step: 'wechat',
          error_code: 'not_installed',
          failed_count: 1,
        });
        return;
      }
      // Shows 3, 2, 1 for one tick each, about three seconds at the default 1000 ms. A tick can
      // also end early through resolveTick, hence the live check after the last one.
      for (const n of [3, 2, 1]) {
        if (!this.live(run)) return;
        this.setStep3({ status: 'counting', countdown: n });
        await this.awaitTick();
      }
      if (!this.live(run)) return;
      this.setStep3({ status: 'succeeded' });
      this.update((s) => ({ ...s, progressVisible: false }));
      opened = true;
    } catch (error) {
      if (!this.live(run)) return;
      this.setStep3({ status: 'wechatFailed' });
      this.wechatFailed(error);
      return;
    }
    if (!opened) return;
    const wechat = this.store.get(momentsWechatShareServiceProvider);
    try {
      // Only a single image with a URL is shared directly. In the other modes WeChat is merely
      // opened, and the user pastes the text and picks the saved media there.
      if (mode === 'singleImage' && imageUrl !== undefined) await wechat.shareImageToWechatTimeline(imageUrl);
      else await wechat.openWechat();
      this.feedback('wechat_open_success', { jump_mode: jumpModeWire(mode) });
    } catch (error) {
      this.wechatFailed(error);
      // the sheet is gone: the user learns of it from a toast
      const text =
        error instanceof MediaSaveStateError && /[\u4e00-\u9fff]/.test(error.message)
          ? error.message
          : WECHAT_FALLBACK;
      // A fresh id lets a listener tell a second failure with the same text from the first.
      this.noticeId += 1;
      this.update((s) => ({ ...s, notice: { id: this.noticeId, text } }));
    }
  }

  private wechatFailed(error: unknown): void {
    const code = errMessage(error) ?? 'unknown';
    this.feedback('wechat_open_failed', { error: code });
    this.track('UA_APP_MOMENTS_PROGRESS_STEP_FAILED', { step: 'wechat', error_code: code, failed_count: 1 });
  }

  /**
   * Settles on whichever comes first: the answer, a rejection, a synchronous throw or the timeout.
   * Only an explicit false counts as not installed; the other outcomes let the flow try WeChat
   * anyway.
   */
  private probeInstalled(): Promise<boolean> {
    const timeout = this.store.get(shareInstallProbeTimeoutProvider);
    return new Promise((resolve) => {
      let done = false;
      const finish = (v: boolean) => {
        if (done) return;
        done = true;
        cancel();
        resolve(v);
      };
      // Must be set before the probe starts, because finish calls cancel and a synchronous throw
      // below runs finish at once.
      const cancel = this.setTimer(() => finish(true), timeout);
      try {
        this.store
          .get(momentsWechatShareServiceProvider)
          .isInstalled()
          .then(
            (v) => finish(v),
            () => finish(true),
          );
      } catch {
        finish(true);
      }
    });
  }

  /**
   * Resolves when the timer fires or resolveTick is called, whichever is first; done turns the
   * second call into a no-op.
   */
  private awaitTick(): Promise<void> {
    return new Promise((resolve) => {
      let done = false;
      const release = () => {
        if (done) return;
        done = true;
        // A newer wait may already have stored its own release, which this one must not clear.
        if (this.tick === release) this.tick = null;
        cancel();
        resolve();
      };
      this.tick = release;
      const cancel = this.setTimer(release, this.store.get(shareCountdownTickProvider));
    });
  }

  private resolveTick(): void {
    const t = this.tick;
    this.tick = null;
    t?.();
  }

  /**
   * With recorded failures only those media are saved again, under a new run id. Without any,
   * sendAgain repeats the whole share and brings its own run id through send.
   */
  async retry(sendAgain: () => Promise<void>): Promise<void> {
    this.track('UA_APP_MOMENTS_PROGRESS_RETRY_CLICKED', { path1: '朋友圈发布-进度弹窗点重试' });
    const failed = this.state.failedMediaIndexes;
    if (failed.length === 0) {
      await sendAgain();
      return;
    }
    this.cancelled = false;
    const run = this.newRun();
    this.update((s) => ({ ...s, failedMediaIndexes: [] }));
    // Passing false keeps a repeated partial failure from being tracked as another failed step.
    // Since retry returns nothing, a message from the pass becomes a notice.
    const message = await this.saveAndJump(run, [...failed], false);
    if (message !== null && this.live(run)) {
      this.noticeId += 1;
      this.update((s) => ({ ...s, notice: { id: this.noticeId, text: message } }));
    }
  }

  /**
   * Accepts the media already saved and continues as multiMedia. Step 2 turns 'succeeded' although
   * some items are missing, and its failedCount keeps its value.
   */
  async skipFailed(): Promise<void> {
    this.track('UA_APP_MOMENTS_PROGRESS_SKIP_CLICKED', { path1: '朋友圈发布-进度弹窗点跳过继续' });
    const run = this.newRun();
    this.setStep2({ status: 'succeeded' });
    this.update((s) => ({ ...s, failedMediaIndexes: [] }));
    await this.runJumpStep(run, 'multiMedia');
  }

  /**
   * Retires the run before waking the countdown, so the woken pass fails its live check and never
   * opens WeChat. A save already under way is not interrupted; its outcome is ignored.
   */
  cancel(): void {
    this.cancelled = true;
    this.runId += 1;
    this.resolveTick();
    this.track('UA_APP_MOMENTS_PROGRESS_SHEET_CANCELLED', { path1: '朋友圈发布-进度弹窗取消' });
    this.update((s) => ({ ...s, progressVisible: false }));
  }

  /**
   * Hides the sheet but, unlike cancel, leaves the run live: a countdown in progress loses its
   * current tick and then carries on towards WeChat.
   */
  manualClose(): void {
    const missing = this.state.progress.step3.status === 'wechatNotInstalled';
    this.track('UA_APP_MOMENTS_PROGRESS_WECHAT_MANUAL_CLICKED', {
      path1: missing ? '朋友圈发布-进度弹窗点我知道了' : '朋友圈发布-进度弹窗点我已复制去微信',
    });
    this.resolveTick();
    this.update((s) => ({ ...s, progressVisible: false }));
  }

  dismissPermissionModal(): void {
    this.update((s) => ({ ...s, permissionModalVisible: false }));
  }

  async openSettingsFromPermission(): Promise<void> {
    this.update((s) => ({ ...s, permissionModalVisible: false }));
    try {
      await this.store.get(mediaSaveServiceProvider).openSettings();
    } catch {
      // a browser has no settings page of the app; the modal already said what to do
    }
  }
}

export const shareFlowControllerProvider = controllerProvider(
  (_get, store) => new ShareFlowController(store),
  {
    debugLabel: 'shareFlowControllerProvider',
  },
);
