/*
 * Builds the page around the owner's posts: a pull-to-refresh scroller with the cover header and
 * the sheet, and a navigation bar beside it that follows the same scroll controller. The profile
 * feeds the header, the title and the choice of buttons, while the posts controller is used here
 * for refresh and search and read for display in MyAlbumBody. The two load apart: without a
 * profile a fallback header of the same cover height stands in, and the body is drawn all the
 * same. Sizes come from one measured window, so header, sheet and bar agree.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { useController } from '@/core/state/controller_provider';
import { KivScaffold } from '@/design_system/widgets';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import { albumPostsControllerProvider } from '../application/album_posts_controller';
import { albumProfileControllerProvider } from '../application/album_profile_controller';
import { albumTrackServiceProvider } from '../application/album_providers';
import { albumShareAvailableProvider } from '../application/album_share_service';
import type { AlbumProfile } from '../data/album_profile';
import { AlbumPublishArgs } from '../data/album_publish_args';
import { ALBUM_ROUTE_PATTERNS } from '../util/album_route_of';
import { handleAlbumImageTap, handleAlbumNameTap } from './album_profile_actions';
import { openAlbumShareSheet } from './album_share_actions';
import { AlbumUpgradeHost } from './album_upgrade_host';
import { MyAlbumBody } from './my_album_body';
import { AlbumFallbackHeader, AlbumIdentityHeader } from './widgets/album_identity_header';
import { albumCoverHeightOf, albumPinnedNavHeightOf, albumSolidAtOf } from './widgets/album_nav_geometry';
import { CameraIcon } from './widgets/album_nav_icons';
import { AlbumNavSearch } from './widgets/album_nav_search';
import { AlbumGlassAction, AlbumPinnedNav } from './widgets/album_pinned_nav';
import { useAlbumScrollController } from './widgets/album_scroll_controller';
import { useAlbumMounted, useAlbumPageWindow } from './widgets/use_album_page_window';
import './album.css';
import './album_media.css';
import './my_album.css';

/**
 * A plain function of colour and size, not a component: the button it is handed to supplies both.
 */
const SettingsIcon = (color: string, size: number) => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 24 24"
    fill="none"
    stroke={color}
    strokeWidth="1.8"
    aria-hidden="true"
  >
    <circle cx="12" cy="12" r="3" />
    <path d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1Z" />
  </svg>
);

const ShareIcon = (color: string, size: number) => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 24 24"
    fill="none"
    stroke={color}
    strokeWidth="1.8"
    aria-hidden="true"
  >
    <path
      d="M12 3v12M7.5 7.5 12 3l4.5 4.5M5 12v7a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-7"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);

/** The owner's own album: storefront cover, pending and statistics entries, posts by day. */
export function MyAlbumScreen() {
  const store = useStore();
  const navigator = useKivNavigator();
  // One check shared by the cover and avatar handlers and the whole body, so they all ask about
  // this same page.
  const shown = useAlbumMounted();
  const scroll = useAlbumScrollController();
  // The outer box, given to the window hook for measuring; `scrollEl` is the scroller inside it,
  // shared by pull-to-refresh and the virtual list.
  const page = useRef<HTMLDivElement>(null);
  const scrollEl = useRef<HTMLDivElement | null>(null);
  const win = useAlbumPageWindow(page);
  const [profileValue, profileController] = useController(albumProfileControllerProvider);
  // The value is left out, as this page only calls `refresh` and `search` on the controller.
  const [, posts] = useController(albumPostsControllerProvider);
  const profile = profileValue.hasValue ? (profileValue.value as AlbumProfile) : null;
  // A profile that has not arrived counts as not editable, so the settings button and the tap on
  // the name stay away until it does.
  const canEdit = profile?.canEditProfile ?? false;
  // A missing name or one of blanks becomes an empty string, which the bar's `title ||` then
  // replaces with the default title.
  const title = (profile?.name ?? '').trim();
  const shareAvailable = useAtomValue(albumShareAvailableProvider);

  useEffect(() => {
    // Put off to the next frame, so neither the retry nor the tracking call runs inside the mount
    // itself.
    const frame = requestAnimationFrame(() => {
      void profileController.retryIfFailed();
      store.get(albumTrackServiceProvider).mineView();
    });
    // A page left before that frame neither retries nor counts a view. It also means that an
    // effect set up, cleaned up and set up again at once, as in React's strict mode, reports one
    // view and not two.
    return () => cancelAnimationFrame(frame);
  }, [profileController, store]);

  const back = () => {
    // A falsy result from `pop()` leads to the home page, so the back button has a target even
    // when the navigator could not pop.
    if (!navigator.pop()) void navigator.go(ROUTE_PATHS.shell.home);
  };
  // Must keep its identity: React calls a changed ref callback with null and then with the element
  // again, which would detach and reattach the scroll controller on each render. On unmount the
  // null clears both holders.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scrollEl.current = el;
      scroll.attach(el);
    },
    [scroll],
  );

  // Derived from the same `win` on each render, so a change of the measured window moves all three
  // together. `solidAt` goes to the header and to the bar, which must switch at the same scroll
  // position.
  const coverHeight = albumCoverHeightOf(win);
  const navHeight = albumPinnedNavHeightOf(win);
  const solidAt = albumSolidAtOf(win);

  // Camera is always there; settings needs the right to edit, and share needs both the provider
  // and a loaded profile. Nulls are filtered out at the end, and the keys keep each button's
  // identity when a neighbour comes or goes.
  const actions = [
    canEdit ? (
      <AlbumGlassAction
        key="settings"
        id="album_settings_entry"
        icon={SettingsIcon}
        tooltip="相册设置"
        onTap={() => void navigator.push(ALBUM_ROUTE_PATTERNS.settings)}
      />
    ) : null,
    shareAvailable && profile ? (
      <AlbumGlassAction
        key="share"
        id="album_share_entry"
        icon={ShareIcon}
        tooltip="分享我的相册"
        onTap={() => void openAlbumShareSheet(store)}
      />
    ) : null,
    <AlbumGlassAction
      key="camera"
      id="album_camera_entry"
      icon={CameraIcon}
      tooltip="发布内容"
      onTap={() => void navigator.push(ALBUM_ROUTE_PATTERNS.publish, { args: AlbumPublishArgs.manual() })}
    />,
  ].filter((a) => a !== null);

  // The sheet fills what the cover leaves: a window of 800 with a cover of 300 gives a minimum of
  // 500, and a cover taller than the window gives 0 instead of a negative height. Pulling down
  // refreshes the posts only, not the profile.
  return (
    <AlbumUpgradeHost>
      <KivScaffold onBack={back} sideBackId="album_back_entry" testId="supply_chain_album_mine">
        <div className="my-album" ref={page}>
          <PullToRefresh
            scrollRef={scrollEl}
            onRefresh={() => posts.refresh()}
            onPull={(px) => scroll.setOverPull(px)}
            testId="album_refresh"
          >
            <div className="my-album__scroll" ref={attach} data-testid="supply_chain_album_home">
              {profile ? (
                <AlbumIdentityHeader
                  profile={profile}
                  coverHeight={coverHeight}
                  navHeight={navHeight}
                  solidAt={solidAt}
                  controller={scroll}
                  onCoverTap={() => void handleAlbumImageTap(store, 'cover', shown)}
                  onNameTap={canEdit ? () => void handleAlbumNameTap(store) : undefined}
                  onAvatarTap={() => void handleAlbumImageTap(store, 'avatar', shown)}
                />
              ) : (
                <AlbumFallbackHeader height={coverHeight} />
              )}
              <div className="my-album__sheet" style={{ minHeight: Math.max(0, win.height - coverHeight) }}>
                <div className="my-album__measure">
                  <MyAlbumBody
                    scrollRef={scrollEl}
                    onBatch={() => void navigator.push(ALBUM_ROUTE_PATTERNS.batch)}
                    shown={shown}
                  />
                </div>
              </div>
            </div>
          </PullToRefresh>
          <AlbumPinnedNav
            controller={scroll}
            solidAt={solidAt}
            topInset={win.topInset}
            onBack={back}
            plainActions
            middle={
              <AlbumNavSearch
                title={title || '我的相册'}
                collapsedOnCover
                keepOpen={false}
                onSubmitted={(text) => void posts.search(text)}
              />
            }
            actions={actions}
          />
        </div>
      </KivScaffold>
    </AlbumUpgradeHost>
  );
}
