/*
 * Shows the message centre: a header with "全部已读", the notification strip, and below it a spinner,
 * a failure state or the message list, depending on the controller's async value. A tap resolves
 * the message to a route, opens that screen, then marks the message read and refreshes the unread
 * count. Marking all goes through the same two controllers and, once it succeeds, raises a counter
 * that MessageList takes as an order to return to its top. MessageList otherwise looks after its
 * own scroll position and asks the controller for further pages.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useRouteAware } from '@/core/navigation/navigation_hooks';
import type { PushRouteName } from '@/core/navigation/push_route_names';
import { kivErrorText } from '@/core/network/error_text';
import { whenAsync } from '@/core/state/async_value';
import { useController } from '@/core/state/controller_provider';
import { ListNotRefreshedError } from '@/core/state/paged_list';
import { KivEmptyState } from '@/design_system/widgets/feedback/kiv_empty_state';
import { KivLoadFailedState } from '@/design_system/widgets/feedback/kiv_load_failed_state';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import { PagedRows } from '@/design_system/widgets/list/paged_rows';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import { CentredSpinner } from '@/design_system/widgets/list/spinner';
import { useNextPageOnNearEnd } from '@/design_system/widgets/list/use_next_page_failure';
import { KivNavHeader } from '@/design_system/widgets/page/kiv_nav_header';
import { KivScaffold } from '@/design_system/widgets/page/kiv_scaffold';
import {
  isMessageListEmpty,
  isNoMoreData,
  type MessageCenterController,
  type MessageCenterState,
  messageCenterControllerProvider,
} from '../application/message_center_controller';
import { unreadCountControllerProvider } from '../application/unread_count_controller';
import type { MessageItem } from '../data/message_item';
import { NotificationOffBanner } from './notification_off_banner';
import { MessageCard } from './widgets/message_card';
import './message_center_screen.css';

export interface MessageCenterScreenProps {
  /** Opens a message's screen by its route name (the push-route opener). */
  onOpenRoute: (screen: PushRouteName, params: Readonly<Record<string, unknown>>) => void;
}

const LOAD_MORE_PX = 120;
const MARK_FAILED = '全部已读失败，请稍后重试';
/**
 * Shown when the marking itself went through and only the reload after it failed, so the user is
 * not told that the marking failed.
 */
const MARKED_NOT_REFRESHED = '已全部标为已读，但列表刷新失败，请下拉刷新';

/**
 * The empty state and the rows share one scroll element, so the ref and the listener attached on
 * mount stay valid when an empty list fills up, and pulling to refresh works in both cases.
 */
function MessageList({
  state,
  controller,
  onTap,
  topSignal,
}: {
  state: MessageCenterState;
  controller: MessageCenterController;
  /** Each new value puts the list back at its top (after "全部已读" reloaded it). */
  topSignal: number;
  onTap: (m: MessageItem) => void;
}) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // after a failed page the list stays and only the user's scroll or the retry asks again
  const { onNearEnd, moreFailed } = useNextPageOnNearEnd(
    state.refreshState === 'headerRefreshing',
    isNoMoreData(state),
    () => controller.loadMore(),
  );
  // a page beneath another is not laid out and loses its scroll position: put it back on return
  const savedTop = useRef(0);
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const keep = () => {
      // An element that is not laid out has a clientHeight of 0 and a scrollTop of 0. Without this
      // check a scroll event in that state would overwrite a saved 840 with 0, and the return
      // would land at the top.
      if (el.clientHeight > 0) savedTop.current = el.scrollTop;
    };
    el.addEventListener('scroll', keep, { passive: true });
    return () => el.removeEventListener('scroll', keep);
  }, []);
  useEffect(() => {
    // 0 is the starting value and means that nothing was asked yet, so the first mount does not
    // scroll.
    if (topSignal === 0) return;
    // The saved position is cleared too: if another page covers the list at this moment, scrollTo
    // has no effect, and didPopNext would otherwise bring the old position back.
    savedTop.current = 0;
    scrollRef.current?.scrollTo(0, 0);
  }, [topSignal]);
  useRouteAware({
    didPopNext: () => {
      // The page has to be laid out again before it can scroll, hence the wait for the next frame.
      // The ref is read inside the callback because the list may be gone by then.
      requestAnimationFrame(() => scrollRef.current?.scrollTo(0, savedTop.current));
    },
  });
  const items = state.items;
  return (
    <PullToRefresh
      scrollRef={scrollRef}
      onRefresh={() => controller.refresh().catch(() => {})}
      testId="message_center_refresh"
    >
      <div className="message-list__scroll" ref={scrollRef} data-testid="message_center_list">
        {isMessageListEmpty(state) ? (
          <div className="message-list__empty">
            <KivEmptyState
              testId="message_center_empty"
              title="暂无消息"
              subtitle="下拉刷新看看有没有新消息"
            />
          </div>
        ) : (
          <PagedRows
            scrollRef={scrollRef}
            count={items.length}
            estimateSize={() => 124}
            rowKey={(i) => items[i].id}
            onNearEnd={onNearEnd}
            canLoadMore={state.refreshState === 'idle' && !isNoMoreData(state) && !moreFailed}
            nearEndPx={LOAD_MORE_PX}
            footer={{
              testId: 'message_center_footer',
              loading: state.refreshState === 'footerRefreshing',
              noMore: state.refreshState === 'noMoreData' || isNoMoreData(state),
              failed: moreFailed,
              onRetry: onNearEnd,
              loadingText: '加载中…',
              endText: '已加载全部',
            }}
            footerHeight={44}
            renderRow={(i) => (
              <div className="message-list__row">
                <MessageCard
                  item={items[i]}
                  opensDetail={controller.resolveTap(items[i]) !== null}
                  onTap={() => onTap(items[i])}
                  testId={`message_center_item_${i}`}
                />
              </div>
            )}
          />
        )}
      </div>
    </PullToRefresh>
  );
}

/** The messages of both back ends, newest pages first, with read marks and their screens. */
export function MessageCenterScreen({ onOpenRoute }: MessageCenterScreenProps) {
  // Reading the unread controller through the store does not subscribe to it, so a changed count
  // does not redraw this screen.
  const store = useStore();
  const [value, controller] = useController(messageCenterControllerProvider);
  const refreshUnread = () => store.get(unreadCountControllerProvider).refresh();
  // Goes 0, 1, 2 and so on, one step for each successful "全部已读"; the number itself has no meaning
  // beyond being new.
  const [topSignal, setTopSignal] = useState(0);

  const onTap = async (m: MessageItem) => {
    const route = controller.resolveTap(m);
    // A message without a route is neither opened nor marked read.
    if (!route) return;
    // Opening comes first so that the user does not wait for the read mark, and a failed mark
    // cannot keep the screen closed.
    onOpenRoute(route.screen, route.params);
    try {
      await controller.markRead(m.id);
      // Runs only after the mark went through, so the count is asked for once the message is read.
      await refreshUnread();
    } catch {
      // the message stays unread; its screen is already open
    }
  };

  const onMarkAllRead = async () => {
    try {
      await controller.markAllRead();
      // Reached only when markAllRead resolved; after any failure, a failed reload included, the
      // list keeps its position. The updater form counts from the latest value, not from the one
      // this closure saw.
      setTopSignal((n) => n + 1);
    } catch (e) {
      // The user may have left during the wait; an error of a disposed controller is not worth a
      // toast on another screen.
      if (!controller.isDisposed)
        showKivToast(
          store,
          e instanceof ListNotRefreshedError ? MARKED_NOT_REFRESHED : kivErrorText(e, MARK_FAILED),
        );
    }
    // Stands after the try so that it runs after a failure too: with ListNotRefreshedError the
    // messages are already marked and the count has changed. Its own failure is swallowed, since
    // the click handler does not wait for this promise.
    await refreshUnread().catch(() => {});
  };

  // a failed list shows nothing to mark: "全部已读" waits until one is shown
  const failed = value.status === 'error' && !value.hasValue;
  const body = whenAsync(value, {
    loading: () => <CentredSpinner testId="message_center_loading" />,
    error: () => (
      <KivLoadFailedState
        testId="message_center_error"
        fallback="消息加载失败，请稍后重试"
        onRetry={() => controller.refresh()}
      />
    ),
    data: (state) => (
      <MessageList state={state} controller={controller} onTap={(m) => void onTap(m)} topSignal={topSignal} />
    ),
  });

  return (
    <KivScaffold
      header={
        <KivNavHeader
          title="消息中心"
          backId="message_center_back"
          actions={[
            <button
              key="all"
              type="button"
              className="message-center__mark-all"
              data-testid="message_center_mark_all_read"
              disabled={failed}
              onClick={() => void onMarkAllRead()}
            >
              全部已读
            </button>,
          ]}
        />
      }
      sideBackId="page_side_back"
      testId="message_center_page"
    >
      <div className="message-center">
        <NotificationOffBanner />
        <div className="message-center__body">{body}</div>
      </div>
    </KivScaffold>
  );
}
