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

/**
 * A list's footer: a 20 px spinner while the next page comes, a retry after it failed, and at the
 * end "没有更多了" (`atEnd` "text", centred 8 above and below) or only an 8-high gap (`atEnd` "gap",
 * the spinner then 12 above and below).
 */
export function LearningListFooter<T>({
  state,
  sentinel,
  onRetry,
  atEnd = 'text',
}: {
  state: PagedListState<T>;
  sentinel: RefCallback<HTMLDivElement>;
  onRetry: () => void;
  atEnd?: 'text' | 'gap';
}): ReactNode {
  const loading = state.refreshState === 'footerRefreshing';
  return (
    <>
      <div ref={sentinel} />
      <div
        className={`sg-ld-footer is-${atEnd} ${loading ? 'is-loading' : ''}`}
        data-testid="shop_guide_learning_footer"
      >
        {loading ? (
          <span className="sg-ld-mini-spinner is-20" role="progressbar" aria-label="加载中" />
        ) : state.refreshState === 'noMoreData' ? (
          atEnd === 'text' ? (
            '没有更多了'
          ) : null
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
