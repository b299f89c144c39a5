import { ListFooter } from '@/design_system/widgets/list/list_footer';
import { KivSeriesCover } from '@/design_system/widgets/series';
import type { ShopGuideRefreshState } from '../../application/shop_guide_home_state';
import type { ShopGuideSeriesCard } from '../../data/shop_guide_detail_models';
import { formatStudyCount, seriesMetaText } from '../../util/shop_guide_texts';
import './shop_guide_visuals.css';

export function InitialContentSkeleton() {
  return (
    <div
      className="sg-skeleton"
      data-testid="shop_guide_home_initial_skeleton"
      role="status"
      aria-busy="true"
      aria-label="加载中"
    >
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className="sg-skeleton-card">
          <div className="sg-skeleton-cover" />
          <div className="sg-skeleton-bar" style={{ width: '88%' }} />
          <div className="sg-skeleton-bar" style={{ width: '62%' }} />
        </div>
      ))}
    </div>
  );
}

/**
 * The end of a learning list: "加载中…" while the next page comes, the kit's retry after it failed
 * (the rows stay; only this tap asks again), a small blank while more may come, then "没有更多了".
 */
export function ShopGuideListFooter({
  refreshState,
  canLoadMore,
  failed = false,
  onRetry,
}: {
  refreshState: ShopGuideRefreshState;
  canLoadMore: boolean;
  failed?: boolean;
  onRetry?: () => void;
}) {
  return (
    <div className="sg-footer" data-testid="shop_guide_list_footer">
      {refreshState === 'footerRefreshing' ? (
        '加载中…'
      ) : failed && onRetry ? (
        <ListFooter loading={false} noMore={false} failed onRetry={onRetry} testId="shop_guide_list_more" />
      ) : canLoadMore ? (
        ''
      ) : (
        '没有更多了'
      )}
    </div>
  );
}

/** A series of the all-series list: cover, title, length, learners and progress. */
export function SeriesCard({
  card,
  onTap,
  identifier,
}: {
  card: ShopGuideSeriesCard;
  onTap?: () => void;
  identifier: string;
}) {
  const pct = Math.min(100, Math.max(0, card.progressPercent));
  return (
    <button
      type="button"
      className="sg-series-card"
      data-testid={identifier}
      aria-label={card.title}
      aria-disabled={onTap ? undefined : true}
      onClick={onTap}
    >
      <KivSeriesCover imageUrl={card.coverUrl} size={88} color="var(--kiv-fill-faint)" shadow />
      <span className="sg-series-col">
        <span className="sg-series-title">{card.title}</span>
        <span className="sg-series-meta">{seriesMetaText(card.itemCount, card.totalDurationSec)}</span>
        {card.playCount > 0 ? (
          <span className="sg-series-meta">{formatStudyCount(card.playCount)} 人学过</span>
        ) : null}
        {pct > 0 ? (
          <span className="sg-series-progress" data-testid="shop_guide_series_progress">
            <span>已学 {Math.round(pct)}%</span>
            <span
              className="sg-progress-track"
              role="progressbar"
              aria-valuenow={Math.round(pct)}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-label="学习进度"
            >
              <span className="sg-progress-bar" style={{ width: `${pct}%` }} />
            </span>
          </span>
        ) : null}
      </span>
    </button>
  );
}
