import { useStore } from 'jotai';
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { invalidateProvider, useController } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { KivEmptyState, KivScaffold, showKivToast } from '@/design_system/widgets';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import { VirtualRows } from '@/design_system/widgets/list/virtual_rows';
import { KivWindowLayout } from '@/design_system/widgets/page/kiv_media';
import { albumErrorText } from '../application/album_error_text';
import type { AlbumFeedController } from '../application/album_feed_controller';
import { albumFeedControllerProvider } from '../application/album_feed_controller_provider';
import { albumSquarePendingBadgeProvider } from '../application/album_pending_controller';
import { albumProfileControllerProvider } from '../application/album_profile_controller';
import { albumFeedRepositoryProvider, albumTrackServiceProvider } from '../application/album_providers';
import type { AlbumFeedPost, AlbumFeedPostPage } from '../data/album_feed_models';
import type { AlbumProfile } from '../data/album_profile';
import { AlbumPublishArgs } from '../data/album_publish_args';
import { ALBUM_ROUTE_PATTERNS, AlbumRouteOf } from '../util/album_route_of';
import {
  handleAlbumFeedPostDelete,
  handleAlbumFeedPostEdit,
  handleAlbumWantBuy,
} from './album_feed_post_actions';
import {
  handleAlbumPostDownload,
  handleAlbumPostOrigin,
  handleAlbumPostStats,
  type StillShown,
} from './album_post_actions';
import { handleAlbumRepost } from './album_repost_actions';
import { AlbumFeedPostCard } from './widgets/album_feed_post_card';
import { AlbumFallbackHeader, AlbumIdentityHeader } from './widgets/album_identity_header';
import { AlbumIntroCardView } from './widgets/album_intro_card';
import { showAlbumMuteSheet } from './widgets/album_mute_sheet';
import { albumCoverHeightOf, albumPinnedNavHeightOf, albumSolidAtOf } from './widgets/album_nav_geometry';
import { CameraIcon, PhotoLibraryIcon } from './widgets/album_nav_icons';
import { AlbumNavSearch } from './widgets/album_nav_search';
import { AlbumPendingEntry } from './widgets/album_pending_entry';
import { AlbumGlassAction, AlbumPinnedNav } from './widgets/album_pinned_nav';
import { useAlbumScrollController } from './widgets/album_scroll_controller';
import { type AlbumSquareLayout, albumSquareLayoutOf } from './widgets/album_square_layout';
import { useAlbumMounted, useAlbumPageWindow } from './widgets/use_album_page_window';
import './album.css';
import './album_media.css';
import './my_album.css';
import './album_square.css';

const NEAR_END_PX = 600;
const CARD_ESTIMATE = 320;
/** The wide card needs this much of the feed's width. */
const WIDE_CARD_MIN = 700;

const publishArgs = () => ({ args: AlbumPublishArgs.manual() });

/** Mutes a shop after the sheet and the dialog; a refusal only toasts. */
async function muteShop(store: AppStore, feed: AlbumFeedController, item: AlbumFeedPost, shown: StillShown) {
  const key = item.shop.albumKey;
  if (key === '') return;
  if (!(await showAlbumMuteSheet(store, item.shop.name, shown)) || !shown()) return;
  try {
    await store.get(albumFeedRepositoryProvider).setAlbumMuted(key);
  } catch (e) {
    if (shown()) showKivToast(store, albumErrorText(e, '没能设置，稍后再试'));
    return;
  }
  if (!shown()) return;
  feed.dropShop(key);
  showKivToast(store, '以后不再推荐这家');
}

function PendingEntry() {
  const [badge] = useController(albumSquarePendingBadgeProvider);
  const navigator = useKivNavigator();
  if (!badge.hasValue || !badge.value) return null;
  const b = badge.value;
  if (b.count <= 0 && !b.stale) return null;
  return (
    <div className="album-square__pending">
      <AlbumPendingEntry
        count={b.count}
        limit={b.limit}
        coverUrl={b.coverUrl}
        stale={b.stale}
        onTap={() => void navigator.push(ALBUM_ROUTE_PATTERNS.pending)}
      />
    </div>
  );
}

function FeedCard({
  item,
  wide,
  reposting,
  onRepost,
  feed,
  shown,
}: {
  item: AlbumFeedPost;
  wide: boolean;
  reposting: boolean;
  onRepost: (key: string) => void;
  feed: AlbumFeedController;
  shown: StillShown;
}) {
  const store = useStore();
  const navigator = useKivNavigator();
  const { shop, post } = item;
  const own = shop.mine;
  return (
    <AlbumFeedPostCard
      item={item}
      wide={wide}
      reposting={reposting}
      onRepost={() => onRepost(post.postKey)}
      onOpenShop={() =>
        void (own
          ? navigator.push(ALBUM_ROUTE_PATTERNS.mine)
          : navigator.push(AlbumRouteOf.album(shop.albumKey), { args: shop }))
      }
      // sharing lands with the share sheet; until then the entry is drawn inert
      onShare="inert"
      onContact={
        own ? undefined : () => void handleAlbumWantBuy(store, shop.albumKey, post.postKey, shop.name, shown)
      }
      onOpenPost={
        post.postKey === '' ? undefined : () => void navigator.push(AlbumRouteOf.post(post.postKey))
      }
      onMute={own ? undefined : () => void muteShop(store, feed, item, shown)}
      onDelete={own ? () => void handleAlbumFeedPostDelete(store, item, shown) : undefined}
      onDownload={own ? () => void handleAlbumPostDownload(store, post) : undefined}
      onEdit={own ? () => void handleAlbumFeedPostEdit(store, item, shown) : undefined}
      onStats={own ? () => handleAlbumPostStats(store, post) : undefined}
      onOrigin={own ? () => void handleAlbumPostOrigin(store, post, shown) : undefined}
    />
  );
}

function Feed({
  page,
  layout,
  contentWidth,
  searching,
  feed,
  scrollRef,
  shown,
}: {
  page: AlbumFeedPostPage;
  layout: AlbumSquareLayout;
  contentWidth: number;
  searching: boolean;
  feed: AlbumFeedController;
  scrollRef: RefObject<HTMLDivElement | null>;
  shown: StillShown;
}) {
  const navigator = useKivNavigator();
  const store = useStore();
  const [repostingKey, setRepostingKey] = useState<string | null>(null);
  const itemsRef = useRef(page.items);
  itemsRef.current = page.items;
  const rowKey = useCallback((i: number) => itemsRef.current[i]?.post.id ?? i, []);
  const estimate = useCallback(() => CARD_ESTIMATE, []);
  const loadMore = useCallback(() => void feed.loadMore(), [feed]);
  const repost = useCallback(
    (key: string) => {
      setRepostingKey(key);
      void handleAlbumRepost(store, key, shown).finally(() => {
        if (shown()) setRepostingKey((k) => (k === key ? null : k));
      });
    },
    [store, shown],
  );

  if (page.items.length === 0 && page.introCards.length > 0)
    return (
      <div className="album-square__intro" data-testid="album_intro_list">
        {page.introCards.map((card, i) => (
          <AlbumIntroCardView
            // biome-ignore lint/suspicious/noArrayIndexKey: server cards carry no id; their order is fixed per page
            key={i}
            card={card}
            divided={i < page.introCards.length - 1}
            onAction={
              card.action?.type === 'publish'
                ? () => void navigator.push(ALBUM_ROUTE_PATTERNS.publish, publishArgs())
                : undefined
            }
          />
        ))}
      </div>
    );
  if (page.items.length === 0)
    return (
      <div className="album-square__empty">
        {searching ? (
          <KivEmptyState title="没找到相关的货" subtitle="换个款号或关键词试试" testId="album_search_empty" />
        ) : (
          <KivEmptyState
            title="还没有可以逛的上新"
            subtitle="你发的和上下游商家发的新款，都会出现在这里"
            testId="album_square_empty"
          />
        )}
      </div>
    );
  const wide = layout.wideGallery && contentWidth >= WIDE_CARD_MIN;
  return (
    <div className="album-square__list" data-testid="album_square_feed">
      <VirtualRows
        scrollRef={scrollRef}
        count={page.items.length}
        estimateSize={estimate}
        rowKey={rowKey}
        belowContent
        paddingBottom={0}
        nearEndPx={NEAR_END_PX}
        onNearEnd={page.hasMore ? loadMore : undefined}
        renderRow={(i) => {
          const item = page.items[i] as AlbumFeedPost;
          return (
            <div className="album-square__row">
              <FeedCard
                item={item}
                wide={wide}
                reposting={item.post.postKey !== '' && item.post.postKey === repostingKey}
                onRepost={repost}
                feed={feed}
                shown={shown}
              />
            </div>
          );
        }}
      />
      <div className="album-square__footer" data-testid="album_square_footer">
        {page.loadingMore ? (
          <div className="my-album__loading" role="progressbar" aria-label="加载中" />
        ) : page.hasMore ? null : (
          <span data-testid="album_square_no_more">没有更多了</span>
        )}
      </div>
    </div>
  );
}

/** "逛一逛": my shop's header, the pending entry and the feed of my and related shops' new styles. */
export function AlbumSquareScreen() {
  const store = useStore();
  const navigator = useKivNavigator();
  const shown = useAlbumMounted();
  const scroll = useAlbumScrollController();
  const pageRef = useRef<HTMLDivElement>(null);
  const scrollEl = useRef<HTMLDivElement | null>(null);
  const win = useAlbumPageWindow(pageRef);
  const [feedValue, feed] = useController(albumFeedControllerProvider);
  const [profileValue, profileController] = useController(albumProfileControllerProvider);
  const [badge] = useController(albumSquarePendingBadgeProvider);
  const profile = profileValue.hasValue ? (profileValue.value as AlbumProfile) : null;

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      store.get(albumTrackServiceProvider).squareView();
      void profileController.retryIfFailed();
    });
    return () => cancelAnimationFrame(frame);
  }, [store, profileController]);

  // "待发布已满" once each time the badge turns full
  const wasFull = useRef(false);
  const full = badge.hasValue && badge.value?.pendingFull === true;
  useEffect(() => {
    if (full && !wasFull.current && shown()) showKivToast(store, '待发布已满');
    wasFull.current = full;
  }, [full, store, shown]);

  const goBack = useCallback(() => {
    if (!navigator.pop()) void navigator.go('/torvo');
  }, [navigator]);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scrollEl.current = el;
      scroll.attach(el);
    },
    [scroll],
  );

  const layout = useMemo(
    () =>
      albumSquareLayoutOf({
        width: win.width,
        height: win.height,
        topInset: win.topInset,
        wideWindow: KivWindowLayout.isTabletLandscape({ width: win.width, height: win.height }),
        windowWidth: 0,
        windowHeight: 0,
        largeScreen: false,
        topBarRect: null,
      }),
    [win],
  );
  const headerHeight = layout.headerHeight ?? albumCoverHeightOf(win);
  const solidAt = layout.solidAt ?? albumSolidAtOf(win);
  const open = (path: string) => () => void navigator.push(path);

  const body = (() => {
    if (feedValue.status === 'data')
      return (
        <Feed
          page={feedValue.value}
          layout={layout}
          contentWidth={Math.min(
            win.width - 2 * layout.gutter,
            layout.expanded ? Number.POSITIVE_INFINITY : 720,
          )}
          searching={feed.keyword !== ''}
          feed={feed}
          scrollRef={scrollEl}
          shown={shown}
        />
      );
    if (feedValue.status === 'error')
      return (
        <div className="album-square__empty" data-testid="album_square_error">
          <KivEmptyState
            title="没能加载出来"
            subtitle={albumErrorText(feedValue.error, '网络不太好，稍后再试')}
            actionLabel="重新加载"
            onAction={() => void feed.refresh()}
          />
        </div>
      );
    return (
      <div
        className="my-album__loading"
        role="progressbar"
        aria-label="加载中"
        data-testid="album_square_loading"
      />
    );
  })();

  return (
    <KivScaffold onBack={goBack} sideBackId="album_back_entry" testId="album_square">
      <div className="my-album album-square" ref={pageRef}>
        <PullToRefresh
          scrollRef={scrollEl}
          onRefresh={async () => {
            invalidateProvider(store, albumSquarePendingBadgeProvider);
            await feed.refresh();
          }}
          onPull={(px) => scroll.setOverPull(px)}
          testId="album_square_refresh"
        >
          <div className="my-album__scroll" ref={attach} data-testid="album_square_screen">
            {profile ? (
              <AlbumIdentityHeader
                profile={profile}
                coverHeight={headerHeight}
                navHeight={albumPinnedNavHeightOf(win)}
                solidAt={solidAt}
                controller={scroll}
                onCoverTap={open(ALBUM_ROUTE_PATTERNS.mine)}
                onNameTap={open(ALBUM_ROUTE_PATTERNS.mine)}
                onAvatarTap={open(ALBUM_ROUTE_PATTERNS.mine)}
              />
            ) : (
              <AlbumFallbackHeader height={headerHeight} />
            )}
            <div
              className="album-square__area"
              style={{
                padding: `0 ${layout.gutter}px 16px`,
                minHeight: Math.max(0, win.height - headerHeight),
              }}
            >
              {/* a phone held sideways keeps the feed to a readable width */}
              <div className={layout.expanded ? undefined : 'album-square__measure'}>
                <PendingEntry />
                {body}
              </div>
            </div>
          </div>
        </PullToRefresh>
        <AlbumPinnedNav
          controller={scroll}
          solidAt={solidAt}
          topInset={win.topInset}
          forceSolid={!profile}
          onBack={goBack}
          plainActions
          middle={
            <AlbumNavSearch
              title="Vestra相册"
              collapsedOnCover={!layout.expanded}
              keepOpen={layout.expanded}
              onSubmitted={(text) => void feed.search(text)}
            />
          }
          actions={[
            <AlbumGlassAction
              key="mine"
              id="album_enter_mine"
              icon={PhotoLibraryIcon}
              label={layout.expanded ? '我的相册' : '进入我的相册'}
              plain={false}
              tooltip="进入我的相册"
              onTap={open(ALBUM_ROUTE_PATTERNS.mine)}
            />,
            <AlbumGlassAction
              key="camera"
              id="album_square_camera_entry"
              icon={CameraIcon}
              tooltip="发布内容"
              onTap={() => void navigator.push(ALBUM_ROUTE_PATTERNS.publish, publishArgs())}
            />,
          ]}
        />
      </div>
    </KivScaffold>
  );
}
