/*
 * Draws the overview tab for the selected time window: an impression trend, the chosen metric
 * tiles and the top posts. The window selection picks the overview provider, and its loading,
 * error and data states each get their own branch. Once loaded, one overview object is passed down
 * to the three sections, which derive their figures from it. Tile choice comes from a separate
 * provider and is edited through the picker sheet. The current ranking is held by the tab, because
 * both the top section and the jump to the full ranking need it.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { whenAsync } from '@/core/state/async_value';
import { invalidateProvider, useController } from '@/core/state/controller_provider';
import { useHeldLoadFailure } from '@/design_system/widgets/feedback/held_load_failure';
import { KivSegmentedControl } from '@/design_system/widgets/input/kiv_segmented_control';
import { useElementWidth } from '@/design_system/widgets/layout/use_element_width';
import { AlbumPostStatArgs } from '@/features/supply_chain_album/data/album_post_stat_args';
import { AlbumPublishArgs } from '@/features/supply_chain_album/data/album_publish_args';
import { AlbumRouteOf } from '@/features/supply_chain_album/util/album_route_of';
import { localDateOfDayNumber } from '@/shared/util/dates';
import { albumOverviewMetricsProvider } from '../application/album_overview_metrics';
import { albumStatOverviewControllerProvider } from '../application/album_stat_overview_controller';
import { albumStatsTextMeasureProvider } from '../application/album_stats_ports';
import { albumStatsWindowSelectionProvider } from '../application/album_stats_window_selection';
import type { AlbumRankSort } from '../data/album_rank';
import {
  type AlbumStatOverview,
  type AlbumStatPost,
  albumOverviewHasPublished,
} from '../data/album_stat_overview';
import { AlbumMetricCatalog } from '../util/album_metric_catalog';
import { albumOverviewMetricValue } from '../util/album_overview_metric_value';
import { AlbumStatsFormat } from '../util/album_stats_format';
import { showAlbumMetricPickerSheet } from './album_metric_picker_sheet';
import { AlbumStatsContentRow } from './album_stats_content_row';
import {
  AlbumStatMetricCell,
  AlbumStatsEmptyState,
  AlbumStatsNote,
  AlbumStatsSectionCard,
  AlbumStatsSkeletonBlock,
  AlbumStatsSkeletonFrame,
  AlbumStatsSkeletonGrid,
  AlbumStatsSkeletonRows,
} from './album_stats_kit';
import { AlbumStatsLineChart } from './album_stats_line_chart';
import { AlbumStatsMetricTrendLine } from './album_stats_meters';
import { AlbumStatsErrorState, AlbumStatsLoadingGate } from './album_stats_states';
import { AlbumStatsWindowSwitcher } from './album_stats_window_switcher';

/**
 * Each value has three uses: it selects a top list, names a catalog metric and is handed to
 * onOpenRank as the sort. A new value has to be valid in all of them.
 */
type TopSort = 'impression' | 'view' | 'repost';
/**
 * Sets the order of the segments in the control.
 */
const TOP_SORTS: readonly TopSort[] = ['impression', 'view', 'repost'];
const TOP_LABEL: Record<TopSort, string> = { impression: '曝光最多', view: '点击最多', repost: '转存最多' };
/**
 * The same count decides whether a list is worth showing and is printed on each row, so the two
 * cannot disagree.
 */
const TOP_COUNT: Record<TopSort, (p: AlbumStatPost) => number> = {
  impression: (p) => p.impressionPv,
  view: (p) => p.viewPv,
  repost: (p) => p.repostCnt,
};
/**
 * Picks one of the lists that came with the overview; nothing is sorted here, so switching the
 * ranking needs no new load.
 */
const topListOf = (o: AlbumStatOverview, s: TopSort) =>
  s === 'impression' ? o.topByImpression : s === 'view' ? o.topByView : o.topByRepost;
/**
 * One post with a count of at least 1 is enough. Counts of 3, 0, 0 can be ranked and all three
 * rows appear; 0, 0, 0 or an empty list cannot.
 */
const canRank = (o: AlbumStatOverview, s: TopSort) => topListOf(o, s).some((p) => TOP_COUNT[s](p) >= 1);

/** The overview tab: trend, chosen figures against the previous window, the top three posts. */
export function AlbumOverviewTab({ onOpenRank }: { onOpenRank: (sort: AlbumRankSort) => void }) {
  const store = useStore();
  const navigator = useKivNavigator();
  const [win, selection] = useController(albumStatsWindowSelectionProvider);
  // The provider depends on the number of days, so choosing another window moves the tab to
  // another overview. Retry has to invalidate this same provider, not the window selection.
  const provider = albumStatOverviewControllerProvider(win.days);
  const [overview] = useController(provider);
  // Looked at in the loading branch only, where a held failure replaces the skeleton with the
  // error state marked as retrying.
  const failure = useHeldLoadFailure(overview);
  // Kept here and not in TopSection, so the choice outlives that section when a loading or error
  // branch takes its place.
  const [topSort, setTopSort] = useState<TopSort>('impression');
  // Built once and placed in the loading, error and loaded branches, so the window can still be
  // changed while a load is running or has failed.
  const switcher = <AlbumStatsWindowSwitcher selected={win} onChanged={(w) => selection.select(w)} />;

  return (
    <div className="album-stats-tab" data-testid="album_overview_body">
      {whenAsync(
        overview,
        {
          // The skeleton mirrors the loaded layout: a block for the trend, a grid for the tiles
          // and three rows for the top posts.
          loading: () => (
            <>
              {switcher}
              {failure ? (
                <AlbumStatsErrorState retrying onRetry={() => invalidateProvider(store, provider)} />
              ) : (
                <AlbumStatsLoadingGate>
                  <AlbumStatsSkeletonFrame>
                    <AlbumStatsSkeletonBlock height={116} />
                    <AlbumStatsSkeletonGrid count={6} />
                    <AlbumStatsSkeletonRows count={3} />
                  </AlbumStatsSkeletonFrame>
                </AlbumStatsLoadingGate>
              )}
            </>
          ),
          // Unlike the held failure shown during loading, this state has no retrying mark, because
          // no load is running.
          error: () => (
            <>
              {switcher}
              <AlbumStatsErrorState onRetry={() => invalidateProvider(store, provider)} />
            </>
          ),
          // An album that has published nothing gets a prompt to post and no window switcher. An
          // album with posts but no impressions still takes the first branch, and its sections
          // show their own empty states.
          data: (o) =>
            albumOverviewHasPublished(o) ? (
              <>
                {switcher}
                {o.spreadTruncated ? (
                  <AlbumStatsNote
                    testId="album_overview_truncated"
                    text="转存的链条太长，这一屏的曝光只统计到了其中一部分，实际会更多"
                  />
                ) : null}
                <TrendSection o={o} />
                <MetricsSection o={o} />
                <TopSection o={o} sort={topSort} onSort={setTopSort} onMore={() => onOpenRank(topSort)} />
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

function TrendSection({ o }: { o: AlbumStatOverview }) {
  // Sums the daily points: 0, 3 and 4 give 7. A total below 1 hides the figure and the title's
  // metric explanation and swaps the chart for the empty state, so a flat zero line is not drawn.
  const total = o.trend.reduce((s, p) => s + p.impressionPv, 0);
  const n = AlbumStatsFormat.thousands(total);
  // The visible total has thousands separators, while the chart's summary label uses the plain
  // number.
  return (
    <AlbumStatsSectionCard
      title="曝光趋势"
      titleMetricKey={total >= 1 ? 'impression' : undefined}
      scope="window"
      scopeDays={o.days}
      testId="album_overview_trend_section"
      trailing={total >= 1 ? <span className="album-stats-card__aside">共 {n} 次</span> : undefined}
    >
      {total < 1 ? (
        <AlbumStatsEmptyState kind="noImpression" illustrated days={o.days} />
      ) : (
        <AlbumStatsLineChart
          points={o.trend.map((p) => ({ date: localDateOfDayNumber(p.statDate), value: p.impressionPv }))}
          scale="count"
          formatValue={(v) => AlbumStatsFormat.thousands(Math.round(v))}
          summaryLabel={`近 ${o.days} 天曝光趋势，共 ${total} 次`}
          testId="album_stats_trend"
        />
      )}
    </AlbumStatsSectionCard>
  );
}

function MetricsSection({ o }: { o: AlbumStatOverview }) {
  const store = useStore();
  const [keys, metrics] = useController(albumOverviewMetricsProvider);
  // Null until a tile is tapped. It may name a tile that is no longer shown, which is why it is
  // not used directly below.
  const [focused, setFocused] = useState<string | null>(null);
  const chosen = new Set(keys);
  // Tiles follow the catalog's order, not the order of picking. A chosen metric whose value comes
  // back null gets no tile, so there may be fewer tiles than chosen keys.
  const tiles = AlbumMetricCatalog.order
    .filter((k) => chosen.has(k))
    .map((k) => ({ key: k, v: albumOverviewMetricValue(o.current, k, o.previous) }))
    .filter((t) => t.v !== null);
  const shown = tiles.map((t) => t.key);
  // Worked out on each render instead of being corrected in state. If the tapped tile is removed,
  // the trend line falls back to the first tile, and it returns to the tapped one if that metric
  // is chosen again. With no tiles it is null and no line is drawn.
  const line = focused !== null && shown.includes(focused) ? focused : (shown[0] ?? null);
  const customise = async () => {
    // The picker starts from the controller's current state, and the function waits here until the
    // sheet is saved or dismissed.
    const picked = await showAlbumMetricPickerSheet(store, metrics.state);
    // Dismissing resolves with undefined, which leaves the stored choice as it was.
    if (picked) metrics.select(picked);
  };
  // The glossary keys follow the chosen set and not the tiles, so a chosen metric without a value
  // can still be explained.
  return (
    <AlbumStatsSectionCard
      title="分项指标"
      testId="album_stats_metrics_section"
      scope="window"
      scopeDays={o.days}
      glossaryKeys={AlbumMetricCatalog.glossaryKeysFor((k) => chosen.has(k))}
      trailing={
        <button
          type="button"
          className="album-stats-card__action"
          data-testid="album_overview_customize"
          onClick={() => void customise()}
        >
          <TuneIcon />
          自定义
        </button>
      }
    >
      <div className="album-stats-grid">
        {tiles.map(({ key, v }) => (
          <button
            key={key}
            type="button"
            className="album-stats-tile"
            aria-pressed={key === line}
            onClick={() => setFocused(key)}
          >
            <AlbumStatMetricCell
              testId={`album_overview_metric_${key}`}
              metricKey={key}
              value={v?.value ?? ''}
              delta={v?.delta ?? null}
              deltaText={v?.deltaText ?? undefined}
              deltaTone={v?.tone}
              boxed
              selected={key === line}
            />
          </button>
        ))}
      </div>
      {line ? <AlbumStatsMetricTrendLine trend={o.trend} metricKey={line} days={o.days} /> : null}
    </AlbumStatsSectionCard>
  );
}

/**
 * Hidden from screen readers because the button already has its text beside it; the strokes take
 * the button's text colour.
 */
function TuneIcon() {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
      <path
        d="M4 7h9M17 7h3M4 17h3M11 17h9"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
      <circle cx="15" cy="7" r="2.2" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <circle cx="9" cy="17" r="2.2" fill="none" stroke="currentColor" strokeWidth="1.8" />
    </svg>
  );
}

/**
 * Carries what the row already knows about the post into the navigation. A publishedAt of 0 means
 * no time is known and becomes null, as it does for the row itself, so neither shows a date in
 * 1970.
 */
const postStatArgsOf = (p: AlbumStatPost) =>
  AlbumPostStatArgs.make({
    coverUrl: p.coverUrl,
    media: p.media,
    styleName: p.productName,
    captionLine: p.captionPreview,
    createdAtMs: p.publishedAt > 0 ? p.publishedAt : null,
  });

function TopSection(props: {
  o: AlbumStatOverview;
  sort: TopSort;
  onSort: (s: TopSort) => void;
  onMore: () => void;
}) {
  const { o, sort } = props;
  const navigator = useKivNavigator();
  const measure = useAtomValue(albumStatsTextMeasureProvider);
  // Measures the card's body, not the window. The control goes into the header when width + 24 -
  // 32 reaches 320 times the text scale: 328 px at scale 1, or 488 px at scale 1.5. A width of 0
  // counts as narrow.
  const [ref, width] = useElementWidth();
  // May hold posts whose count is 0; they are listed as long as another post in the list has at
  // least 1.
  const list = topListOf(o, sort);
  // Works because the sort names are also catalog keys; the row takes its metric name from this
  // key.
  const metricKey = sort;
  // Asks about all the sorts, not just the selected one. With views but no reposts, the repost
  // list shows its empty state and the control stays, so the user can switch back; it goes away
  // only when no sort has anything to rank.
  const anyRank = TOP_SORTS.some((s) => canRank(o, s));
  // the card's content width is the section's less its 12 px padding on each side
  const wide = width > 0 && width + 24 - 32 >= 320 * (measure.textScale?.() ?? 1);
  const control = anyRank ? (
    <KivSegmentedControl
      segments={TOP_SORTS}
      selected={sort}
      labelOf={(s) => TOP_LABEL[s]}
      keyOf={(s) => `album_overview_top_sort_${s}`}
      onChanged={props.onSort}
    />
  ) : null;
  // The control is drawn in one place only, the header when wide or the body when narrow. Rows are
  // keyed by position because post ids can be empty, and a row with an empty id gets no tap action
  // since there is no post to open. The link to the full ranking needs at least three rows.
  return (
    <AlbumStatsSectionCard
      title="相册 TOP3"
      testId="album_stats_top_section"
      trailing={wide && control ? <span className="album-stats-card__control">{control}</span> : undefined}
    >
      <div ref={ref} className="album-stats-card__body">
        {!wide ? control : null}
        {!canRank(o, sort) ? (
          <AlbumStatsEmptyState kind="nothingToRank" illustrated days={o.days} />
        ) : (
          <>
            <ol className="album-stats-rows">
              {list.map((p, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a top list is positions; ids may be empty
                <li key={i}>
                  <AlbumStatsContentRow
                    rank={i + 1}
                    caption={p.captionPreview}
                    productName={p.productName}
                    coverUrl={p.coverUrl}
                    media={p.media}
                    publishedAt={p.publishedAt > 0 ? new Date(p.publishedAt) : null}
                    valueText={AlbumStatsFormat.thousands(TOP_COUNT[sort](p))}
                    metricName={AlbumMetricCatalog.label(metricKey)}
                    onTap={
                      p.postId === ''
                        ? undefined
                        : () =>
                            void navigator.push(AlbumRouteOf.postStat(p.postId), { args: postStatArgsOf(p) })
                    }
                    testId={`album_overview_top_${i}`}
                  />
                </li>
              ))}
            </ol>
            {list.length > 2 ? (
              <button
                type="button"
                className="album-stats-more"
                data-testid="album_overview_top_more"
                onClick={props.onMore}
              >
                查看更多
              </button>
            ) : null}
          </>
        )}
      </div>
    </AlbumStatsSectionCard>
  );
}
