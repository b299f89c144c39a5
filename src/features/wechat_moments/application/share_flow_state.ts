import { initialProgress, type ShareProgressState } from '../data/share_progress_state';

export interface ShareFlowState {
  readonly progressVisible: boolean;
  readonly permissionModalVisible: boolean;
  readonly progress: ShareProgressState;
  readonly failedMediaIndexes: readonly number[];
  /** A message to toast after the sheet closed (a WeChat call that failed); the id tells a new one. */
  readonly notice: { readonly id: number; readonly text: string } | null;
}

export const INITIAL_SHARE_FLOW_STATE: ShareFlowState = {
  progressVisible: false,
  permissionModalVisible: false,
  progress: initialProgress(),
  failedMediaIndexes: [],
  notice: null,
};
