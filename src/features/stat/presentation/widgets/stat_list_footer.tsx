import { ListFooter } from '@/design_system/widgets/list/list_footer';
import { usePageOnNearEnd } from '@/design_system/widgets/list/use_page_on_near_end';

export interface StatListFooterProps {
  /** Whether a next page may be asked for now: the list has not ended and no load runs. */
  canLoad: boolean;
  /** A next page is on its way. */
  loading: boolean;
  /** The last next-page request failed: the footer waits for a tap instead of asking again. */
  failed: boolean;
  /** The rows shown: a new count is looked at again. */
  rows: number;
  /** Asks the next page; settles once it arrived or failed. */
  onLoadMore: () => Promise<void>;
}

/**
 * The strip that closes the ranking card: the kit's paging near the end and its footer, so the
 * ranking asks for its next page as every other list does, never while a reload from page 1 runs,
 * and after a failure only when tapped.
 */
export function StatListFooter({ canLoad, loading, failed, rows, onLoadMore }: StatListFooterProps) {
  const nearEnd = usePageOnNearEnd(canLoad && !failed, onLoadMore, rows);
  return (
    <div ref={nearEnd} className="stat-footer">
      <ListFooter
        testId="stat_list_footer"
        loading={loading}
        noMore={false}
        failed={failed}
        onRetry={() => void onLoadMore()}
      />
    </div>
  );
}
