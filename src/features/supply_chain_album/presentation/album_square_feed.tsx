/*
 * Shows the square's posts as a virtual list that loads further pages near its end, or intro cards
 * or an empty state when there are no posts. The page data comes in as props and the feed
 * controller changes it, so the only state kept here is which post is being reposted. Each row
 * turns card taps into navigation or into the shared post, share and repost handlers, and it
 * offers different actions for the user's own posts. The `shown` check travels into the
 * asynchronous handlers, so late results do not act on a page that has been left.
 */
import { useStore } from 'jotai';
import { memo, type RefObject, useCallback, useRef, useState } from 'react';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import type { AppStore } from '@/core/state/overridable';
import { KivEmptyState, showKivToast } from '@/design_system/widgets';
import { ListFooter } from '@/design_system/widgets/list/list_footer';
import { useShownAfterPassing } from '@/design_system/widgets/list/use_shown_after_passing';
import { VirtualRows } from '@/design_system/widgets/list/virtual_rows';
import { albumErrorText } from '../application/album_error_text';
import type { AlbumFeedController } from '../application/album_feed_controller';
import { albumFeedRepositoryProvider } from '../application/album_providers';
import { albumShareAvailableProvider } from '../application/album_share_service';
import type { AlbumFeedPost, AlbumFeedPostPage } from '../data/album_feed_models';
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
import { handleAlbumFeedPostShare } from './album_share_actions';
import { AlbumFeedPostCard } from './widgets/album_feed_post_card';
import { AlbumIntroCardView } from './widgets/album_intro_card';
import { showAlbumMuteSheet } from './widgets/album_mute_sheet';
import type { AlbumSquareLayout } from './widgets/album_square_layout';
import type { AlbumPageShown } from './widgets/use_album_page_window';

const NEAR_END_PX = 600;
/**
 * A starting height for every row, whatever its content.
 */
const CARD_ESTIMATE = 320;
/** A card is a screen's half or more: two beyond each edge cover a fling's frame. */
const CARD_OVERSCAN = 2;
/** The wide card needs this much of the feed's width. */
const WIDE_CARD_MIN = 700;

/**
 * Builds fresh arguments on each call, so one opening of the publish screen does not share its
 * object with the next.
 */
const publishArgs = () => ({ args: AlbumPublishArgs.manual() });

/** Mutes a shop after the sheet and the dialog; a refusal only toasts. */
async function muteShop(store: AppStore, feed: AlbumFeedController, item: AlbumFeedPost, shown: StillShown) {
  // A shop without a key cannot be muted, so this returns before the sheet opens.
  const key = item.shop.albumKey;
  if (key === '') return;
  // The sheet can stay open for a while, so the page is checked again after a yes and before
  // anything is sent.
  if (!(await showAlbumMuteSheet(store, item.shop.name, shown)) || !shown()) return;
  try {
    // The request goes first and the list changes afterwards. A refusal therefore leaves the
    // shop's posts in place, with nothing to restore.
    await store.get(albumFeedRepositoryProvider).setAlbumMuted(key);
  } catch (e) {
    if (shown()) showKivToast(store, albumErrorText(e, '没能设置，稍后再试'));
    return;
  }
  if (!shown()) return;
  // Takes the shop out of the feed by the same key that was just muted.
  feed.dropShop(key);
  showKivToast(store, '以后不再推荐这家');
}

interface FeedCardProps {
  item: AlbumFeedPost;
  wide: boolean;
  reposting: boolean;
  /**
   * Takes the post key as an argument, so one stable function can serve every row. A closure per
   * row made in the list would be a new prop on each render and defeat the memo.
   */
  onRepost: (key: string) => void;
  feed: AlbumFeedController;
  /**
   * More than a mounted check: handleAlbumRepost also calls its mayOpen before opening a screen or
   * dialog.
   */
  shown: AlbumPageShown;
  /** The list is moving: a card that mounts now waits before it loads its pictures. */
  scrolling: boolean;
}

/** One row of the feed; kept while its props are the same, so scrolling redraws only rows that mount. */
const FeedCard = memo(function FeedCard({
  item,
  wide,
  reposting,
  onRepost,
  feed,
  shown,
  scrolling,
}: FeedCardProps) {
  // Turns the scrolling flag into whether this card may draw its pictures yet.
  const pictures = useShownAfterPassing(scrolling);
  const store = useStore();
  const navigator = useKivNavigator();
  const { shop, post } = item;
  // Decides the set of actions. Own posts get delete, download, edit, stats and origin; other
  // shops' posts get contact and mute. The handlers that do not apply are passed as undefined.
  const own = shop.mine;
  return (
    <AlbumFeedPostCard
      item={item}
      wide={wide}
      pictures={pictures}
      reposting={reposting}
      onRepost={() => onRepost(post.postKey)}
      onOpenShop={() =>
        void (own
          ? navigator.push(ALBUM_ROUTE_PATTERNS.mine)
          : navigator.push(AlbumRouteOf.album(shop.albumKey), { args: shop }))
      }
      onShare={
        store.get(albumShareAvailableProvider)
          ? () => void handleAlbumFeedPostShare(store, item, shown)
          : undefined
      }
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
});

/** The square's posts (or its intro cards, or its empty state) with the footer. */
export function AlbumSquareFeed({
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
  /**
   * Affects only the wording of the empty state.
   */
  searching: boolean;
  feed: AlbumFeedController;
  scrollRef: RefObject<HTMLDivElement | null>;
  shown: AlbumPageShown;
}) {
  const navigator = useKivNavigator();
  const store = useStore();
  // Holds a single key, so the busy mark is on one post at a time, the one tapped last.
  const [repostingKey, setRepostingKey] = useState<string | null>(null);
  const itemsRef = useRef(page.items);
  // Updated during render so that rowKey, whose identity never changes, looks up ids in the list
  // being drawn.
  itemsRef.current = page.items;
  // Keys rows by post id, so a row keeps its identity when posts above it are removed, as after
  // muting a shop. The index is used only when there is no item at that position.
  const rowKey = useCallback((i: number) => itemsRef.current[i]?.post.id ?? i, []);
  const estimate = useCallback(() => CARD_ESTIMATE, []);
  const loadMore = useCallback(() => void feed.loadMore(), [feed]);
  const repost = useCallback(
    (key: string) => {
      setRepostingKey(key);
      void handleAlbumRepost(store, key, shown).finally(() => {
        // Clears the mark only if it still belongs to this repost. Tap A and then B: when A
        // finishes the state is "B", so it stays until B is done.
        if (shown()) setRepostingKey((k) => (k === key ? null : k));
      });
    },
    [store, shown],
  );

  // Intro cards stand in for the list only when there are no posts, and they win over the empty
  // state even during a search. The hooks above must stay before this early return, since they
  // have to run on every render.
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
  // Both conditions must hold: with wideGallery on, a width of 699 still gives the narrow card and
  // 700 gives the wide one.
  const wide = layout.wideGallery && contentWidth >= WIDE_CARD_MIN;
  // canLoadMore is off while a page is loading and after a failure. After a failure the footer
  // takes over with a retry that calls the same loadMore. The end note appears only when nothing
  // is loading, nothing failed and hasMore is false.
  return (
    <div className="album-square__list" data-testid="album_square_feed">
      <VirtualRows
        scrollRef={scrollRef}
        count={page.items.length}
        estimateSize={estimate}
        rowKey={rowKey}
        belowContent
        measuredAfterLayout
        overscan={CARD_OVERSCAN}
        paddingBottom={0}
        nearEndPx={NEAR_END_PX}
        onNearEnd={page.hasMore ? loadMore : undefined}
        canLoadMore={page.hasMore && !page.loadingMore && !page.moreFailed}
        renderRow={(i, scrolling) => {
          const item = page.items[i] as AlbumFeedPost;
          // The empty-key test matters because posts may lack a key: if repostingKey were '',
          // every such row would otherwise be marked busy at once.
          return (
            <div className="album-square__row">
              <FeedCard
                item={item}
                wide={wide}
                reposting={item.post.postKey !== '' && item.post.postKey === repostingKey}
                onRepost={repost}
                feed={feed}
                shown={shown}
                scrolling={scrolling}
              />
            </div>
          );
        }}
      />
      <div className="album-square__footer" data-testid="album_square_footer">
        {page.loadingMore ? (
          <div className="my-album__loading" role="progressbar" aria-label="加载中" />
        ) : page.moreFailed ? (
          <ListFooter loading={false} noMore={false} failed onRetry={loadMore} testId="album_square_more" />
        ) : page.hasMore ? null : (
          <span data-testid="album_square_no_more">没有更多了</span>
        )}
      </div>
    </div>
  );
}
