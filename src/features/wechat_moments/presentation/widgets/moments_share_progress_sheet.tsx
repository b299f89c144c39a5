/*
 * Turns a ShareProgressState into a bottom sheet with up to three step rows, a hint line and the
 * buttons that fit the current state. The exported functions are pure and pick the texts and the
 * bar fraction, so they can be tested without rendering. The sheet keeps no progress of its own:
 * buttons call back to the parent, and the sheet changes when new progress comes in. In text-only
 * mode the second row is left out.
 */
import { useCoversFloatingPlayer } from '@/core/shell/floating_player_cover';
import { KivCheckIcon } from '@/design_system/widgets';
import { Spinner } from '@/design_system/widgets/list/spinner';
import { KivModalLayer } from '@/design_system/widgets/navigation/kiv_modal_layer';
import { isFailedStep, type ShareProgressState, type ShareStepStatus } from '../../data/share_progress_state';

export function step2Label(p: ShareProgressState): string {
  const s = p.step2;
  // a browser takes each file as a download: say so rather than "saved"
  if (p.jumpMode === 'singleImage') return '图片已就绪';
  // Tested before downloaded, so a partial failure is named whichever way the files were stored.
  // One failure out of three reads 1/3: here the first number counts failures, while in the labels
  // below it counts saved files.
  if (s.status === 'partialFailed') return `部分素材保存失败 ${s.failedCount ?? 0}/${s.total}`;
  if (s.downloaded)
    return s.status === 'succeeded'
      ? `素材已下载 ${s.saved}/${s.total}`
      : `正在下载素材 ${s.saved}/${s.total}`;
  return `正在保存图片 ${s.saved}/${s.total}`;
}

/**
 * Both failures are handled first because they read the same in every jump mode; only the waiting
 * texts depend on the target.
 */
export function step3Label(p: ShareProgressState): string {
  const s = p.step3;
  if (s.status === 'wechatFailed') return '打开微信失败，请手动打开';
  if (s.status === 'wechatNotInstalled') return '未检测到微信，文案与图片已为您准备好';
  const target = p.jumpMode === 'singleImage' ? '跳转朋友圈' : '打开微信';
  // A countdown of 0 or a missing one falls through to the "about to" text, so the label does not
  // read "0 seconds". With 3 left in single-image mode it gives "3 秒后自动跳转朋友圈".
  if (s.status === 'counting' && (s.countdown ?? 0) > 0) return `${s.countdown} 秒后自动${target}`;
  return `即将${target}`;
}

/**
 * Returns a fraction from 0 to 1 despite its name; StepRow multiplies it by 100.
 */
export function progressPercent(p: ShareProgressState): number {
  const { saved, total } = p.step2;
  // Without this, 0 / 0 would give NaN, which would end up in the bar's width.
  if (total === 0) return 0;
  // Keeps the bar inside its track: 2 of 3 gives 0.67, and 5 of 3 gives 1.
  return Math.min(1, Math.max(0, saved / total));
}

/** The line under the steps: it promises a jump only while one is still coming. */
export function shareHintOf(p: ShareProgressState): string {
  // without WeChat (or after it failed to open) nothing jumps: say what the user does instead
  if (p.step3.status === 'wechatNotInstalled' || p.step3.status === 'wechatFailed')
    return '请打开微信，在朋友圈粘贴文案并选择图片发布';
  // The countdown hint comes before the mode-specific ones, as it is the same for all modes.
  if (p.step3.status === 'counting') return '倒计时结束将自动跳转，可点取消稍后手动发';
  if (p.jumpMode === 'singleImage') return '准备完成后，将自动跳转朋友圈';
  return p.step2.downloaded ? '素材下载完成后，将尝试打开微信' : '图片保存完成后，将自动打开微信';
}

/**
 * Picks a tick, an exclamation mark, a spinner or an empty ring. A status not named here falls to
 * the ring, so a new one would look as if it had not started.
 */
function StepIcon({ status }: { status: ShareStepStatus }) {
  if (status === 'succeeded')
    return (
      <span className="mo-step__icon mo-step__icon--ok" aria-hidden="true">
        <KivCheckIcon size={12} color="#fff" />
      </span>
    );
  if (isFailedStep(status))
    return (
      <span className="mo-step__icon mo-step__icon--bad" aria-hidden="true">
        !
      </span>
    );
  if (status === 'running' || status === 'counting')
    return (
      <span className="mo-step__icon">
        <Spinner size={18} stroke={2} label="进行中" />
      </span>
    );
  return <span className="mo-step__icon mo-step__icon--pending" aria-hidden="true" />;
}

function StepRow({
  status,
  label,
  progress,
  testId,
}: {
  status: ShareStepStatus;
  label: string;
  /**
   * Leaving it undefined draws no bar at all, while 0 draws an empty one.
   */
  progress?: number;
  testId: string;
}) {
  // Colours the label and the fill, using the same test as StepIcon, so icon, text and bar agree
  // on what counts as failed.
  const failed = isFailedStep(status);
  return (
    <div className="mo-step" data-testid={testId} data-status={status}>
      <StepIcon status={status} />
      <div className="mo-step__body">
        <span className={failed ? 'mo-step__label mo-step__label--bad' : 'mo-step__label'}>{label}</span>
        {progress !== undefined && (
          <span className="mo-step__bar" role="progressbar" aria-valuenow={Math.round(progress * 100)}>
            <span
              className={failed ? 'mo-step__fill mo-step__fill--bad' : 'mo-step__fill'}
              style={{ width: `${progress * 100}%` }}
            />
          </span>
        )}
      </div>
    </div>
  );
}

export interface MomentsShareProgressSheetProps {
  progress: ShareProgressState;
  /**
   * Reached by the Escape key, the backdrop and the cancel button alike, in every state of the
   * sheet.
   */
  onCancel: () => void;
  /**
   * Offered together with onSkip, and only while step 2 is partialFailed.
   */
  onRetry: () => void;
  onSkip: () => void;
  /**
   * Serves two buttons with different labels, one for each WeChat failure. They share a test id,
   * which stays unique because step 3 has a single status at a time.
   */
  onManualOpen: () => void;
}

/** The three steps of the one-tap post, with the save progress and the countdown. */
export function MomentsShareProgressSheet({
  progress: p,
  onCancel,
  onRetry,
  onSkip,
  onManualOpen,
}: MomentsShareProgressSheetProps) {
  useCoversFloatingPlayer();
  return (
    <KivModalLayer
      className="mo-overlay mo-overlay--bottom"
      testId="mo_share_sheet"
      label="正在准备朋友圈内容"
      onEscape={onCancel}
    >
      <button
        type="button"
        className="mo-overlay__backdrop"
        aria-label="取消发布"
        tabIndex={-1}
        onClick={onCancel}
      />
      <div className="mo-sheet">
        <h2 className="mo-sheet__title">正在准备朋友圈内容</h2>
        <StepRow status={p.step1.status} label="文案已复制" testId="mo_share_step1" />
        {p.jumpMode !== 'textOnly' && (
          <StepRow
            status={p.step2.status}
            label={step2Label(p)}
            progress={p.jumpMode === 'multiMedia' ? progressPercent(p) : undefined}
            testId="mo_share_step2"
          />
        )}
        <StepRow status={p.step3.status} label={step3Label(p)} testId="mo_share_step3" />
        <p className="mo-sheet__hint">{shareHintOf(p)}</p>
        {p.step2.status === 'partialFailed' && (
          <div className="mo-sheet__row">
            <button
              type="button"
              className="mo-pill mo-pill--ghost"
              data-testid="mo_share_retry"
              onClick={onRetry}
            >
              重试
            </button>
            <button
              type="button"
              className="mo-pill mo-pill--ghost"
              data-testid="mo_share_skip"
              onClick={onSkip}
            >
              跳过继续
            </button>
          </div>
        )}
        {p.step3.status === 'wechatFailed' && (
          <button
            type="button"
            className="mo-pill mo-pill--filled"
            data-testid="mo_share_manual"
            onClick={onManualOpen}
          >
            我已复制，去微信
          </button>
        )}
        {p.step3.status === 'wechatNotInstalled' && (
          <button
            type="button"
            className="mo-pill mo-pill--filled"
            data-testid="mo_share_manual"
            onClick={onManualOpen}
          >
            我知道了
          </button>
        )}
        <button type="button" className="mo-sheet__cancel" data-testid="mo_share_cancel" onClick={onCancel}>
          取消
        </button>
      </div>
    </KivModalLayer>
  );
}
