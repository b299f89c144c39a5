import { memo } from 'react';
import { albumRankPublishedLine } from '../util/album_rank_published_line';

export interface AlbumStatsContentRowProps {
  readonly rank: number;
  readonly caption: string;
  readonly productName: string;
  readonly coverUrl: string;
  readonly publishedAt: Date | null;
  readonly valueText: string;
  readonly metricName: string;
  readonly testId: string;
}

/** One ranked post: rank, cover, caption, publish line and the figure it is ranked by. */
export const AlbumStatsContentRow = memo(function AlbumStatsContentRow(p: AlbumStatsContentRowProps) {
  const title = p.caption || p.productName;
  const line = p.publishedAt ? albumRankPublishedLine(p.publishedAt, new Date()) : null;
  return (
    <div className="album-stats-row" data-testid={p.testId}>
      <span className={`album-stats-row__rank${p.rank === 1 ? ' album-stats-row__rank--first' : ''}`}>
        {p.rank}
      </span>
      <div className="album-stats-row__cover">
        {p.coverUrl ? <img src={p.coverUrl} alt="" loading="lazy" decoding="async" /> : null}
      </div>
      <div className="album-stats-row__text">
        <span className={`album-stats-row__title${title ? '' : ' album-stats-row__title--none'}`}>
          {title || '这条没写文案'}
        </span>
        {line ? <span className="album-stats-row__line">{line}</span> : null}
      </div>
      <div className="album-stats-row__figure">
        <span className="album-stats-row__value">{p.valueText}</span>
        <span className="album-stats-row__metric">{p.metricName}</span>
      </div>
    </div>
  );
});
