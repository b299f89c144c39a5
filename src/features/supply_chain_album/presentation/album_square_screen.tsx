/*
 * Draws a feed page as one scrolling column (header, pending entry, feed) under a pinned
 * navigation bar. Feed, profile and badge come from separate controllers, so a slow or failed
 * profile leaves a fallback header while the feed can already show. The measured page window goes
 * through albumSquareLayoutOf, whose result sets the header height, the gutters and the point
 * where the bar turns solid. The header, the pull gesture and the bar share one scroll controller,
 * while the feed and PullToRefresh share a ref to the same scrolling element. Handlers and the
 * view event run only after mount, through the navigator and the store.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { type PlainRoutePath, ROUTE_PATHS } from '@/core/navigation/route_paths';
import { invalidateProvider, useController } from '@/core/state/controller_provider';
import { KivLoadFailedState, KivScaffold, showKivToast } from '@/design_system/widgets';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import { KivWindowLayout } from '@/design_system/widgets/page/kiv_media';
import { albumFeedControllerProvider } from '../application/album_feed_controller_provider';
import { albumSquarePendingBadgeProvider } from '../application/album_pending_controller';
import { albumProfileControllerProvider } from '../application/album_profile_controller';
import { albumTrackServiceProvider } from '../application/album_providers';
import type { AlbumProfile } from '../data/album_profile';
import { AlbumPublishArgs } from '../data/album_publish_args';
import { ALBUM_ROUTE_PATTERNS } from '../util/album_route_of';
import { AlbumSquareFeed } from './album_square_feed';
import { AlbumFallbackHeader, AlbumIdentityHeader } from './widgets/album_identity_header';
import { albumCoverHeightOf, albumPinnedNavHeightOf, albumSolidAtOf } from './widgets/album_nav_geometry';
import { CameraIcon, PhotoLibraryIcon } from './widgets/album_nav_icons';
import { AlbumNavSearch } from './widgets/album_nav_search';
import { AlbumPendingEntry } from './widgets/album_pending_entry';
import { AlbumGlassAction, AlbumPinnedNav } from './widgets/album_pinned_nav';
import { useAlbumScrollController } from './widgets/album_scroll_controller';
import { albumSquareLayoutOf } from './widgets/album_square_layout';
import { useAlbumMounted, useAlbumPageWindow } from './widgets/use_album_page_window';
import './album.css';
import './album_media.css';
import './my_album.css';
import './album_square.css';

/**
 * A function rather than a constant, so AlbumPublishArgs.manual() runs on each camera tap and not
 * once when the module loads.
 */
const publishArgs = () => ({ args: AlbumPublishArgs.manual() });

function PendingEntry() {
  const [badge] = useController(albumSquarePendingBadgeProvider);
  const navigator = useKivNavigator();
  // The entry takes no space until the badge has loaded with a non-null value; the rest of the
  // page does not wait for it.
  if (!badge.hasValue || !badge.value) return null;
  const b = badge.value;
  // A stale badge is drawn even at zero: count 0 with stale true renders the entry, count 0 with
  // stale false renders nothing.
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
  // Null until a profile value exists. That null picks the fallback header and also sets
  // forceSolid on the pinned bar.
  const profile = profileValue.hasValue ? (profileValue.value as AlbumProfile) : null;

  // The view event and the profile retry wait for the next animation frame. The cleanup cancels
  // that frame, so a mount torn down before it, as React Strict Mode does in development, records
  // no view.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      store.get(albumTrackServiceProvider).squareView();
      void profileController.retryIfFailed();
    });
    return () => cancelAnimationFrame(frame);
  }, [store, profileController]);

  // "待发布已满" once each time the badge turns full
  const wasFull = useRef(false);
  // Comparing with true folds three cases into false: no value yet, a null badge, and a badge that
  // is not full.
  const full = badge.hasValue && badge.value?.pendingFull === true;
  useEffect(() => {
    // The ref still holds the previous render's answer here, so it must be written after the test.
    // With full going false, true, true, the toast appears once, at the first true. The ref is
    // written even when shown() is false, so a badge that fills up while the page is not shown
    // stays unannounced until it drops and fills again.
    if (full && !wasFull.current && shown()) showKivToast(store, '待发布已满');
    wasFull.current = full;
  }, [full, store, shown]);

  const goBack = useCallback(() => {
    // When pop() reports that it did not go back, the user is sent to the shell's home instead of
    // being left on this page.
    if (!navigator.pop()) void navigator.go(ROUTE_PATHS.shell.home);
  }, [navigator]);
  // React calls a ref callback again whenever its identity changes, so useCallback keeps the
  // scroll controller from being detached and reattached on each render. On unmount it is called
  // with null, which clears the ref and passes null on to the controller.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scrollEl.current = el;
      scroll.attach(el);
    },
    [scroll],
  );

  // The layout is recomputed only when the win object changes; wideWindow is derived from the same
  // measured width and height.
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
  // The layout's own numbers win, and the cover helpers fill in only for null or undefined. With
  // ?? a layout value of 0 would be kept.
  const headerHeight = layout.headerHeight ?? albumCoverHeightOf(win);
  const solidAt = layout.solidAt ?? albumSolidAtOf(win);
  // Curried: open(path) navigates nowhere during render, it returns the tap handler that does.
  const open = (path: PlainRoutePath) => () => void navigator.push(path);

  const body = (() => {
    // The content width is the window minus both gutters, capped at 720 unless the layout is
    // expanded. With width 1000 and gutter 20 that gives 720 normally and 960 expanded; with width
    // 390 and gutter 16 it gives 358 either way.
    if (feedValue.status === 'data')
      return (
        <AlbumSquareFeed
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
          <KivLoadFailedState
            title="没能加载出来"
            error={feedValue.error}
            fallback="网络不太好，稍后再试"
            onRetry={() => feed.refresh()}
          />
        </div>
      );
    // Reached for a status that is neither data nor error, so the spinner is the default.
    return (
      <div
        className="my-album__loading"
        role="progressbar"
        aria-label="加载中"
        data-testid="album_square_loading"
      />
    );
  })();

  // The scaffold and the pinned bar share goBack, so both ways back behave alike. The area below
  // the header gets a minimum height that fills the window: height 800 with a 300 header gives
  // 500, and Math.max stops a header taller than the window from producing a negative value.
  return (
    <KivScaffold onBack={goBack} sideBackId="album_back_entry" testId="album_square">
      <div className="my-album album-square" ref={pageRef}>
        <PullToRefresh
          scrollRef={scrollEl}
          onRefresh={async () => {
            // The badge is invalidated before the wait, so it is refreshed even if the feed
            // request fails. The returned promise follows the feed alone.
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
              collapsedOnCover={false}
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
