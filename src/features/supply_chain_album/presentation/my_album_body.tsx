/*
 * Turns the posts controller's value into one of three views: a load failure with a retry, a
 * spinner before any state has arrived, or the body with its entries and timeline. The day groups
 * of the state are flattened into rows for a virtual list, and each row's card passes its taps to
 * the action handlers with the store and the post. Paging goes back to the same controller, asked
 * for by the list near its end or by the footer's retry. The statistics and batch buttons stay
 * visible when their route is unavailable, but a tap on them does nothing.
 */
import { useAtomValue, useStore } from 'jotai';
import { memo, type RefObject, useCallback, useEffect, useMemo, useRef } from 'react';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { useController } from '@/core/state/controller_provider';
import {
  KivChevronRightIcon,
  KivEmptyState,
  KivLoadFailedState,
  showKivToast,
  useHeldLoadFailure,
} from '@/design_system/widgets';
import { ListFooter } from '@/design_system/widgets/list/list_footer';
import { useShownAfterPassing } from '@/design_system/widgets/list/use_shown_after_passing';
import { VirtualRows } from '@/design_system/widgets/list/virtual_rows';
import { useAlbumStatsEntryPreview } from '@/features/album_stats/application/album_stats_entry_preview';
import { albumPostsControllerProvider } from '../application/album_posts_controller';
import { albumTrackServiceProvider } from '../application/album_providers';
import { albumRouteAvailableProvider } from '../application/album_route_ports';
import { albumShareAvailableProvider } from '../application/album_share_service';
import { openAlbumMediaViewer } from '../application/open_album_media_viewer';
import type { AlbumPost } from '../data/album_post';
import { type AlbumPostsState, albumPostsGroups } from '../data/album_posts_state';
import type { AlbumPostDateRail } from '../util/album_post_grouping';
import { ALBUM_ROUTE_PATTERNS } from '../util/album_route_of';
import {
  handleAlbumPostDelete,
  handleAlbumPostDownload,
  handleAlbumPostEdit,
  handleAlbumPostOrigin,
  handleAlbumPostStats,
} from './album_post_actions';
import { handleMyAlbumPostShare } from './album_share_actions';
import { AlbumPendingEntry } from './widgets/album_pending_entry';
import { AlbumTimelineRow } from './widgets/album_timeline';
import { MyAlbumCompactPost } from './widgets/my_album_compact_post';
import type { AlbumPageShown } from './widgets/use_album_page_window';

/**
 * The list gets this same estimate for each index, so 20 rows are first reckoned at 20 × 113 =
 * 2260.
 */
const ROW_ESTIMATE = 113;
const NEAR_END_PX = 600;

/** The title with the 7-day line under it, or the hint at the right while the window has no impression. */
function StatsLines({ preview }: { preview: string | null }) {
  // Both tests go by truthiness, so an empty preview counts as none: the hint shows, and no blank
  // line is left under the title.
  return (
    <>
      <span className="my-album__stats-text">
        <span className="my-album__stats-title">相册数据</span>
        {preview ? (
          <span className="my-album__stats-preview" data-testid="album_stats_entry_preview" data-kiv-figure>
            {preview}
          </span>
        ) : null}
      </span>
      {preview ? null : <span className="my-album__stats-hint">谁在看 · 谁转走了</span>}
    </>
  );
}

/**
 * A component of its own because a hook cannot be called conditionally. StatsEntry mounts it only
 * when the statistics route is available, so the preview hook does not run in other builds.
 */
function LiveStatsLines() {
  return <StatsLines preview={useAlbumStatsEntryPreview()} />;
}

/** "相册数据": inert, with its hint, in a build without the statistics pages. */
function StatsEntry() {
  const store = useStore();
  const navigator = useKivNavigator();
  // Read without a subscription: a change of this provider alone redraws nothing, but each render
  // asks again.
  const available = store.get(albumRouteAvailableProvider)(ALBUM_ROUTE_PATTERNS.stats);
  return (
    <button
      type="button"
      className="my-album__stats"
      data-testid="album_stats_entry"
      aria-disabled={!available || undefined}
      onClick={
        available
          ? () => {
              // Reported before the push and only in this branch, so a tap on the inert entry
              // counts no view.
              store.get(albumTrackServiceProvider).statView('overview');
              void navigator.push(ALBUM_ROUTE_PATTERNS.stats);
            }
          : undefined
      }
    >
      <svg className="my-album__stats-icon" width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M5 19V11M12 19V5M19 19v-6" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
      {available ? <LiveStatsLines /> : <StatsLines preview={null} />}
      <KivChevronRightIcon className="my-album__chevron" size={16} />
    </button>
  );
}

/**
 * A post ready for the flat list. `rail` is set on the first post of a day group and null on the
 * rest, so the date is drawn once for each group.
 */
interface Row {
  readonly post: AlbumPost;
  readonly rail: AlbumPostDateRail | null;
}

/** One timeline row; kept while its post is the same, so scrolling redraws only rows that mount. */
const TimelineCard = memo(function TimelineCard({
  row,
  shown,
  scrolling,
}: {
  /**
   * The default memo check compares by identity, so this must be the object held in the memoized
   * rows of MyAlbumBody. Building it inline in `renderRow` would redraw each mounted card on every
   * scroll update.
   */
  row: Row;
  shown: AlbumPageShown;
  scrolling: boolean;
}) {
  // The hook sits in the row, not in the list, so each mounted card has its own `pictures` flag,
  // derived from the list's `scrolling`.
  const pictures = useShownAfterPassing(scrolling);
  return (
    <AlbumTimelineRow rail={row.rail}>
      <Card post={row.post} shown={shown} pictures={pictures} />
    </AlbumTimelineRow>
  );
});

/**
 * Binds one post to its handlers. Delete, origin and share also get the page's `shown` check; the
 * others work without it. Promises are dropped with `void`, so nothing here waits for a result,
 * and a tap on the media opens the viewer at index 0.
 */
function Card({ post, shown, pictures }: { post: AlbumPost; shown: AlbumPageShown; pictures: boolean }) {
  const store = useStore();
  const statsAvailable = store.get(albumRouteAvailableProvider)(ALBUM_ROUTE_PATTERNS.postStat);
  // Subscribed, unlike the route check above: the card redraws when sharing becomes available or
  // goes away. While it is unavailable `onShare` is undefined instead of a handler that does
  // nothing.
  const shareAvailable = useAtomValue(albumShareAvailableProvider);
  return (
    <MyAlbumCompactPost
      post={post}
      pictures={pictures}
      onMediaTap={() => openAlbumMediaViewer(store, post.media, 0)}
      onDelete={() => void handleAlbumPostDelete(store, post, shown)}
      onDownload={() => void handleAlbumPostDownload(store, post)}
      onEdit={() => void handleAlbumPostEdit(store, post)}
      onStats={() => handleAlbumPostStats(store, post)}
      statsAvailable={statsAvailable}
      onOrigin={() => void handleAlbumPostOrigin(store, post, shown)}
      onShare={shareAvailable ? () => void handleMyAlbumPostShare(store, post, shown) : undefined}
    />
  );
}

/** Below the cover: the pending and statistics entries, the count and my posts by day. */
export function MyAlbumBody({
  scrollRef,
  onBatch,
  shown,
}: {
  /**
   * The page's own scroller, which holds the cover as well; the list works inside it and is told
   * so with `belowContent`.
   */
  scrollRef: RefObject<HTMLDivElement | null>;
  onBatch: () => void;
  /**
   * A function and not a flag, so the answer is taken at the moment of use, such as just before a
   * toast, and not at render time.
   */
  shown: AlbumPageShown;
}) {
  const store = useStore();
  const navigator = useKivNavigator();
  const [value, controller] = useController(albumPostsControllerProvider);
  // Goes by `hasValue` and not by `status`, so a reload that still carries the last value keeps
  // the state and, with it, the entries at the top.
  const state = value.hasValue ? (value.value as AlbumPostsState) : null;
  const batchAvailable = store.get(albumRouteAvailableProvider)(ALBUM_ROUTE_PATTERNS.batch);

  // the pending-full toast comes when the flag turns on, not while it stays on
  const wasFull = useRef(false);
  // No state yet counts as not full, so a first state that arrives already full does bring the
  // toast.
  const full = state?.pendingSyncFull ?? false;
  useEffect(() => {
    if (full && !wasFull.current && shown()) showKivToast(store, '待发布已满');
    // Stored even when the toast was held back because the page was not shown, so a missed toast
    // is not made up later. Flags of false, true, true, false, true give two toasts on a shown
    // page.
    wasFull.current = full;
  }, [full, store, shown]);

  // Groups of 2 and 3 posts become five rows with a rail at indexes 0 and 2. Keeping the array
  // until the state changes also keeps the row objects that TimelineCard compares.
  const rows = useMemo<Row[]>(() => {
    if (!state) return [];
    return albumPostsGroups(state).flatMap((g) =>
      g.posts.map((post, i) => ({ post, rail: i === 0 ? g.rail : null })),
    );
  }, [state]);
  // Written during render, before the list below is drawn, so the unchanging `rowKey` callback
  // still reads the newest rows.
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  // The post id keeps a row's identity when a post above it is removed; plain indexes would shift.
  // An index past the end, as after the list has shrunk, falls back to the index itself.
  const rowKey = useCallback((i: number) => rowsRef.current[i]?.post.id ?? i, []);
  const estimate = useCallback(() => ROW_ESTIMATE, []);
  const loadMore = useCallback(() => void controller.loadMore(), [controller]);
  const failure = useHeldLoadFailure(value);

  // Tested before the state, so a failure held by the hook takes the place of the whole body even
  // if posts are there. The hooks stand above both early returns because React needs the same hook
  // calls on each render.
  if (failure)
    return (
      <div className="my-album__state" data-testid="album_posts_error">
        <KivLoadFailedState
          error={failure.error}
          fallback="相册内容没取到，下拉或点下面重试"
          ownText
          retrying={failure.retrying}
          onRetry={() => controller.refresh()}
        />
      </div>
    );
  if (!state)
    return (
      <div
        // a node of its own: the posts replace it instead of moving it
        key="loading"
        className="my-album__loading"
        role="progressbar"
        aria-label="加载中"
        data-testid="album_posts_loading"
      />
    );

  // Only chooses between the two empty texts: a search without a hit, or an album without posts.
  const searching = controller.keyword !== '';
  // True here means a reload over existing state: the pending and statistics entries stay, and the
  // spinner takes the place of the toolbar and timeline.
  const reloading = value.status === 'loading';
  // The pending entry also shows with a count of 0 when its sync failed, marked stale. The total
  // falls back to the loaded posts when it is below 1, so total 0 with 12 loaded reads 12. After a
  // failed page `canLoadMore` is false, and the footer offers the retry through the same
  // `loadMore`.
  return (
    <div className="my-album__body" data-testid="album_posts_body" aria-busy={reloading || undefined}>
      {state.pendingCount > 0 || state.pendingSyncFailed ? (
        <div className="my-album__pending">
          <AlbumPendingEntry
            count={state.pendingCount}
            limit={state.pendingLimit}
            coverUrl={state.pendingCoverUrl}
            stale={state.pendingSyncFailed}
            onTap={() => void navigator.push(ALBUM_ROUTE_PATTERNS.pending)}
          />
        </div>
      ) : null}
      <StatsEntry />
      {reloading ? (
        <div
          className="my-album__loading"
          role="progressbar"
          aria-label="加载中"
          data-testid="album_posts_loading"
        />
      ) : state.posts.length === 0 ? (
        <div className="my-album__empty">
          {searching ? (
            <KivEmptyState
              title="没找到相关的货"
              subtitle="换个款号或关键词试试"
              testId="album_search_empty"
            />
          ) : (
            <KivEmptyState
              title="还没有发布过内容"
              subtitle="从小票发表，或点右上角相机手动发一条"
              testId="album_posts_empty"
            />
          )}
        </div>
      ) : (
        <>
          <div className="my-album__toolbar" data-testid="album_batch_toolbar">
            <span data-testid="album_total_count">
              共 {state.total >= 1 ? state.total : state.posts.length} 条
            </span>
            <button
              type="button"
              className="my-album__batch"
              data-testid="album_batch_enter"
              aria-label="批量管理"
              aria-disabled={!batchAvailable || undefined}
              onClick={batchAvailable ? onBatch : undefined}
            >
              <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="m4 7 2 2 4-4M4 17l2 2 4-4M13 7h7M13 17h7"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2"
                  strokeLinecap="round"
                />
              </svg>
              批量管理
            </button>
          </div>
          <div className="my-album__timeline" data-testid="album_timeline">
            <VirtualRows
              scrollRef={scrollRef}
              count={rows.length}
              estimateSize={estimate}
              rowKey={rowKey}
              belowContent
              measuredAfterLayout
              paddingBottom={0}
              nearEndPx={NEAR_END_PX}
              onNearEnd={state.hasMore ? loadMore : undefined}
              canLoadMore={state.hasMore && !state.loadingMore && !state.moreFailed}
              renderRow={(i, scrolling) => (
                <TimelineCard row={rows[i] as Row} shown={shown} scrolling={scrolling} />
              )}
            />
          </div>
          {state.hasMore ? (
            <div className="my-album__load-more" data-testid="album_posts_load_more">
              {state.loadingMore ? (
                '正在加载…'
              ) : state.moreFailed ? (
                <ListFooter
                  loading={false}
                  noMore={false}
                  failed
                  onRetry={loadMore}
                  testId="album_posts_more"
                />
              ) : (
                '继续下滑加载更多'
              )}
            </div>
          ) : null}
        </>
      )}
    </div>
  );
}
