import type { ReactNode, RefCallback } from 'react';
import { mayAskNextPage, type PagedListController, type PagedListState } from '@/core/state/paged_list';
import { ListFooter } from '@/design_system/widgets/list/list_footer';
import { usePageOnNearEnd } from '@/design_system/widgets/list/use_page_on_near_end';

/**
 * The next page of a learning list when its end comes near, again once a load it could not ask
 * during has settled; after a failed page only the footer's retry asks again.
 */
export function usePagedListEnd<T>(state: PagedListState<T>, controller: PagedListController<T>) {
  return usePageOnNearEnd(mayAskNextPage(state), () => controller.loadMore(), state.items.length);
}

/** A list's footer: a spinner while the next page comes, a retry after it failed, "没有更多了" at the end. */
export function LearningListFooter<T>({
  state,
  sentinel,
  onRetry,
}: {
  state: PagedListState<T>;
  sentinel: RefCallback<HTMLDivElement>;
  onRetry: () => void;
}): ReactNode {
  return (
    <>
      <div ref={sentinel} />
      <div className="sg-ld-footer" data-testid="shop_guide_learning_footer">
        {state.refreshState === 'footerRefreshing' ? (
          <span className="sg-ld-mini-spinner" role="progressbar" aria-label="加载中" />
        ) : state.refreshState === 'noMoreData' ? (
          '没有更多了'
        ) : state.loadMoreError != null ? (
          <ListFooter
            loading={false}
            noMore={false}
            failed
            onRetry={onRetry}
            testId="shop_guide_learning_more"
          />
        ) : null}
      </div>
    </>
  );
}
