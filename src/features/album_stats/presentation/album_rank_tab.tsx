import { useStore } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { whenAsync } from '@/core/state/async_value';
import { invalidateProvider, useController } from '@/core/state/controller_provider';
import { KivSegmentedControl } from '@/design_system/widgets/input/kiv_segmented_control';
import { ListFooter } from '@/design_system/widgets/list/list_footer';
import { VirtualRows } from '@/design_system/widgets/list/virtual_rows';
import { AlbumPublishArgs } from '@/features/supply_chain_album/data/album_publish_args';
import { albumRankControllerProvider, albumRankSortKeyProvider } from '../application/album_rank_controller';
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
import { AlbumStatsContentRow } from './album_stats_content_row';
import {
  AlbumStatsEmpty,
  AlbumStatsErrorState,
  AlbumStatsLoadingGate,
  AlbumStatsSkeleton,
} from './album_stats_states';
import { AlbumStatsWindowSwitcher } from './album_stats_window_switcher';

const ROW_HEIGHT = 88;

const SORT_LABEL: Record<AlbumRankSort, string> = {
  impression: '曝光量',
  view: '相册点击数',
  contact: '联系他点击数',
  repost: '转存量',
  share: '分享数',
};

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
  const provider = albumRankControllerProvider({ sort, days: win.days });
  const [state, controller] = useController(provider);

  // "查看更多" from the overview brings an open ranking back to its top
  const seen = useRef(openRequests);
  useEffect(() => {
    if (seen.current === openRequests) return;
    seen.current = openRequests;
    scrollRef.current?.scrollTo({ top: 0 });
  }, [openRequests, scrollRef]);

  const switcher = <AlbumStatsWindowSwitcher selected={win} onChanged={(w) => selection.select(w)} />;
  return (
    <div className="album-stats-tab" data-testid="album_rank_body">
      {whenAsync(
        state.page,
        {
          loading: () => (
            <>
              {switcher}
              <AlbumStatsLoadingGate>
                <AlbumStatsSkeleton rows={6} />
              </AlbumStatsLoadingGate>
            </>
          ),
          error: () => (
            <>
              {switcher}
              <AlbumStatsErrorState onRetry={() => invalidateProvider(store, provider)} />
            </>
          ),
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
              <AlbumStatsEmpty
                title="还没发过相册"
                body="发出去之后，谁看了、谁转走了，都会记在这里。"
                action={
                  <button
                    type="button"
                    className="album-stats-pill"
                    data-testid="album_stats_first_post"
                    onClick={() => void navigator.push('/shangxin/fabu', { args: AlbumPublishArgs.manual() })}
                  >
                    去发布第一篇
                  </button>
                }
              />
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
  onNearEnd: () => void;
  loadingMore: boolean;
  moreFailed: boolean;
}) {
  const { page: p } = props;
  const shown: AlbumRankSort = p.sortBy ?? 'impression';
  const quiet = isAlbumRankQuietWindow(p);
  const items = p.items;
  const rowKey = useCallback((i: number) => items[i]?.postId ?? i, [items]);
  const estimate = useCallback(() => ROW_HEIGHT, []);
  const renderRow = useCallback(
    (i: number) => {
      const item = items[i] as AlbumRankItem;
      return (
        <AlbumStatsContentRow
          rank={i + 1}
          caption={item.captionPreview}
          productName={item.productName}
          coverUrl={item.coverUrl || (item.media[0]?.previewUrl ?? '')}
          publishedAt={item.publishedAt}
          valueText={AlbumStatsFormat.thousands(figureOf(item, shown))}
          metricName={SORT_LABEL[shown]}
          testId={`album_rank_row_${item.postId}`}
        />
      );
    },
    [items, shown],
  );
  const cells: [string, number][] = [
    ['posts', p.summary.postCnt],
    ['impression', p.summary.impressionPv],
    ['view', p.summary.viewPv],
    ['repost', p.summary.repostCnt],
  ];
  return (
    <>
      <section className="album-stats-card" data-testid="album_rank_summary">
        <header className="album-stats-card__head">
          <h2 className="album-stats-card__title">本期汇总</h2>
          <span className="album-stats-card__aside">近 {p.days} 天</span>
        </header>
        <div className="album-stats-grid album-stats-grid--four">
          {cells.map(([key, n]) => (
            <div key={key} className="album-stats-cell">
              <span className="album-stats-cell__label">{AlbumMetricCatalog.label(key)}</span>
              <span className="album-stats-cell__value">{AlbumStatsFormat.thousands(n)}</span>
            </div>
          ))}
        </div>
        {p.spreadTruncated ? (
          <p className="album-stats-note">有内容传得太开，这一屏的曝光只算到其中一部分，比真实的少</p>
        ) : null}
      </section>
      {quiet ? (
        <section className="album-stats-card">
          <AlbumStatsEmpty title={`近 ${p.days} 天还没有人看过`} />
        </section>
      ) : (
        <section className="album-stats-card album-stats-card--list">
          <header className="album-stats-card__head">
            <span className="album-stats-card__aside" data-testid="album_rank_total">
              共 {p.total} 条内容
            </span>
          </header>
          <KivSegmentedControl
            segments={ALBUM_RANK_SORTS}
            selected={shown}
            labelOf={(s) => SORT_LABEL[s]}
            keyOf={(s) => `album_rank_sort_${s}`}
            onChanged={props.onSort}
          />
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
