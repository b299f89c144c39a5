/**
 * Describes the progress of a share as three read-only steps plus the way the jump is made, with
 * the wire text for each jump mode and a blank starting state.
 */
export type ShareJumpMode = 'singleImage' | 'multiMedia' | 'textOnly';

/**
 * The Record type makes a jump mode without wire text a compile error.
 */
const JUMP_WIRE: Record<ShareJumpMode, string> = {
  singleImage: 'single_image',
  multiMedia: 'multi_media',
  textOnly: 'text_only',
};

export const jumpModeWire = (m: ShareJumpMode) => JUMP_WIRE[m];

export type ShareStepStatus =
  'pending' | 'running' | 'succeeded' | 'partialFailed' | 'counting' | 'wechatNotInstalled' | 'wechatFailed';

export interface ShareStep1 {
  readonly status: ShareStepStatus;
}

export interface ShareStep2 {
  readonly status: ShareStepStatus;
  readonly saved: number;
  readonly total: number;
  /**
   * Null at the start, which is distinct from a counted 0.
   */
  readonly failedCount: number | null;
  /** Some medium went to a browser download rather than a photo library. */
  readonly downloaded: boolean;
}

export interface ShareStep3 {
  readonly status: ShareStepStatus;
  readonly countdown: number | null;
}

export interface ShareProgressState {
  readonly jumpMode: ShareJumpMode;
  readonly step1: ShareStep1;
  readonly step2: ShareStep2;
  readonly step3: ShareStep3;
}

/**
 * 'partialFailed' counts as failed; 'counting' does not.
 */
export const isFailedStep = (s: ShareStepStatus) =>
  s === 'partialFailed' || s === 'wechatFailed' || s === 'wechatNotInstalled';

/**
 * total goes to step 2, where saved starts at 0.
 */
export function initialProgress(jumpMode: ShareJumpMode = 'multiMedia', total = 0): ShareProgressState {
  return {
    jumpMode,
    step1: { status: 'pending' },
    step2: { status: 'pending', saved: 0, total, failedCount: null, downloaded: false },
    step3: { status: 'pending', countdown: null },
  };
}
