import type { MouseEvent } from 'react';
import { KivPlayIcon } from '../icons/kiv_page_icons';
import { KivSeriesCover, seriesPathCardPaletteAt } from '../series';
import './series_path_card.css';

/** What the card draws of a series. */
export interface SeriesPathCardSeries {
  readonly title: string;
  readonly coverUrl: string;
  readonly progressPercent: number;
}

export interface SeriesPathCardProps {
  series: SeriesPathCardSeries;
  /** The progress line under the title ("8 节 · 已学 2 节"). */
  meta: string;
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
  meta,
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
      {starting ? <span className="sg-path-spinner" aria-hidden="true" /> : <KivPlayIcon size={12} />}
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
      <span className="sg-path-meta">{meta}</span>
      {pillActs ? (
        <button
          type="button"
          className="sg-path-pill-hit"
          data-testid={`${prefix}_start_${index}`}
          onClick={(e: MouseEvent) => {
            e.stopPropagation();
            onStart();
          }}
        >
          <span className="sg-path-pill" style={{ color: p.accent }}>
            {pill}
          </span>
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
