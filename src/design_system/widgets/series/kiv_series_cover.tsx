import { type CSSProperties, useState } from 'react';
import './kiv_series_cover.css';

export interface KivSeriesCoverProps {
  imageUrl: string;
  size: number;
  /** Fill without an image, while it loads and when it fails. */
  color: string;
  /** 8 px on all corners when absent. */
  borderRadius?: number;
  shadow?: boolean;
}

export const SERIES_COVER_SHADOW = '0 6px 12px -2px rgba(53, 39, 27, 0.18)';

/** The square cover of a course series. */
export function KivSeriesCover({
  imageUrl,
  size,
  color,
  borderRadius = 8,
  shadow = false,
}: KivSeriesCoverProps) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const style: CSSProperties = {
    width: size,
    height: size,
    borderRadius,
    background: color,
    boxShadow: shadow ? SERIES_COVER_SHADOW : undefined,
  };
  return (
    <div
      className="kiv-series-cover"
      data-testid="kiv_series_cover"
      data-shadow={shadow ? 'true' : 'false'}
      style={style}
    >
      {imageUrl !== '' && !failed ? (
        <img
          src={imageUrl}
          alt=""
          draggable={false}
          style={{ borderRadius, opacity: loaded ? 1 : 0 }}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      ) : null}
    </div>
  );
}

const NOTCH_RADIUS = 12;
const NOTCH_OFFSET = 5.2;

/** The outline of the sleeve: the rounded square minus a round bite on the right, at mid-height. */
export function seriesCoverNotchMask(notchRadius = NOTCH_RADIUS, notchOffset = NOTCH_OFFSET): string {
  return `radial-gradient(circle ${notchRadius}px at calc(100% + ${notchOffset}px) 50%, transparent ${notchRadius}px, #000 ${notchRadius + 0.5}px)`;
}

export interface KivSeriesDiscCoverProps {
  imageUrl: string;
  /** Laid out for 80. */
  size?: number;
  color: string;
}

/** The series cover as a record sleeve with a dark disc peeking out through a notch. */
export function KivSeriesDiscCover({ imageUrl, size = 80, color }: KivSeriesDiscCoverProps) {
  const mask = seriesCoverNotchMask();
  return (
    <div
      className="kiv-series-disc"
      data-testid="kiv_series_disc_cover"
      style={{ width: size + 12, height: size }}
    >
      <div className="kiv-series-disc__disc" />
      <div className="kiv-series-disc__sleeve">
        <div
          className="kiv-series-disc__shape"
          style={{ background: color, maskImage: mask, WebkitMaskImage: mask }}
        >
          <KivSeriesCover imageUrl={imageUrl} size={size} color={color} borderRadius={8} />
        </div>
      </div>
    </div>
  );
}
