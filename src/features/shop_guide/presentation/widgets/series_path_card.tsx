import type { MouseEvent } from 'react';
import { KivSeriesCover, seriesPathCardPaletteAt } from '@/design_system/widgets/series';
import type { ShopGuideSeriesCard } from '../../data/shop_guide_detail_models';
import { seriesProgressMetaText } from '../../util/shop_guide_texts';
import './series_path_card.css';

export interface SeriesPathCardProps {
  series: ShopGuideSeriesCard;
  index: number;
  prefix: string;
  /** Opens the series page; none while that page is not available (the card is inert). */
  onOpen?: () => void;
  /** Runs by the pill; none: the pill is part of the card. */
  onStart?: () => void;
  starting: boolean;
  width?: number;
}

/** A coloured card of one series with a start or continue pill. */
export function SeriesPathCard({
  series,
  index,
  prefix,
  onOpen,
  onStart,
  starting,
  width = 132,
}: SeriesPathCardProps) {
  const p = seriesPathCardPaletteAt(index);
  const pillActs = onStart !== undefined && !starting;
  const label = series.progressPercent < 1 ? '开始学习' : '继续学习';
  const pill = (
    <>
      {starting ? (
        <span className="sg-path-spinner" aria-hidden="true" />
      ) : (
        <span className="sg-path-play" aria-hidden="true" />
      )}
      {label}
    </>
  );
  return (
    <div
      className={`sg-path-card${onOpen ? '' : ' is-inert'}`}
      style={{
        width,
        background: `linear-gradient(135deg, ${p.gradientStart}, ${p.gradientEnd})`,
      }}
    >
      {/* the card is one button laid over it; an active pill sits above that button */}
      <button
        type="button"
        className="sg-path-hit"
        aria-label={series.title}
        aria-disabled={onOpen ? undefined : true}
        data-testid={`${prefix}_${index}`}
        onClick={() => onOpen?.()}
      />
      <span className="sg-path-circle" aria-hidden="true" />
      <KivSeriesCover imageUrl={series.coverUrl} size={48} color="rgba(255, 255, 255, 0.1)" shadow />
      <span className="sg-path-fill" />
      <span className="sg-path-title">{series.title}</span>
      <span className="sg-path-meta">{seriesProgressMetaText(series.finishedCount, series.itemCount)}</span>
      {pillActs ? (
        <button
          type="button"
          className="sg-path-pill"
          style={{ color: p.accent }}
          data-testid={`${prefix}_start_${index}`}
          onClick={(e: MouseEvent) => {
            e.stopPropagation();
            onStart();
          }}
        >
          {pill}
        </button>
      ) : (
        <span
          className="sg-path-pill"
          style={{ color: p.accent }}
          data-testid={onStart ? `${prefix}_start_${index}` : undefined}
          aria-busy={starting || undefined}
        >
          {pill}
        </span>
      )}
    </div>
  );
}
