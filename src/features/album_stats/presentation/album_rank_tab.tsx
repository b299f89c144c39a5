/*
 * Draws the ranking tab of the album statistics: a window switcher, a summary grid and a virtual
 * list of posts ordered by one metric. The tab joins the selected sort and window into a provider
 * key, and the controller behind that key supplies the page and the loading flags. The body turns
 * a loaded page into cards and reports back through callbacks: a chosen sort goes to the shared
 * sort key, and nearing the end of the list asks the controller for more. Figures and metric names
 * follow the order recorded in the loaded page, not the sort currently selected.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { whenAsync } from '@/core/state/async_value';
import { invalidateProvider, useController } from '@/core/state/controller_provider';
import { useHeldLoadFailure } from '@/design_system/widgets/feedback/held_load_failure';
import { useElementWidth } from '@/design_system/widgets/layout/use_element_width';
import { ListFooter } from '@/design_system/widgets/list/list_footer';
import { VirtualRows } from '@/design_system/widgets/list/virtual_rows';
import { AlbumPostStatArgs } from '@/features/supply_chain_album/data/album_post_stat_args';
import { AlbumPublishArgs } from '@/features/supply_chain_album/data/album_publish_args';
import { AlbumRouteOf } from '@/features/supply_chain_album/util/album_route_of';
import { albumRankControllerProvider, albumRankSortKeyProvider } from '../application/album_rank_controller';
import { type AlbumStatsTextMeasure, albumStatsTextMeasureProvider } from '../application/album_stats_ports';
import { albumStatsWindowSelectionProvider } from '../application/album_stats_window_selection';
import {
  ALBUM_RANK_SORTS,
  type AlbumRankItem,
  type AlbumRankPage,
  type AlbumRankSort,
  isAlbumRankQuietWindow,
} from '../data/album_rank';
import { AlbumMetricCatalog } from '../util/album_metric_catalog';
import { AlbumStatsFormat } from '../util/album_stats_format';
import { AlbumSortMenuButton } from './album_sort_menu_button';
import { AlbumStatsContentRow } from './album_stats_content_row';
import {
  AlbumStatMetricCell,
  AlbumStatsEmptyState,
  AlbumStatsSectionCard,
  AlbumStatsSkeletonFrame,
  AlbumStatsSkeletonGrid,
  AlbumStatsSkeletonRows,
} from './album_stats_kit';
import { AlbumStatsErrorState, AlbumStatsLoadingGate } from './album_stats_states';
import { AlbumStatsWindowSwitcher } from './album_stats_window_switcher';

/**
 * Handed to the virtual list as the size of every row, together with `fixedSizes`, so a change to
 * the row's styled height has to be matched here. It leaves 24 px beyond the 64 px media square of
 * a row.
 */
const ROW_HEIGHT = 88;

/**
 * Catalog key for each order. The names agree except for `contact`, which the catalog knows as
 * `wanted`. The Record type makes a new sort fail to compile until it has a key here.
 */
const SORT_METRIC: Record<AlbumRankSort, string> = {
  impression: 'impression',
  view: 'view',
  contact: 'wanted',
  repost: 'repost',
  share: 'share',
};

/** The glossary title of an order's metric ("联系他点击数" for contact). */
export const albumRankMetricName = (sort: AlbumRankSort): string =>
  AlbumMetricCatalog.label(SORT_METRIC[sort]);

/**
 * One list drives the title measuring, the cells and the card's glossary, in display order. A new
 * key also needs a figure in the `counts` of SummaryGrid.
 */
const SUMMARY_KEYS = ['posts', 'impression', 'view', 'repost'] as const;

/** 4 summary columns when the widest title (12 px at the text scale) fits a quarter of the width less 51. */
export function albumRankSummaryColumns(measure: AlbumStatsTextMeasure, width: number): 2 | 4 {
  // A measure without a text scale counts as 1. At a scale of 1.5 the titles are measured at 18
  // px.
  const scale = measure.textScale?.() ?? 1;
  const widest = Math.max(
    ...SUMMARY_KEYS.map(
      (k) => measure.measure(AlbumMetricCatalog.label(k), `${12 * scale}px sans-serif`).width,
    ),
  );
  // At a width of 375 each title may take (375 - 51) / 4 = 81 px; one title of 82 px drops the
  // whole grid to 2 columns. A width of 0 gives -12.75, which no title fits, so the result is 2.
  return widest <= (width - 51) / 4 ? 4 : 2;
}

/**
 * Carries what the row already knows over to the post's statistics route. The product name travels
 * as `styleName` and the caption preview as `captionLine`; a post without a publish date passes
 * null rather than undefined.
 */
const postStatArgsOf = (item: AlbumRankItem) =>
  AlbumPostStatArgs.make({
    coverUrl: item.coverUrl,
    media: item.media,
    styleName: item.productName,
    captionLine: item.captionPreview,
    createdAtMs: item.publishedAt?.getTime() ?? null,
  });

/**
 * Uses the same column rule as the real summary, so the placeholder can take the same 2 or 4
 * columns as the grid that replaces it.
 */
function RankSkeleton() {
  const measure = useAtomValue(albumStatsTextMeasureProvider);
  // This is the width of the outer wrapper, whereas SummaryGrid measures the grid itself, hence
  // the 32 px taken off below: a wrapper of 375 is judged as 343.
  const [ref, width] = useElementWidth();
  return (
    <div ref={ref}>
      <AlbumStatsSkeletonFrame>
        <AlbumStatsSkeletonGrid count={4} columns={albumRankSummaryColumns(measure, width - 32)} />
        <AlbumStatsSkeletonRows count={5} />
      </AlbumStatsSkeletonFrame>
    </div>
  );
}

/**
 * Measures its own element and passes the column count to the styles through `data-columns`, so
 * the layout follows the container's width rather than the screen's.
 */
function SummaryGrid({ page }: { page: AlbumRankPage }) {
  const measure = useAtomValue(albumStatsTextMeasureProvider);
  const [ref, width] = useElementWidth();
  const columns = albumRankSummaryColumns(measure, width);
  // Keyed by the names in SUMMARY_KEYS, which lets the compiler reject a summary key that has no
  // figure.
  const counts = {
    posts: page.summary.postCnt,
    impression: page.summary.impressionPv,
    view: page.summary.viewPv,
    repost: page.summary.repostCnt,
  };
  return (
    <div
      ref={ref}
      className="album-rank-summary"
      data-columns={columns}
      data-testid="album_rank_summary_grid"
    >
      {SUMMARY_KEYS.map((key) => (
        <AlbumStatMetricCell
          key={key}
          testId={`album_rank_summary_${key}`}
          metricKey={key}
          value={AlbumStatsFormat.thousands(counts[key])}
          deltaTone="neutral"
        />
      ))}
    </div>
  );
}

/**
 * Picks the number a row displays. The lookup has to cover every sort, since indexing it with a
 * missing one would not type-check.
 */
const figureOf = (item: AlbumRankItem, sort: AlbumRankSort): number =>
  ({
    impression: item.impressionPv,
    view: item.viewPv,
    contact: item.contactPv,
    repost: item.repostCnt,
    share: item.sharePv,
  })[sort];

/** The albums tab: the window's summary and every post ranked, further pages while scrolling. */
export function AlbumRankTab({ scrollRef }: { scrollRef: React.RefObject<HTMLDivElement | null> }) {
  const store = useStore();
  const navigator = useKivNavigator();
  const [win, selection] = useController(albumStatsWindowSelectionProvider);
  const [{ sort, openRequests }, sortKey] = useController(albumRankSortKeyProvider);
  // Sort and window are never sent to a running controller; they are part of its key. Going from 7
  // to 30 days while sorted by views therefore moves the tab to the controller for views over 30
  // days.
  const provider = albumRankControllerProvider({ sort, days: win.days });
  const [state, controller] = useController(provider);
  const failure = useHeldLoadFailure(state.page, true);

  // "查看更多" from the overview brings an open ranking back to its top
  const seen = useRef(openRequests);
  // The ref starts with the count found at mount, so the first run returns early and leaves the
  // scroll position alone. A later change, say from 2 to 3, scrolls to the top once; a rerun with
  // the same count does nothing.
  useEffect(() => {
    if (seen.current === openRequests) return;
    seen.current = openRequests;
    scrollRef.current?.scrollTo({ top: 0 });
  }, [openRequests, scrollRef]);

  // Shared by the loading, error and filled branches. The empty branch leaves it out, because a
  // total of 0 is treated as never having posted and another window would not help.
  const switcher = <AlbumStatsWindowSwitcher selected={win} onChanged={(w) => selection.select(w)} />;
  return (
    <div className="album-stats-tab" data-testid="album_rank_body">
      {whenAsync(
        state.page,
        {
          // With a held failure, a load in progress keeps the error state in its retrying form, so
          // a retry does not flash back to the skeleton.
          loading: () => (
            <>
              {switcher}
              {failure ? (
                <AlbumStatsErrorState retrying onRetry={() => invalidateProvider(store, provider)} />
              ) : (
                <AlbumStatsLoadingGate>
                  <RankSkeleton />
                </AlbumStatsLoadingGate>
              )}
            </>
          ),
          error: () => (
            <>
              {switcher}
              <AlbumStatsErrorState onRetry={() => invalidateProvider(store, provider)} />
            </>
          ),
          // `total` separates an album without posts from one that is merely quiet in this window;
          // RankBody handles the second case and still shows the summary.
          data: (p) =>
            p.total > 0 ? (
              <>
                {switcher}
                <RankBody
                  page={p}
                  scrollRef={scrollRef}
                  onSort={(s) => sortKey.select(s)}
                  onNearEnd={() => void controller.loadMore()}
                  loadingMore={state.loadingMore}
                  moreFailed={state.moreFailed}
                />
              </>
            ) : (
              <div className="album-stats-centered">
                <AlbumStatsEmptyState
                  kind="neverPosted"
                  illustrated
                  actionTestId="album_stats_first_post"
                  onAction={() =>
                    void navigator.push(ROUTE_PATHS.supply_chain_album.publish, {
                      args: AlbumPublishArgs.manual(),
                    })
                  }
                />
              </div>
            ),
        },
        true,
      )}
    </div>
  );
}

function RankBody(props: {
  page: AlbumRankPage;
  scrollRef: React.RefObject<HTMLDivElement | null>;
  onSort: (s: AlbumRankSort) => void;
  /**
   * Called both by scrolling near the end and by the retry in the footer.
   */
  onNearEnd: () => void;
  loadingMore: boolean;
  /**
   * Stops automatic loading while set, so a failing request is not repeated by scrolling; the
   * loaded rows stay and the footer offers the retry.
   */
  moreFailed: boolean;
}) {
  const { page: p } = props;
  const navigator = useKivNavigator();
  // The fallback serves the row figures only. The sort menu receives the raw `sortBy`, so a page
  // without an order still reads "排序" there.
  const shown: AlbumRankSort = p.sortBy ?? 'impression';
  const quiet = isAlbumRankQuietWindow(p);
  const items = p.items;
  // Keys follow the post rather than the position, so rows keep their identity when a page is
  // appended; an index beyond the items falls back to itself.
  const rowKey = useCallback((i: number) => items[i]?.postId ?? i, [items]);
  const estimate = useCallback(() => ROW_HEIGHT, []);
  // The cast relies on the list asking only for indices below `count`, which is `items.length`.
  // Index 0 becomes rank 1, so the items must already be in ranked order.
  const renderRow = useCallback(
    (i: number) => {
      const item = items[i] as AlbumRankItem;
      return (
        <AlbumStatsContentRow
          rank={i + 1}
          caption={item.captionPreview}
          productName={item.productName}
          coverUrl={item.coverUrl}
          media={item.media}
          publishedAt={item.publishedAt}
          valueText={AlbumStatsFormat.thousands(figureOf(item, shown))}
          metricName={albumRankMetricName(shown)}
          onTap={() =>
            void navigator.push(AlbumRouteOf.postStat(String(item.postId)), { args: postStatArgsOf(item) })
          }
          testId={`album_rank_row_${item.postId}`}
        />
      );
    },
    [items, shown, navigator],
  );
  // `onNearEnd` is passed only while the page has more, and `canLoadMore` also turns false during
  // a load or after a failure. The retry footer replaces the hint line only when a continuation
  // failed and none is running; at the end of the ranking the line stays, with empty text.
  return (
    <>
      <AlbumStatsSectionCard
        title="本期汇总"
        scope="window"
        scopeDays={p.days}
        glossaryKeys={SUMMARY_KEYS}
        testId="album_rank_summary"
      >
        <SummaryGrid page={p} />
        {p.spreadTruncated ? (
          <p className="album-rank-truncated" data-testid="album_rank_truncated">
            有内容传得太开，这一屏的曝光只算到其中一部分，比真实的少
          </p>
        ) : null}
      </AlbumStatsSectionCard>
      {quiet ? (
        <section className="album-stats-card">
          <AlbumStatsEmptyState kind="quietWindow" illustrated days={p.days} />
        </section>
      ) : (
        <section className="album-stats-card album-stats-card--list">
          <header className="album-stats-card__head album-rank-head">
            <span className="album-stats-card__aside" data-testid="album_rank_total">
              共 {AlbumStatsFormat.thousands(p.total)} 条内容
            </span>
            <AlbumSortMenuButton
              options={ALBUM_RANK_SORTS}
              selected={p.sortBy}
              labelOf={albumRankMetricName}
              keyOf={(s) => `album_rank_sort_${s}`}
              onSelected={props.onSort}
              testId="album_rank_sort"
            />
          </header>
          <VirtualRows
            scrollRef={props.scrollRef}
            count={items.length}
            estimateSize={estimate}
            rowKey={rowKey}
            renderRow={renderRow}
            fixedSizes
            belowContent
            nearEndPx={600}
            onNearEnd={p.hasMore ? props.onNearEnd : undefined}
            canLoadMore={p.hasMore && !props.loadingMore && !props.moreFailed}
          />
          {p.hasMore && props.moreFailed && !props.loadingMore ? (
            <ListFooter
              loading={false}
              noMore={false}
              failed
              onRetry={props.onNearEnd}
              testId="album_rank_more"
            />
          ) : (
            <p className="album-stats-more-line" data-testid="album_rank_more_line">
              {p.hasMore ? '继续下滑加载更多' : ''}
            </p>
          )}
        </section>
      )}
    </>
  );
}
