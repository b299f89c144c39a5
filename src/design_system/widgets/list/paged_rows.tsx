import { useCallback } from 'react';
import { ListFooter, type ListFooterProps } from './list_footer';
import { VirtualRows, type VirtualRowsProps } from './virtual_rows';

/** The footer row's height before it is measured. */
const FOOTER_ESTIMATE = 42;

export interface PagedRowsProps extends VirtualRowsProps {
  /**
   * The paged list's last row, the kit's footer (loading, the failed next page's retry, the end);
   * null draws none (a list that shows only its failed next page passes null otherwise). `count`,
   * `estimateSize`, `rowKey` and `renderRow` are the list's own rows, the footer not included.
   */
  footer: ListFooterProps | null;
  /** The footer's height before it is measured. */
  footerHeight?: number;
}

/**
 * The footer of a list that says only its failed next page, in a last row whose tap asks the
 * page again; null while nothing failed.
 */
export function failedNextPageFooter(
  failed: boolean,
  { testId, loading, onRetry }: { testId: string; loading: boolean; onRetry: () => void },
): ListFooterProps | null {
  return failed ? { testId, loading, noMore: false, failed: true, onRetry } : null;
}

/** The rows of a paged list with the kit's footer as their last row. */
export function PagedRows({
  count,
  estimateSize,
  rowKey,
  renderRow,
  footer,
  footerHeight = FOOTER_ESTIMATE,
  ...rows
}: PagedRowsProps) {
  // new callbacks only when the caller's change: the virtual list keeps its measurements
  const size = useCallback(
    (i: number) => (i < count ? estimateSize(i) : footerHeight),
    [count, estimateSize, footerHeight],
  );
  const key = useCallback((i: number) => (i < count ? rowKey(i) : 'footer'), [count, rowKey]);
  return (
    <VirtualRows
      {...rows}
      count={count + (footer ? 1 : 0)}
      estimateSize={size}
      rowKey={key}
      renderRow={(i, scrolling) =>
        i < count ? renderRow(i, scrolling) : footer && <ListFooter {...footer} />
      }
    />
  );
}
