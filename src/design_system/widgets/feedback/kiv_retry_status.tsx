import { STILL_FAILED_TEXT } from './use_retry_feedback';
import './kiv_retry_status.css';

/**
 * The failed view's status line: "仍然加载失败" once a retry failed again (`useRetryFeedback`'s
 * `stillFailed`). It is there, empty, from the start, so a reader announces it when it fills.
 */
export function KivRetryStatus({ stillFailed, className }: { stillFailed: boolean; className?: string }) {
  return (
    <span role="status" className={className ? `kiv-retry-status ${className}` : 'kiv-retry-status'}>
      {stillFailed ? STILL_FAILED_TEXT : ''}
    </span>
  );
}
