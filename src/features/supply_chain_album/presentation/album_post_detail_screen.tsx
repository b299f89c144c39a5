import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { useController } from '@/core/state/controller_provider';
import { KivLoadFailedState, KivScaffold } from '@/design_system/widgets';
import { KivShopAvatar } from '@/design_system/widgets/image/kiv_shop_avatar';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import { albumPostDetailControllerProvider } from '../application/album_post_detail_controller';
import { albumTrackServiceProvider } from '../application/album_providers';
import { albumShareAvailableProvider } from '../application/album_share_service';
import type { AlbumFeedPost } from '../data/album_feed_models';
import { ALBUM_ROUTE_PATTERNS, AlbumRouteOf } from '../util/album_route_of';
import {
  handleAlbumFeedPostDelete,
  handleAlbumFeedPostEdit,
  handleAlbumWantBuy,
} from './album_feed_post_actions';
import { handleAlbumPostDownload, handleAlbumPostOrigin, handleAlbumPostStats } from './album_post_actions';
import { handleAlbumRepost } from './album_repost_actions';
import { handleAlbumFeedPostShare } from './album_share_actions';
import { AlbumIconAction } from './widgets/album_icon_action';
import { albumMix, albumPinnedNavHeightOf } from './widgets/album_nav_geometry';
import { AlbumNavTone, AlbumPinnedNav } from './widgets/album_pinned_nav';
import { AlbumPillButton, AlbumPostActionsRow } from './widgets/album_post_actions_row';
import { AlbumPostGallery } from './widgets/album_post_gallery';
import { AlbumPostSpecBlock, albumPostSpecHasContent } from './widgets/album_post_spec_block';
import { useAlbumScrollController } from './widgets/album_scroll_controller';
import { type AlbumPageShown, useAlbumMounted, useAlbumPageWindow } from './widgets/use_album_page_window';
import './album.css';
import './album_media.css';
import './my_album.css';
import './album_square.css';

/** Wider screens show the post in a centred column, so the gallery keeps a phone's proportions. */
const CONTENT_MAX = 600;

function NavIdentity({ item }: { item: AlbumFeedPost }) {
  const navigator = useKivNavigator();
  const t = AlbumNavTone.useProgress();
  const { shop } = item;
  return (
    <button
      type="button"
      className="album-post-detail__shop"
      data-testid="album_post_detail_shop"
      onClick={() => void navigator.push(AlbumRouteOf.album(shop.albumKey), { args: shop })}
    >
      <KivShopAvatar url={shop.avatarUrl} size={28} radius={6} />
      <span className="album-post-detail__shop-text">
        <span
          className="album-post-detail__shop-name"
          style={{ color: albumMix('#ffffff', 'var(--kiv-text-primary)', t) }}
        >
          {shop.name || '相册'}
        </span>
        <span
          className="album-post-detail__shop-hint"
          style={{ color: albumMix('rgba(255,255,255,0.85)', 'var(--kiv-text-secondary)', t) }}
        >
          看这家的全部上新 ›
        </span>
      </span>
    </button>
  );
}

function RepostButton({ postKey, shown, width }: { postKey: string; shown: AlbumPageShown; width: number }) {
  const store = useStore();
  const [busy, setBusy] = useState(false);
  return (
    <button
      type="button"
      className="album-post-detail__repost"
      style={{ width }}
      data-testid="album_post_detail_repost"
      disabled={busy}
      onClick={() => {
        setBusy(true);
        void handleAlbumRepost(store, postKey, shown).finally(() => {
          if (shown()) setBusy(false);
        });
      }}
    >
      一键转存
    </button>
  );
}

/** The post's bar: my own post's actions, or 发好友, 联系他 and 一键转存; without sharing no share entry. */
export function AlbumPostDetailBar({
  item,
  postKey,
  shown,
  screenWidth,
  shareAvailable,
}: {
  item: AlbumFeedPost;
  postKey: string;
  shown: AlbumPageShown;
  screenWidth: number;
  shareAvailable: boolean;
}) {
  const store = useStore();
  const navigator = useKivNavigator();
  const { shop, post } = item;
  const share = () => {
    store.get(albumTrackServiceProvider).share('post');
    void handleAlbumFeedPostShare(store, item, shown);
  };
  if (shop.mine)
    return (
      <div className="album-post-detail__bar" data-testid="album_post_detail_bar">
        <AlbumPostActionsRow
          post={post}
          prefix="album_post_detail_"
          onDelete={() =>
            void handleAlbumFeedPostDelete(store, item, shown).then((deleted) => {
              if (deleted && shown() && !navigator.pop()) void navigator.go(ALBUM_ROUTE_PATTERNS.square);
            })
          }
          onDownload={() => void handleAlbumPostDownload(store, post)}
          onEdit={() =>
            void handleAlbumFeedPostEdit(store, item, shown).then((saved) => {
              if (saved && shown()) store.get(albumPostDetailControllerProvider(postKey)).replacePost(saved);
            })
          }
          onStats={() => handleAlbumPostStats(store, post)}
          onOrigin={() => void handleAlbumPostOrigin(store, post, shown)}
          trailing={
            shareAvailable ? (
              <AlbumPillButton id="album_post_detail_share" label="分享" fitLabel onTap={share} />
            ) : undefined
          }
        />
      </div>
    );
  return (
    <div className="album-post-detail__bar album-post-detail__bar--row" data-testid="album_post_detail_bar">
      {shareAvailable ? (
        <AlbumIconAction id="album_post_detail_share" icon="sendFriend" label="发好友" onTap={share} />
      ) : null}
      <AlbumIconAction
        id="album_post_detail_want_buy"
        icon="wantBuy"
        label="联系他"
        onTap={() => void handleAlbumWantBuy(store, shop.albumKey, post.postKey, shop.name, shown)}
      />
      <span className="album-feed-card__gap" />
      {shop.repostable ? <RepostButton postKey={post.postKey} shown={shown} width={screenWidth / 3} /> : null}
    </div>
  );
}

/** One post, of my album or of another shop's: gallery, full caption, spec and its actions. */
export function AlbumPostDetailScreen({ postKey }: { postKey: string }) {
  const store = useStore();
  const navigator = useKivNavigator();
  const shown = useAlbumMounted();
  const scroll = useAlbumScrollController();
  const pageRef = useRef<HTMLDivElement>(null);
  const scrollEl = useRef<HTMLDivElement | null>(null);
  const win = useAlbumPageWindow(pageRef);
  const [value, controller] = useController(albumPostDetailControllerProvider(postKey));
  const shareAvailable = useAtomValue(albumShareAvailableProvider);
  const item = value.status === 'data' ? value.value : null;

  useEffect(() => {
    const frame = requestAnimationFrame(() => store.get(albumTrackServiceProvider).postDetailView());
    return () => cancelAnimationFrame(frame);
  }, [store]);

  const back = useCallback(() => {
    if (!navigator.pop()) void navigator.go(ALBUM_ROUTE_PATTERNS.square);
  }, [navigator]);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scrollEl.current = el;
      scroll.attach(el);
    },
    [scroll],
  );
  // the stage is 1.32 times as high as wide: on a wide screen it narrows to leave the bar in view
  const width = Math.min(win.width, CONTENT_MAX, Math.max(320, (win.height - 160) / 1.32));
  const centred = width < win.width;
  const navHeight = albumPinnedNavHeightOf(win);
  const solidAt = Math.max(0, width * 1.32);

  const content = (() => {
    if (value.status === 'error')
      return (
        <div className="album-post-detail__state">
          <KivLoadFailedState
            testId="album_post_detail_gone"
            title="这条内容看不到了"
            fallback="可能是对方删了，或者把相册收起来了"
            onRetry={() => controller.refresh()}
          />
        </div>
      );
    if (!item)
      return (
        <div className="album-post-detail__state">
          <div
            className="my-album__loading"
            role="progressbar"
            aria-label="加载中"
            data-testid="album_post_detail_loading"
          />
        </div>
      );
    const { post } = item;
    return (
      <div className="album-post-detail__body">
        <PullToRefresh
          scrollRef={scrollEl}
          onRefresh={() => controller.refresh()}
          onPull={(px) => scroll.setOverPull(px)}
          testId="album_post_detail_refresh"
        >
          <div className="my-album__scroll" ref={attach} data-testid="album_post_detail">
            <div className="album-post-detail__column" style={{ maxWidth: width }}>
              <AlbumPostGallery media={post.media} width={width} navHeight={navHeight} />
              {post.media.length === 0 ? <div style={{ height: navHeight }} /> : null}
              {post.caption !== '' ? (
                <div
                  className="album-post-detail__caption"
                  data-testid={`album_post_detail_caption_${post.id}`}
                >
                  {post.caption}
                </div>
              ) : null}
              {albumPostSpecHasContent(post) ? (
                <div className="album-post-detail__spec">
                  <AlbumPostSpecBlock post={post} />
                </div>
              ) : null}
            </div>
          </div>
        </PullToRefresh>
        <div className="album-post-detail__bar-wrap">
          <AlbumPostDetailBar
            item={item}
            postKey={postKey}
            shown={shown}
            screenWidth={win.width}
            shareAvailable={shareAvailable}
          />
        </div>
      </div>
    );
  })();

  return (
    <KivScaffold onBack={back} sideBackId="album_back_entry" testId="album_post_detail_page">
      <div className="my-album album-post-detail" ref={pageRef}>
        {content}
        <AlbumPinnedNav
          controller={scroll}
          solidAt={solidAt}
          topInset={win.topInset}
          forceSolid={!item || centred}
          onBack={back}
          plainActions
          middle={item ? <NavIdentity item={item} /> : null}
          actions={[]}
        />
      </div>
    </KivScaffold>
  );
}
