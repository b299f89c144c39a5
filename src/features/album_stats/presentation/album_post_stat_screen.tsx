/*
 * Shows the statistics of one post for a selectable window of days. The screen reads the chosen
 * window, builds the detail provider from post id and days, and lets whenAsync turn that
 * provider's state into a skeleton, an error panel, a "gone" panel or the body. The header draws
 * on the navigation args first and on the loaded detail otherwise, so it can appear before the
 * request finishes. In the body, the helper card starts with the list inside the detail and goes
 * to a second provider when another sort is chosen. Retrying means invalidating the same provider
 * the component is reading.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { ContentCenterRestException } from '@/core/network/rest/content_center_rest_client';
import { whenAsync } from '@/core/state/async_value';
import { invalidateProvider, useController } from '@/core/state/controller_provider';
import { KivChevronRightIcon } from '@/design_system/widgets';
import { useHeldLoadFailure } from '@/design_system/widgets/feedback/held_load_failure';
import { AlbumMediaMosaic } from '@/design_system/widgets/image/album_media_mosaic';
import { KivNavHeader } from '@/design_system/widgets/page/kiv_nav_header';
import { KivScaffold } from '@/design_system/widgets/page/kiv_scaffold';
import { albumErrorText } from '@/features/supply_chain_album/application/album_error_text';
import { albumSourceLinkOf } from '@/features/supply_chain_album/application/album_source_link';
import { openAlbumMediaViewer } from '@/features/supply_chain_album/application/open_album_media_viewer';
import { AlbumMedia } from '@/features/supply_chain_album/data/album_media_item';
import type { AlbumPostSource } from '@/features/supply_chain_album/data/album_post';
import { AlbumPostStatArgs } from '@/features/supply_chain_album/data/album_post_stat_args';
import {
  albumPostHelperSortProvider,
  albumPostHelpersProvider,
  albumPostStatDetailProvider,
  albumPostStatWindowProvider,
} from '../application/album_post_stat_controllers';
import {
  type AlbumHelperSort,
  type AlbumPostHelperStat,
  type AlbumPostStatDetail,
  albumHelperSortLabel,
  albumHelperSortOptionKey,
  albumPostHelpersIsEmpty,
} from '../data/album_post_stat_detail';
import { albumRankPublishedLine } from '../util/album_rank_published_line';
import { AlbumStatsFormat } from '../util/album_stats_format';
import { albumStatsWindowFromDays } from '../util/album_stats_window';
import {
  ALBUM_POST_GRID_KEYS,
  AlbumPostHelperList,
  AlbumPostMetricGrid,
  AlbumPostSpreadSection,
} from './album_post_stat_sections';
import { AlbumSortMenuButton } from './album_sort_menu_button';
import {
  AlbumStatMetricCell,
  AlbumStatsEmptyState,
  AlbumStatsSectionCard,
  AlbumStatsSkeletonFrame,
  AlbumStatsSkeletonGrid,
  AlbumStatsSkeletonRows,
} from './album_stats_kit';
import { AlbumStatsHelperHeader } from './album_stats_meters';
import { AlbumStatsErrorState, AlbumStatsGoneState, AlbumStatsLoadingGate } from './album_stats_states';
import { AlbumStatsWindowSwitcher } from './album_stats_window_switcher';
import './album_stats.css';

/** The back end no longer has the post (deleted, or never mine): asking again cannot help. */
const albumPostStatGone = (e: unknown) => e instanceof ContentCenterRestException && e.code === 404;

/**
 * Guards PostHeader against rendering an empty box. Non-empty args are enough on their own, even
 * before the detail arrives; without them the loaded detail must bring a caption or a source,
 * because those are the two things the plain layout can show.
 */
const headerVisible = (args: AlbumPostStatArgs | undefined, d: AlbumPostStatDetail | null) =>
  (args !== undefined && !AlbumPostStatArgs.isEmpty(args)) ||
  (d !== null && (d.content !== '' || d.source !== null));

/** "相册数据详情": one post in a window of its own, with its spread and the shops that sold it. */
export function AlbumPostStatScreen({
  postId,
  args,
}: {
  postId: string;
  args: AlbumPostStatArgs | undefined;
}) {
  const store = useStore();
  const [win, winPick] = useController(albumPostStatWindowProvider(postId));
  // The number of days is part of the provider's key, so choosing another window moves the screen
  // to another provider, and the retry handlers below then refresh the window currently chosen.
  const provider = albumPostStatDetailProvider({ postId, days: win.days });
  const [detail] = useController(provider);
  const failure = useHeldLoadFailure(detail, true);
  // Kept here and not in PostStatBody, because the body is unmounted whenever the loading or error
  // branch replaces it and would forget the chosen tile. Null means nothing has been tapped yet;
  // the grid then falls back to its default metric.
  const [metric, setMetric] = useState<string | null>(null);
  // Null while loading and after an error. A header that depends on the detail alone therefore
  // disappears in those states, while one built from args stays and just loses its link to the
  // source.
  const loaded = detail.status === 'data' ? detail.value : null;
  // a deleted post has no window to choose, as a shop that never posted has none
  const gone = detail.status === 'error' && albumPostStatGone(detail.error);
  return (
    <KivScaffold
      header={<KivNavHeader title="相册数据详情" backId="nav_back" />}
      testId="album_post_stat_page"
    >
      <div className="album-stats-page" data-testid="album_post_stat_list">
        <div className="album-stats-tab">
          {headerVisible(args, loaded) ? <PostHeader args={args} detail={loaded} /> : null}
          {gone ? null : <AlbumStatsWindowSwitcher selected={win} onChanged={(w) => winPick.select(w)} />}
          {whenAsync(
            detail,
            {
              // A held failure keeps the error panel up, marked as retrying, while a new request
              // runs, so the page does not jump back to the skeleton. A held 404 is left out
              // because its panel offers no retry; that case gets the skeleton.
              loading: () =>
                failure && !albumPostStatGone(failure.error) ? (
                  <AlbumStatsErrorState retrying onRetry={() => invalidateProvider(store, provider)} />
                ) : (
                  <AlbumStatsLoadingGate>
                    <AlbumStatsSkeletonFrame>
                      <AlbumStatsSkeletonGrid count={6} columns={3} />
                      <AlbumStatsSkeletonRows count={2} />
                      <AlbumStatsSkeletonRows count={3} />
                    </AlbumStatsSkeletonFrame>
                  </AlbumStatsLoadingGate>
                ),
              // A 404 ends in a panel without a retry handler, matching the hidden window switcher
              // above. Other errors invalidate the provider so that it loads again.
              error: (e) =>
                albumPostStatGone(e) ? (
                  <AlbumStatsGoneState text={albumErrorText(e, '这条内容不存在')} />
                ) : (
                  <AlbumStatsErrorState onRetry={() => invalidateProvider(store, provider)} />
                ),
              data: (d) => <PostStatBody postId={postId} detail={d} metric={metric} onMetric={setMetric} />,
            },
            true,
          )}
        </div>
      </div>
    </KivScaffold>
  );
}

/**
 * Picks between two layouts. Non-empty args give the mosaic with a title and publish line;
 * otherwise the caption and a source button come from the detail. In both, the link needs
 * detail.source, so it cannot work until the detail has loaded.
 */
function PostHeader({
  args,
  detail,
}: {
  args: AlbumPostStatArgs | undefined;
  detail: AlbumPostStatDetail | null;
}) {
  const store = useStore();
  const source = detail?.source ?? null;
  // The result is used directly as a click handler, and a falsy result means the source cannot be
  // opened. Both layouts below have to handle that case.
  const openSource = (s: AlbumPostSource) => albumSourceLinkOf(store, s, '', args?.styleName ?? '');
  // Compares with null and undefined instead of testing truthiness, so a timestamp of 0 would
  // still be formatted. The second date is the current time, taken anew on each render.
  const published =
    args?.createdAtMs !== null && args?.createdAtMs !== undefined
      ? albumRankPublishedLine(new Date(args.createdAtMs), new Date())
      : null;
  if (args && !AlbumPostStatArgs.isEmpty(args)) {
    // The post's own media win, then the cover wrapped as a single remote image, then an empty
    // list. With no media but a cover URL the viewer opens on a one-item list; with neither, the
    // mosaic gets no tap handler.
    const media =
      args.media.length > 0
        ? args.media
        : args.coverUrl !== ''
          ? [AlbumMedia.remoteImage(args.coverUrl)]
          : [];
    // Without a handler the text is rendered as a plain span, not a button, so the keyboard never
    // lands on a control that does nothing.
    const tap = source ? openSource(source) : null;
    // Uses || so that an empty caption falls through to the style name. If both are empty, the
    // placeholder text and the --none class are used.
    const text = args.captionLine || args.styleName;
    const body = (
      <>
        <span className={`album-post-facade__title${text ? '' : ' album-post-facade__title--none'}`}>
          {text || '这条没写文案'}
        </span>
        {published ? <small>{published}</small> : null}
      </>
    );
    return (
      <div className="album-post-facade" data-testid="album_post_stat_header">
        <AlbumMediaMosaic
          media={media}
          side={80}
          testId="album_post_stat_mosaic"
          onTap={media.length > 0 ? () => openAlbumMediaViewer(store, media, 0) : undefined}
        />
        {tap ? (
          <button
            type="button"
            className="album-post-facade__text album-post-facade__text--tap"
            data-testid="album_post_stat_facade_open"
            onClick={tap}
          >
            <span className="album-post-facade__lines">{body}</span>
            <KivChevronRightIcon className="album-post-facade__chevron" size={16} />
          </button>
        ) : (
          <span className="album-post-facade__text">{body}</span>
        )}
      </div>
    );
  }
  // Unlike the layout above, this one keeps the button whenever a source exists and marks it
  // aria-disabled if there is no handler, since its label also tells what kind of source the post
  // came from.
  const tap = source ? openSource(source) : null;
  return (
    <div className="album-post-facade album-post-facade--plain" data-testid="album_post_stat_header">
      {detail && detail.content !== '' ? (
        <p className="album-post-facade__caption" data-testid="album_post_stat_caption">
          {detail.content}
        </p>
      ) : null}
      {source ? (
        <button
          type="button"
          className="album-stats-more album-stats-more--inline"
          data-testid="album_post_stat_source_entry"
          aria-disabled={tap ? undefined : true}
          onClick={tap ?? undefined}
        >
          {source.target === 'albumPost' ? '查看来源内容' : '查看商品'}
          <KivChevronRightIcon size={16} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Splits one loaded detail over three sections. It holds no state: the selected metric comes from
 * the screen and goes back through onMetric.
 */
function PostStatBody(props: {
  postId: string;
  detail: AlbumPostStatDetail;
  metric: string | null;
  onMetric: (k: string) => void;
}) {
  const d = props.detail;
  // Maps the days of the answer to a known window and uses 7 when there is no match. The
  // empty-state texts and the helper section take this value; the scope of the basic and spread
  // cards takes d.days directly.
  const days = albumStatsWindowFromDays(d.days)?.days ?? 7;
  // One non-zero counter is enough to show the grid. The two Uv counts take part although no tile
  // prints them, so viewUv 1 with the other six at 0 gives a grid of zeros instead of the quiet
  // state. Glossary entries follow the same flag.
  const any = [d.impressionPv, d.viewPv, d.viewUv, d.contactPv, d.contactUv, d.sharePv, d.repostCnt].some(
    (n) => n !== 0,
  );
  return (
    <>
      <AlbumStatsSectionCard
        title="基础数据"
        testId="album_post_stat_basic"
        scope="window"
        scopeDays={d.days}
        glossaryKeys={any ? ALBUM_POST_GRID_KEYS : undefined}
      >
        {any ? (
          <AlbumPostMetricGrid
            postId={props.postId}
            detail={d}
            selected={props.metric}
            onSelect={props.onMetric}
          />
        ) : (
          <AlbumStatsEmptyState kind="quietWindow" illustrated days={days} />
        )}
      </AlbumStatsSectionCard>
      <AlbumPostSpreadSection spread={d.spread} days={d.days} />
      <HelperSection postId={props.postId} helpers={d.helpers} days={days} />
    </>
  );
}

/**
 * Decides on emptiness before HelperCard mounts, so the sort and window hooks run only when there
 * is something to show. This component must stay free of hooks placed after the early return.
 */
function HelperSection({
  postId,
  helpers,
  days,
}: {
  postId: string;
  helpers: AlbumPostHelperStat;
  days: number;
}) {
  if (albumPostHelpersIsEmpty(helpers))
    return (
      <AlbumStatsSectionCard title="谁在帮我卖" testId="album_post_stat_helpers">
        <AlbumStatsEmptyState kind="quietHelpers" days={days} />
      </AlbumStatsSectionCard>
    );
  return <HelperCard postId={postId} helpers={helpers} days={days} />;
}

/**
 * The two headline figures come from the detail whatever the sort, so they stay in place while a
 * re-sorted list loads or fails below them.
 */
function HelperCard({
  postId,
  helpers,
  days,
}: {
  postId: string;
  helpers: AlbumPostHelperStat;
  days: number;
}) {
  // Keyed by post alone, so a change of window reads the same sort choice.
  const [sort, sortPick] = useController(albumPostHelperSortProvider(postId));
  // The chosen window feeds the request for a sorted list, while the days prop, taken from the
  // detail, labels the card.
  const [win] = useController(albumPostStatWindowProvider(postId));
  // True when the list inside the detail will do, which saves a second request. With sort "repost"
  // and 12 reposters SortedHelpers takes over; with 0 reposters there is nothing to reorder, so
  // the detail's list is used again.
  const own = sort === 'impression' || helpers.reposters.length === 0;
  return (
    <AlbumStatsSectionCard
      title="谁在帮我卖"
      testId="album_post_stat_helpers"
      scope="window"
      scopeDays={days}
      glossaryKeys={helpers.reposters.length > 0 ? ['spreadImpression'] : undefined}
    >
      <div className="album-stats-grid album-stats-grid--two">
        <AlbumStatMetricCell
          label="转存人数"
          value={AlbumStatsFormat.thousands(helpers.reposterCnt)}
          unit="人"
          testId="album_post_stat_helpers_reposter_cnt"
        />
        <AlbumStatMetricCell
          label="查看人数"
          value={AlbumStatsFormat.thousands(helpers.viewerCnt)}
          unit="人"
          testId="album_post_stat_helpers_viewer_cnt"
        />
      </div>
      {own ? (
        <HelperListPart helpers={helpers} shownSort={helpers.sort} onSort={(s) => sortPick.select(s)} />
      ) : (
        <SortedHelpers postId={postId} days={win.days} sort={sort} onSort={(s) => sortPick.select(s)} />
      )}
    </AlbumStatsSectionCard>
  );
}

/**
 * Common frame for both sources of the list: sort bar and column header on top, then body if
 * given, else a list drawn from helpers.
 */
function HelperListPart(props: {
  helpers: AlbumPostHelperStat | null;
  /**
   * The order the rows on screen really have, not the one asked for. Null while no list is loaded,
   * so the menu does not claim an order too early.
   */
  shownSort: AlbumHelperSort | null;
  onSort: (s: AlbumHelperSort) => void;
  body?: React.ReactNode;
}) {
  // Null helpers count as 1, which keeps the sort bar visible during loading and after a failure,
  // so another order can still be picked. A loaded list with 0 reposters gives false and hides the
  // bar and the header.
  const listed = (props.helpers?.reposters.length ?? 1) > 0;
  return (
    <>
      {listed ? (
        <>
          <div className="album-post-helpers__bar">
            <span>转存人员</span>
            <AlbumSortMenuButton<AlbumHelperSort>
              options={['impression', 'repost']}
              selected={props.shownSort}
              labelOf={albumHelperSortLabel}
              keyOf={albumHelperSortOptionKey}
              testId="album_post_stat_helpers_sort"
              onSelected={props.onSort}
            />
          </div>
          <AlbumStatsHelperHeader nameTitle="人员" countTitle="转存" />
        </>
      ) : null}
      {props.body ?? (props.helpers ? <AlbumPostHelperList helpers={props.helpers} /> : null)}
    </>
  );
}

/**
 * Loads the reposters in the chosen order through a provider keyed by post, days and sort, and
 * puts each loading state under the same sort bar by passing it as body.
 */
function SortedHelpers(props: {
  postId: string;
  days: number;
  sort: AlbumHelperSort;
  onSort: (s: AlbumHelperSort) => void;
}) {
  const store = useStore();
  const provider = albumPostHelpersProvider({ postId: props.postId, days: props.days, sort: props.sort });
  const [helpers] = useController(provider);
  const failure = useHeldLoadFailure(helpers, true);
  const loaded = helpers.status === 'data' ? helpers.value : null;
  return (
    <HelperListPart
      helpers={loaded}
      shownSort={loaded?.sort ?? null}
      onSort={(s) => {
        // The menu shows no selection until the list has loaded, so the order already being
        // requested can be tapped again; that tap is dropped here.
        if (s !== props.sort) props.onSort(s);
      }}
      body={whenAsync(
        helpers,
        {
          // Same held-failure handling as on the screen, but without a 404 case: a failure here
          // always offers a retry, limited to this list, and leaves the rest of the page alone.
          loading: () =>
            failure ? (
              <div data-testid="album_post_stat_helpers_error">
                <AlbumStatsErrorState retrying onRetry={() => invalidateProvider(store, provider)} />
              </div>
            ) : (
              <div data-testid="album_post_stat_helpers_loading">
                <AlbumStatsLoadingGate>
                  <AlbumStatsSkeletonRows count={3} />
                </AlbumStatsLoadingGate>
              </div>
            ),
          error: () => (
            <div data-testid="album_post_stat_helpers_error">
              <AlbumStatsErrorState onRetry={() => invalidateProvider(store, provider)} />
            </div>
          ),
          data: (h) => <AlbumPostHelperList helpers={h} />,
        },
        true,
      )}
    />
  );
}
