/*
 * Renders one ranked post from ready-made props, as a button when it can be tapped and as plain
 * markup otherwise. It does no ranking or number formatting of its own.
 */
import { memo } from 'react';
import { AlbumMediaMosaic } from '@/design_system/widgets/image/album_media_mosaic';
import { KivFitText } from '@/design_system/widgets/text/kiv_fit_text';
import { AlbumMedia, type AlbumMediaItem } from '@/features/supply_chain_album/data/album_media_item';
import { albumRankPublishedLine } from '../util/album_rank_published_line';
import { AlbumStatsSupplement } from './album_stats_kit';

export interface AlbumStatsContentRowProps {
  readonly rank: number;
  readonly caption: string;
  readonly productName: string;
  readonly coverUrl: string;
  readonly media: readonly AlbumMediaItem[];
  readonly publishedAt: Date | null;
  /**
   * Already formatted by the caller, and must belong to the metric in `metricName`.
   */
  readonly valueText: string;
  readonly metricName: string;
  /**
   * Left out, the row is a plain div without a click target.
   */
  readonly onTap?: () => void;
  readonly testId: string;
}

/**
 * Width in pixels that the figure's text is fitted to.
 */
const FIGURE_WIDTH = 96;

/** One ranked post: rank, its media, caption, publish line and the figure it is ranked by. */
export const AlbumStatsContentRow = memo(function AlbumStatsContentRow(p: AlbumStatsContentRowProps) {
  // An empty caption gives way to the product name; if both are empty, the placeholder text gets
  // its own style.
  const title = p.caption || p.productName;
  // Worked out against the time of rendering. As the row is memoised, the passing of time alone
  // does not refresh it.
  const line = p.publishedAt ? albumRankPublishedLine(p.publishedAt, new Date()) : null;
  // The cover stands in only when there are no media, as a single image; without either, the
  // mosaic gets an empty list.
  const media = p.media.length > 0 ? p.media : p.coverUrl !== '' ? [AlbumMedia.remoteImage(p.coverUrl)] : [];
  const body = (
    <>
      <span className={`album-stats-row__rank${p.rank === 1 ? ' album-stats-row__rank--first' : ''}`}>
        {p.rank}
      </span>
      <AlbumMediaMosaic media={media} side={64} testId={`${p.testId}_media`} />
      <span className="album-stats-row__text">
        <span className={`album-stats-row__title${title ? '' : ' album-stats-row__title--none'}`}>
          {title || '这条没写文案'}
        </span>
        {line ? <span className="album-stats-row__line">{line}</span> : null}
      </span>
      <span className="album-stats-row__figure">
        <KivFitText
          className="album-stats-row__value"
          text={p.valueText}
          width={FIGURE_WIDTH}
          fontSize={22}
          fontWeight={600}
        />
        <AlbumStatsSupplement className="album-stats-row__metric">{p.metricName}</AlbumStatsSupplement>
      </span>
    </>
  );
  return p.onTap ? (
    <button
      type="button"
      className="album-stats-row album-stats-row--tap"
      data-testid={p.testId}
      onClick={p.onTap}
    >
      {body}
    </button>
  ) : (
    <div className="album-stats-row" data-testid={p.testId}>
      {body}
    </div>
  );
});
