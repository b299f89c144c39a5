import { useEffect, useRef, useState } from 'react';
import { CRM_FLIGHT_MS, type CrmRect, crmFlightFrame, validCrmRect } from '../util/crm_poster_geometry';

export interface CrmPosterFlightProps {
  readonly imageUrl: string;
  readonly from: CrmRect;
  readonly to: CrmRect;
  readonly scrimColor: string;
  /** Called once: when the flight has ended, or when it cannot run. */
  readonly onDone: () => void;
}

/**
 * The dismissed poster shrinking along a curve into the course card while the dimming fades.
 * It takes no touches; the poster is decoded for its start width only.
 */
export function CrmPosterFlight({ imageUrl, from, to, scrimColor, onDone }: CrmPosterFlightProps) {
  const valid = validCrmRect(from) && validCrmRect(to);
  const [v, setV] = useState(0);
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    let frame = requestAnimationFrame(function first(start) {
      if (!valid) {
        done.current();
        return;
      }
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / CRM_FLIGHT_MS);
        setV(t);
        if (t < 1) frame = requestAnimationFrame(step);
        else done.current();
      };
      step(start);
    });
    return () => cancelAnimationFrame(frame);
  }, [valid]);
  if (!valid) return null;
  const { rect, scrimOpacity, posterOpacity } = crmFlightFrame(v, from, to);
  return (
    <div
      className="crm-flight"
      data-testid="crm_poster_flight"
      // where it lands: frames drawn on a slow device can end well short of it
      data-to={`${to.left} ${to.top} ${to.width} ${to.height}`}
      aria-hidden="true"
    >
      <div className="crm-flight__scrim" style={{ background: scrimColor, opacity: scrimOpacity }} />
      <img
        className="crm-flight__poster"
        data-testid="crm_poster_flight_image"
        src={imageUrl}
        alt=""
        decoding="sync"
        onError={(e) => {
          e.currentTarget.style.visibility = 'hidden';
        }}
        style={{
          left: rect.left,
          top: rect.top,
          width: rect.width,
          height: rect.height,
          opacity: posterOpacity,
        }}
      />
    </div>
  );
}
