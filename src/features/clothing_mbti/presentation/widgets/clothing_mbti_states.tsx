/*
 * Gives the quiz pages one spinner and one failure view, the latter fed by a hook that turns the
 * data's load state into a failure that can outlive a reload.
 */
import {
  type HeldLoadFailure,
  KivLoadFailedState,
  useHeldFailure,
} from '@/design_system/widgets/feedback/kiv_load_failed_state';

export function ClothingMbtiSpinner() {
  return (
    <div className="cmbti-center" role="status" aria-label="加载中">
      <div className="cmbti-spinner" />
    </div>
  );
}

/** The quiz data's failure, kept through the reload a retry starts (so a failed retry can say so). */
export function useClothingMbtiFailure(data: {
  readonly state: 'loading' | 'hasError' | 'hasData';
  readonly error?: unknown;
}): HeldLoadFailure | null {
  // The error is null both while loading and after success; the second argument tells those two
  // apart.
  return useHeldFailure(data.state === 'hasError' ? data.error : null, data.state === 'loading');
}

export function ClothingMbtiLoadFailed({
  failure,
  onRetry,
}: {
  failure: HeldLoadFailure;
  onRetry: () => void;
}) {
  return (
    <div className="cmbti-center">
      <KivLoadFailedState
        testId="clothing_mbti_error"
        error={failure.error}
        retrying={failure.retrying}
        fallback="请稍后重试"
        onRetry={onRetry}
      />
    </div>
  );
}
