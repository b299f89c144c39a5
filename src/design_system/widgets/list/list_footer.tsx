import { Spinner } from './spinner';
import './list_footer.css';

/**
 * The last entry of a paged list: a spinner (or the list's own loading text) while the next
 * page loads, then the list's end text ("没有更多了" unless it says otherwise).
 */
export function ListFooter({
  loading,
  noMore,
  testId,
  loadingText,
  endText = '没有更多了',
}: {
  loading: boolean;
  noMore: boolean;
  testId?: string;
  loadingText?: string;
  endText?: string;
}) {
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
  if (noMore) {
    return (
      <div className="list-footer list-footer--end" data-testid={testId}>
        {endText}
      </div>
    );
  }
  return <div className="list-footer list-footer--gap" data-testid={testId} />;
}
