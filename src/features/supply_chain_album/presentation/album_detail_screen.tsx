/*
 * Draws another shop's album as a two-column grid or a dated timeline, under a cover inside the
 * scrolling area and a navigation bar outside it. The album controller supplies the shop card and
 * the posts; pull-to-refresh, retry and search go back to it. When a post key is given, the screen
 * waits for the album to load, asks the controller to locate the post, then frames and scrolls to
 * it or shows a notice. The locate state lives in the screen and reaches either body as a
 * highlight. Callbacks that finish late check shown before they set state.
 */
import { useStore } from 'jotai';
import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { useController } from '@/core/state/controller_provider';
import { KivCurves } from '@/design_system/theme/kiv_curves';
import { KivEmptyState, KivLoadFailedState, KivScaffold } from '@/design_system/widgets';
import { animateScroll } from '@/design_system/widgets/layout/animate_scroll';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import { albumDetailControllerProvider } from '../application/album_detail_controller';
import { albumShareAvailableProvider } from '../application/album_share_service';
import type { AlbumCard, AlbumShopPosts } from '../data/album_feed_models';
import type { AlbumPost, AlbumPostLocate } from '../data/album_post';
import { groupAlbumPostsByDate, splitAlbumPostColumns } from '../util/album_post_grouping';
import { ALBUM_ROUTE_PATTERNS, AlbumRouteOf } from '../util/album_route_of';
import { handleAlbumWantBuy } from './album_feed_post_actions';
import { handleAlbumRepost } from './album_repost_actions';
import { shareAlbumPostCard } from './album_share_actions';
import { AlbumGridPostCard } from './widgets/album_grid_post_card';
import { albumCoverHeightOf, albumPinnedNavHeightOf, albumSolidAtOf } from './widgets/album_nav_geometry';
import { AlbumNavSearch } from './widgets/album_nav_search';
import { AlbumPinnedNav } from './widgets/album_pinned_nav';
import { AlbumPillButton } from './widgets/album_post_actions_row';
import { AlbumPostCard } from './widgets/album_post_card';
import { useAlbumScrollController } from './widgets/album_scroll_controller';
import { AlbumShopCover } from './widgets/album_shop_cover';
import { AlbumTimelineRow } from './widgets/album_timeline';
import { type AlbumPageShown, useAlbumMounted, useAlbumPageWindow } from './widgets/use_album_page_window';
import './album.css';
import './album_media.css';
import './my_album.css';
import './album_square.css';

/** The key of the box that frames a linked post. */
export const albumDetailHighlightKeyOf = (postKey: string) => `album_detail_highlight_${postKey}`;

/**
 * The screen leaves postKey null until a locate has answered found, and with null nothing is
 * framed.
 */
interface Highlight {
  readonly postKey: string | null;
  /** Only the first framed box is the scroll target, when a later page repeated the post. */
  readonly targetRef: RefObject<HTMLDivElement | null>;
}

function MaybeHighlight({
  post,
  highlight,
  target,
  children,
}: {
  post: AlbumPost;
  highlight: Highlight;
  target: boolean;
  children: ReactNode;
}) {
  // The unframed case returns a fragment, so the card gets no extra box in the layout. Several
  // rows can match when a post is repeated; each is framed, but only the target takes the ref.
  if (highlight.postKey === null || post.postKey !== highlight.postKey) return <>{children}</>;
  return (
    <div
      className="album-detail__highlight"
      data-testid={albumDetailHighlightKeyOf(post.postKey)}
      ref={target ? highlight.targetRef : undefined}
    >
      {children}
    </div>
  );
}

/** The first index of the framed post, so only one box carries the scroll target. */
/** The scroll that brings a located post into view. */
const ALBUM_LOCATE_SCROLL_MS = 300;

/**
 * Gives -1 without a key or a match. That equals no row index, so no box becomes the scroll
 * target.
 */
const targetIndexOf = (posts: readonly AlbumPost[], key: string | null) =>
  key === null ? -1 : posts.findIndex((p) => p.postKey === key);

/**
 * The screen passes only gone or unreachable; a result other than gone gets the could-not-locate
 * wording.
 */
function SourceMissingNotice({ result }: { result: AlbumPostLocate }) {
  const gone = result === 'gone';
  return (
    <div
      className="album-detail__notice"
      data-testid={gone ? 'album_detail_source_gone' : 'album_detail_source_unreachable'}
    >
      <span className="album-detail__notice-icon" aria-hidden="true">
        i
      </span>
      <div>
        <div className="album-detail__notice-title">
          {gone ? '这条内容，对方已经删了' : '没能定位到这条内容'}
        </div>
        <div className="album-detail__notice-hint">
          {gone ? '你从这里转存的那条还在你的相册里，不受影响' : '下拉刷新再试一次；它也可能被对方删了'}
        </div>
      </div>
    </div>
  );
}

interface BodyProps {
  posts: readonly AlbumPost[];
  albumKey: string;
  albumName: string;
  avatarUrl: string | null;
  repostable: boolean;
  highlight: Highlight;
  shown: AlbumPageShown;
}

function GridBody(p: BodyProps) {
  const store = useStore();
  const navigator = useKivNavigator();
  // Holds one key for the whole grid, so starting a second repost moves the busy mark to that
  // card.
  const [reposting, setReposting] = useState<string | null>(null);
  const target = targetIndexOf(p.posts, p.highlight.postKey);
  // Each post takes its index in the full list before the split, because an index within a column
  // would not be unique. It then serves both the row key and the comparison with the target.
  const indexed = p.posts.map((post, i) => ({ post, i }));
  const [left, right] = splitAlbumPostColumns(indexed);
  const repost = (key: string) => {
    setReposting(key);
    void handleAlbumRepost(store, key, p.shown).finally(() => {
      // Cleared only if this key is still the stored one: when A finishes after B was started, B
      // keeps its mark.
      if (p.shown()) setReposting((k) => (k === key ? null : k));
    });
  };
  const column = (list: typeof indexed) => (
    <div className="album-detail__column">
      {list.map(({ post, i }) => (
        <MaybeHighlight key={`${i}:${post.id}`} post={post} highlight={p.highlight} target={i === target}>
          <AlbumGridPostCard
            post={post}
            albumName={p.albumName}
            avatarUrl={p.avatarUrl}
            onOpen={
              post.postKey === '' ? undefined : () => void navigator.push(AlbumRouteOf.post(post.postKey))
            }
            onRepost={p.repostable ? () => repost(post.postKey) : undefined}
            reposting={post.postKey !== '' && post.postKey === reposting}
          />
        </MaybeHighlight>
      ))}
    </div>
  );
  return (
    <div className="album-detail__grid" data-testid="album_detail_grid">
      {column(left)}
      {column(right)}
    </div>
  );
}

/**
 * Each pill keeps its own busy flag, so, unlike in the grid, several rows can be busy at once.
 */
function RepostPill({ post, shown }: { post: AlbumPost; shown: AlbumPageShown }) {
  const store = useStore();
  const [busy, setBusy] = useState(false);
  const run = () => {
    setBusy(true);
    void handleAlbumRepost(store, post.postKey, shown).finally(() => {
      // Runs after success and failure alike, so a failed repost enables the pill again.
      if (shown()) setBusy(false);
    });
  };
  return <AlbumPillButton id={`album_repost_${post.id}`} label="一键转存" enabled={!busy} onTap={run} />;
}

function TimelineBody(p: BodyProps) {
  const store = useStore();
  const navigator = useKivNavigator();
  const target = targetIndexOf(p.posts, p.highlight.postKey);
  // positions survive the grouping, so a post listed twice keeps two distinct rows
  const position = new Map<AlbumPost, number>();
  // Keyed by object and not by id: two separate objects with the same id keep their own places,
  // say 2 and 9. For an object met again the first index stays.
  p.posts.forEach((post, i) => {
    if (!position.has(post)) position.set(post, i);
  });
  let seen = 0;
  return (
    <div className="album-detail__timeline" data-testid="album_detail_timeline">
      {groupAlbumPostsByDate(p.posts).flatMap((group) =>
        group.posts.map((post, k) => {
          // A post the map does not know gets a place after the end: with 5 posts the first such
          // post takes 5 and the next 6, so its key cannot meet that of a known row.
          const i = position.get(post) ?? p.posts.length + seen++;
          // Only the first row of a date group receives the rail; the rows after it get null.
          return (
            // a locate may list a post twice: rows are keyed by position and id
            <AlbumTimelineRow key={`${i}:${post.id}`} rail={k === 0 ? group.rail : null}>
              <MaybeHighlight post={post} highlight={p.highlight} target={i === target}>
                <AlbumPostCard
                  post={post}
                  onShare={
                    store.get(albumShareAvailableProvider)
                      ? () => void shareAlbumPostCard(store, post, p.albumName, p.shown)
                      : undefined
                  }
                  onWantBuy={() =>
                    void handleAlbumWantBuy(store, p.albumKey, post.postKey, p.albumName, p.shown)
                  }
                  onOpen={
                    post.postKey === ''
                      ? undefined
                      : () => void navigator.push(AlbumRouteOf.post(post.postKey))
                  }
                  repost={p.repostable ? <RepostPill post={post} shown={p.shown} /> : null}
                />
              </MaybeHighlight>
            </AlbumTimelineRow>
          );
        }),
      )}
    </div>
  );
}

/** Another shop's album, opened from the square, a post's shop line or a link (at a post). */
export function AlbumDetailScreen({
  albumKey,
  initialCard,
  postKey,
}: {
  albumKey: string;
  /**
   * Used until the loaded album brings its own card; with null, defaults fill in the name and the
   * layout.
   */
  initialCard: AlbumCard | null;
  /**
   * Null or empty skips the locate altogether.
   */
  postKey: string | null;
}) {
  const navigator = useKivNavigator();
  const shown = useAlbumMounted();
  const scroll = useAlbumScrollController();
  const pageRef = useRef<HTMLDivElement>(null);
  const scrollEl = useRef<HTMLDivElement | null>(null);
  const targetRef = useRef<HTMLDivElement | null>(null);
  const win = useAlbumPageWindow(pageRef);
  const [value, controller] = useController(albumDetailControllerProvider(albumKey));
  // Value and status are judged separately further down, because an album loaded earlier may still
  // be at hand when the status is error.
  const loaded = value.hasValue ? (value.value as AlbumShopPosts) : null;
  const card = loaded?.shop ?? initialCard;
  const albumName = card && card.name !== '' ? card.name : '相册';
  // Until a card is known, reposting is offered and the list layout is used.
  const repostable = card?.repostable ?? true;
  const layout = card?.layout ?? 'list';

  // one locate (or refresh-and-relocate) at a time; a new album or post key starts afresh
  const routeKey = `${albumKey}|${postKey ?? ''}`;
  // A null result means not located yet. The round carries no information of its own; changing it
  // re-runs the locate effect.
  const [locate, setLocate] = useState<{ key: string; result: AlbumPostLocate | null; round: number }>({
    key: routeKey,
    result: null,
    round: 0,
  });
  // Set during render, so React renders again with the cleared state before it goes on to the
  // children. The key comparison keeps this from repeating.
  if (locate.key !== routeKey) setLocate({ key: routeKey, result: null, round: 0 });
  // A ref and not state: the effect and the refresh must see a change at once, and the change
  // itself needs no render.
  const locating = useRef(false);

  const hasValue = value.hasValue;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a refresh-and-relocate bumps the round to locate again
  useEffect(() => {
    // Goes on only with a post key, a loaded album, no result yet and no locate or refresh under
    // way.
    if (!postKey || locate.result !== null || locating.current || !hasValue) return;
    // Set before the frame is requested, so a re-run of the effect in between does not start a
    // second locate.
    locating.current = true;
    requestAnimationFrame(() => {
      void controller.locate(postKey).then((result) => {
        locating.current = false;
        // An answer for another album or post is dropped: the stored key then differs from the one
        // this effect ran for.
        if (shown()) setLocate((l) => (l.key === routeKey ? { ...l, result } : l));
      });
    });
  }, [postKey, locate.result, locate.round, hasValue, controller, shown, routeKey]);

  // a found post is scrolled to once, with 30 % of the free space above it
  const found = locate.result === 'found';
  // Depends on found alone, so other renders do not scroll again. A refresh clears the result and
  // turns found false, and finding the post again scrolls anew.
  useEffect(() => {
    if (!found) return;
    const frame = requestAnimationFrame(() => {
      const box = targetRef.current;
      const view = scrollEl.current;
      if (!box || !view) return;
      const b = box.getBoundingClientRect();
      const v = view.getBoundingClientRect();
      // With scrollTop 200, box top 900, view top 100, view height 800 and box height 300, this is
      // 200 + 800 - 0.3 * 500 = 850, which leaves the box 150 px below the top of the view. A
      // negative result, for a post near the start, is raised to 0 below.
      const top = view.scrollTop + (b.top - v.top) - 0.3 * (v.height - b.height);
      // 300 ms along the ease curve, the located post 0.3 of the way down the view
      animateScroll(view, { top: Math.max(0, top) }, ALBUM_LOCATE_SCROLL_MS, KivCurves.ease);
    });
    // Cancels a frame that has not run yet; a scroll that has already begun is not stopped here.
    return () => cancelAnimationFrame(frame);
  }, [found]);

  const refreshAndRelocate = useCallback(async () => {
    // Holds the locate effect back while the refresh runs, so the post is not looked for in a list
    // that is about to be replaced.
    locating.current = true;
    try {
      await controller.refresh();
    } finally {
      // Released before the round is bumped, because the effect triggered by the bump checks this
      // flag. Both steps also follow a failed refresh, and the failure still reaches the caller
      // since nothing catches it.
      locating.current = false;
      // The round changes even when the result was already null; otherwise the effect's
      // dependencies could stay equal and no new locate would start. Clearing the result also
      // takes away the frame or the notice.
      if (shown()) setLocate((l) => ({ ...l, result: null, round: l.round + 1 }));
    }
  }, [controller, shown]);

  // One callback serves both users of the element: the ref, read by the locate scroll and
  // pull-to-refresh, and the scroll controller. It is memoized because React detaches with null
  // and attaches again whenever a ref function changes.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scrollEl.current = el;
      scroll.attach(el);
    },
    [scroll],
  );
  // opened by its address with nothing beneath: back leads to the square, never a dead end
  const back = () => {
    if (!navigator.pop()) void navigator.go(ALBUM_ROUTE_PATTERNS.square);
  };
  const coverHeight = albumCoverHeightOf(win);
  const solidAt = albumSolidAtOf(win);
  const highlight: Highlight = { postKey: found ? postKey : null, targetRef };

  // The order of the checks matters: an error replaces the page only when no album is loaded,
  // while a loading status shows the progress box even over posts that are already there.
  const sheet = (() => {
    if (value.status === 'error' && !loaded)
      return (
        <div className="album-square__empty" data-testid="album_detail_error">
          <KivLoadFailedState
            title="没能加载出来"
            error={value.error}
            fallback="网络不太好，稍后再试"
            onRetry={() => refreshAndRelocate()}
          />
        </div>
      );
    if (!loaded || value.status === 'loading')
      return (
        <div
          className="my-album__loading"
          role="progressbar"
          aria-label="加载中"
          data-testid="album_detail_loading"
        />
      );
    // With no posts, the controller's keyword picks the text: a search without hits, or an album
    // without content. With posts, a layout other than grid gets the timeline.
    const posts = loaded.page.posts;
    // An empty albumKey on the card gives way to the route's key, since || also passes over an
    // empty string; the contact request is refused without a key.
    const props: BodyProps = {
      posts,
      albumKey: card?.albumKey || albumKey,
      albumName,
      avatarUrl: card?.avatarUrl ?? null,
      repostable,
      highlight,
      shown,
    };
    return (
      <>
        {locate.result === 'gone' || locate.result === 'unreachable' ? (
          <SourceMissingNotice result={locate.result} />
        ) : null}
        {posts.length === 0 ? (
          controller.keyword !== '' ? (
            <KivEmptyState
              title="没找到相关的货"
              subtitle="换个款号或关键词试试"
              testId="album_search_empty"
            />
          ) : (
            <KivEmptyState
              title="这个相册还没有上新"
              subtitle="等他发布了内容，你就能在这里转存"
              testId="album_detail_empty"
            />
          )
        ) : layout === 'grid' ? (
          <GridBody {...props} />
        ) : (
          <TimelineBody {...props} />
        )}
      </>
    );
  })();

  // The sheet is at least as tall as the window minus the cover: a window of 800 and a cover of
  // 300 leave 500, filled even by a short list. The limit of 0 covers a cover taller than the
  // window. The pinned bar is outside the scrolling box, so it gets the same controller and
  // solidAt as the cover to keep in step with it.
  return (
    <KivScaffold onBack={back} sideBackId="album_back_entry" testId="album_detail">
      <div className="my-album album-detail" ref={pageRef}>
        <PullToRefresh
          scrollRef={scrollEl}
          onRefresh={refreshAndRelocate}
          onPull={(px) => scroll.setOverPull(px)}
          testId="album_detail_refresh"
        >
          <div className="my-album__scroll" ref={attach} data-testid="album_detail_scroll">
            <AlbumShopCover
              name={albumName}
              avatarUrl={card?.avatarUrl ?? null}
              coverUrl={card?.coverUrl ?? null}
              height={coverHeight}
              navHeight={albumPinnedNavHeightOf(win)}
              solidAt={solidAt}
              controller={scroll}
            />
            <div
              className="album-detail__sheet"
              data-testid="album_detail_sheet"
              style={{ minHeight: Math.max(0, win.height - coverHeight) }}
            >
              <div className="my-album__measure">{sheet}</div>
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
              title={albumName}
              collapsedOnCover={false}
              keepOpen={false}
              onSubmitted={(text) => void controller.search(text)}
            />
          }
          actions={[]}
        />
      </div>
    </KivScaffold>
  );
}
