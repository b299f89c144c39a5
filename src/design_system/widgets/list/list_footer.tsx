import { Spinner } from './spinner';
import './list_footer.css';

/** What a list says in its last row when its next page failed; a tap asks it again. */
export const NEXT_PAGE_FAILED = '加载失败，点击重试';

/**
 * The last entry of a paged list: a spinner (or the list's own loading text) while the next
 * page loads, a retry after the next page failed (the list asks again only on this tap), then
 * the list's end text ("没有更多了" unless it says otherwise).
 */
export interface ListFooterProps {
  loading: boolean;
  noMore: boolean;
  failed?: boolean;
  onRetry?: () => void;
  testId?: string;
  loadingText?: string;
  endText?: string;
}

export function ListFooter({
  loading,
  noMore,
  failed = false,
  onRetry,
  testId,
  loadingText,
  endText = '没有更多了',
}: ListFooterProps) {
  if (loading) {
    return (
      <div
        className={loadingText ? 'list-footer list-footer--end' : 'list-footer'}
        data-testid={testId}
        aria-busy="true"
      >
        {loadingText ?? <Spinner size={18} stroke={2} />}
      </div>
    );
  }
  if (failed && onRetry) {
    return (
      <div className="list-footer list-footer--end" data-testid={testId}>
        <button
          type="button"
          className="list-footer__retry"
          data-testid={testId ? `${testId}_retry` : undefined}
          onClick={onRetry}
        >
          {NEXT_PAGE_FAILED}
        </button>
      </div>
    );
  }
  if (noMore) {
    return (
      <div className="list-footer list-footer--end" data-testid={testId}>
        {endText}
      </div>
    );
  }
  return <div className="list-footer list-footer--gap" data-testid={testId} />;
}
