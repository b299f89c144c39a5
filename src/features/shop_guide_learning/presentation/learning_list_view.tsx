import type { ReactNode, RefObject } from 'react';
import type { PagedListController, PagedListState } from '@/core/state/paged_list';
import { usePageOnNearEnd } from '@/design_system/widgets/list/use_page_on_near_end';

/** The next page of a learning list when its end comes near; a failed page is asked again next time. */
export function usePagedListEnd<T>(state: PagedListState<T>, controller: PagedListController<T>) {
  return usePageOnNearEnd(
    state.loaded && state.refreshState === 'idle',
    () => controller.loadMore(),
    state.items.length,
  );
}

/** A list's footer: a spinner while the next page comes, "没有更多了" at the end. */
export function LearningListFooter<T>({
  state,
  sentinel,
}: {
  state: PagedListState<T>;
  sentinel: RefObject<HTMLDivElement | null>;
}): ReactNode {
  return (
    <>
      <div ref={sentinel} />
      <div className="sg-ld-footer" data-testid="shop_guide_learning_footer">
        {state.refreshState === 'footerRefreshing' ? (
          <span className="sg-ld-mini-spinner" role="progressbar" aria-label="加载中" />
        ) : state.refreshState === 'noMoreData' ? (
          '没有更多了'
        ) : null}
      </div>
    </>
  );
}
