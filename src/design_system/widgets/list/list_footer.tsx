import { Spinner } from './spinner';
import './list_footer.css';

/** The last entry of a paged list: a spinner while the next page loads, then "没有更多了". */
export function ListFooter({
  loading,
  noMore,
  testId,
}: {
  loading: boolean;
  noMore: boolean;
  testId?: string;
}) {
  if (loading) {
    return (
      <div className="list-footer" data-testid={testId} aria-busy="true">
        <Spinner size={18} stroke={2} />
      </div>
    );
  }
  if (noMore) {
    return (
      <div className="list-footer list-footer--end" data-testid={testId}>
        没有更多了
      </div>
    );
  }
  return <div className="list-footer list-footer--gap" data-testid={testId} />;
}
