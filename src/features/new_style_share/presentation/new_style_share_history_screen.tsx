/*
 * Lists past shares page by page and lets each one be opened or sent again. The controller owns
 * the rows, the paging state and the data of the share sheet; the screen picks a body from them
 * and passes taps back. Nearing the end of the list loads the next page, while pulling down or
 * retrying a failed first load calls refresh. Opening a row hands its share id to the detail
 * route.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRef } from 'react';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { useController } from '@/core/state/controller_provider';
import {
  KivChevronRightIcon,
  KivLoadFailedState,
  KivNavHeader,
  KivScaffold,
  showKivToast,
} from '@/design_system/widgets';
import { failedNextPageFooter, PagedRows } from '@/design_system/widgets/list/paged_rows';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import { CentredSpinner } from '@/design_system/widgets/list/spinner';
import { useNextPageOnNearEnd } from '@/design_system/widgets/list/use_next_page_failure';
import { newStyleShareServiceProvider } from '../application/new_style_share_service';
import { isHistoryEmpty, shareHistoryControllerProvider } from '../application/share_history_controller';
import { NewStyleShareDetailArgs } from '../data/share_detail_args';
import type { ShareHistoryItem } from '../data/share_records';
import { formatTime } from '../util/format_time';
import { ShareActionSheet, shareFailureText } from './widgets/share_action_sheet';
import { SmallThumb } from './widgets/small_thumb';
import './new_style_share.css';

/**
 * The two actions are sibling buttons, so a tap on share does not also open the detail page. The
 * view count is left out at 0: 3 styles and no views read '共 3 款' alone.
 */
function HistoryRow({
  item,
  first,
  onOpen,
  onShare,
}: {
  item: ShareHistoryItem;
  first: boolean;
  onOpen: () => void;
  onShare: () => void;
}) {
  return (
    <div
      className="nss-history-row"
      data-testid={first ? 'new_style_history_first_item' : 'new_style_history_row'}
    >
      <button
        type="button"
        className="nss-history-row__main"
        onClick={onOpen}
        aria-label={`分享详情 ${formatTime(item.createdAt)}`}
      >
        <SmallThumb media={item.firstMedia} />
        <span className="nss-history-row__text">
          <span className="nss-history-row__time">{formatTime(item.createdAt)}</span>
          <span className="nss-history-row__sum">
            共 {item.styleCount} 款{item.totalPv > 0 ? ` · 已被查看 ${item.totalPv} 次` : ''}
          </span>
        </span>
        <KivChevronRightIcon className="nss-history-row__chevron" size={18} />
      </button>
      <button
        type="button"
        className="nss-outline"
        data-testid="new_style_history_share_again"
        onClick={onShare}
      >
        再次分享
      </button>
    </div>
  );
}

/** Past shares, twenty a page; a row opens its views, "再次分享" sends the same link. */
export function NewStyleShareHistoryScreen() {
  const store = useStore();
  const navigator = useKivNavigator();
  const [value, controller] = useController(shareHistoryControllerProvider);
  const service = useAtomValue(newStyleShareServiceProvider);
  // One ref serves the scrolling element, the pull gesture and the paged rows, which must all
  // follow the same scroll position.
  const scrollRef = useRef<HTMLDivElement>(null);
  // Null in any status but 'data'. Refreshing and loading further pages are read from refreshState
  // inside the value, so the list stays mounted while they run.
  const state = value.status === 'data' ? value.value : null;
  // after a failed page only the user's own scroll asks again (the list keeps what it had)
  const { onNearEnd, moreFailed } = useNextPageOnNearEnd(
    state?.refreshState === 'headerRefreshing',
    state?.isNoMoreData ?? false,
    () => controller.loadMore(),
  );

  // Three bodies are possible: a spinner for a load without data, a full-page failure with a
  // retry, and the list. The empty message sits inside the pull area, so an empty history can
  // still be refreshed by pulling.
  let body: React.ReactNode;
  if (!state && value.status === 'loading') body = <CentredSpinner testId="new_style_history_loading" />;
  else if (!state)
    body = (
      <KivLoadFailedState
        testId="new_style_history_error"
        fallback="分享记录加载失败，请稍后重试"
        onRetry={() => controller.refresh()}
      />
    );
  else {
    // Rows have a fixed height of 72, and one with an empty share id falls back to its index as
    // key. The next page may load only when the state is idle, more data exists and the last page
    // did not fail. After a failure the footer's retry calls the same onNearEnd as scrolling does.
    const items = state.items;
    // The rejection of a failed pull is swallowed here, so it does not surface as an unhandled
    // one; the retry of the full-page failure passes its promise on instead.
    body = (
      <PullToRefresh scrollRef={scrollRef} onRefresh={() => controller.refresh().catch(() => {})}>
        <div className="nss-scroll" ref={scrollRef} data-testid="new_style_history_list">
          {isHistoryEmpty(state) ? (
            <div className="nss-history-empty">
              <div>暂无分享记录</div>
              <button
                type="button"
                className="nss-link"
                data-testid="new_style_history_go_gallery"
                onClick={() => navigator.pop()}
              >
                去新款图集 ›
              </button>
            </div>
          ) : (
            <PagedRows
              scrollRef={scrollRef}
              count={items.length}
              estimateSize={() => 72}
              fixedSizes
              rowKey={(i) => items[i].shareId || i}
              nearEndPx={120}
              onNearEnd={onNearEnd}
              canLoadMore={state.refreshState === 'idle' && !state.isNoMoreData && !moreFailed}
              footer={failedNextPageFooter(moreFailed, {
                testId: 'new_style_history_more',
                loading: state.refreshState === 'footerRefreshing',
                onRetry: onNearEnd,
              })}
              renderRow={(i) => (
                <HistoryRow
                  item={items[i]}
                  first={i === 0}
                  onOpen={() =>
                    void navigator.push(ROUTE_PATHS.new_style_share.detail, {
                      args: new NewStyleShareDetailArgs(items[i].shareId),
                    })
                  }
                  onShare={() => controller.shareAgain(items[i])}
                />
              )}
            />
          )}
        </div>
      </PullToRefresh>
    );
  }

  // The sheet follows shareSheetVisible in the controller's state, and its link and thumbnail come
  // from that same state. It sits beside the body, outside the scrolling list.
  return (
    <KivScaffold
      header={<KivNavHeader title="分享记录" backId="new_style_history_back" />}
      sideBackId="page_side_back"
      testId="new_style_history_screen"
    >
      <div className="nss-body">{body}</div>
      {state?.shareSheetVisible && (
        <ShareActionSheet
          service={service}
          shareUrl={state.shareUrl}
          thumbUrl={state.shareThumbUrl}
          onClose={() => controller.setShareSheetVisible()}
          onError={(e) => showKivToast(store, shareFailureText(e))}
        />
      )}
    </KivScaffold>
  );
}
