import { type PointerEvent, useRef } from 'react';
import { KivCurves } from '@/design_system/theme/kiv_curves';
import { KivChevronRightIcon } from '@/design_system/widgets/icons/kiv_icons';
import type { InAppPushBannerConfig } from '../application/in_app_push_banner_controller';
import { PushCategoryGlyph } from './push_category_icons';

/** An upward fling faster than this (logical pixels per second) dismisses the banner. */
export const BANNER_FLING_VELOCITY_PX_PER_S = -300;
/** Movement beyond this is a drag, not a tap. */
const DRAG_SLOP_PX = 8;
/** The fling speed is measured over the last part of the drag. */
const VELOCITY_WINDOW_MS = 100;

interface Sample {
  readonly y: number;
  /** When the input happened (the event's time stamp), not when its handler ran. */
  readonly t: number;
}

/** Vertical speed at the end of a drag, from the samples of its last moments. */
export function endVelocity(samples: readonly Sample[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
}

export function PushBannerCard({
  config,
  onTap,
  onDismiss,
}: {
  config: InAppPushBannerConfig;
  onTap: () => void;
  onDismiss: () => void;
}) {
  const samples = useRef<Sample[]>([]);
  const dragged = useRef(false);

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    // a fling leaves the card quickly: keep its moves and its end coming here
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // not every pointer can be captured
    }
    // a clock read here would judge a fling by when a busy phone got round to the handler
    samples.current = [{ y: e.clientY, t: e.timeStamp }];
    dragged.current = false;
  };
  const onPointerMove = (e: PointerEvent) => {
    const start = samples.current[0];
    if (!start) return;
    samples.current.push({ y: e.clientY, t: e.timeStamp });
    if (Math.abs(e.clientY - start.y) > DRAG_SLOP_PX) dragged.current = true;
  };
  const onPointerUp = (e: PointerEvent) => {
    if (!samples.current[0]) return;
    samples.current.push({ y: e.clientY, t: e.timeStamp });
    const v = endVelocity(samples.current);
    samples.current = [];
    if (dragged.current && v < BANNER_FLING_VELOCITY_PX_PER_S) onDismiss();
  };
  const onClick = () => {
    // a drag that ends on the card is not a tap
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    onTap();
  };

  const label = [config.title, config.text].filter(Boolean).join('，');
  return (
    <button
      type="button"
      className="mc-push-banner"
      style={{ animationTimingFunction: KivCurves.easeOutCubic.css }}
      data-testid="in_app_push_banner"
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        samples.current = [];
      }}
      onClick={onClick}
    >
      <span className="mc-push-banner__chip" data-testid="in_app_push_banner_chip">
        <PushCategoryGlyph tagOne={config.tagOne} />
      </span>
      <span className="mc-push-banner__body">
        {config.title ? <span className="mc-push-banner__title">{config.title}</span> : null}
        {config.text ? <span className="mc-push-banner__text">{config.text}</span> : null}
      </span>
      {config.showChevron ? (
        <KivChevronRightIcon
          className="mc-push-banner__chevron"
          size={20}
          data-testid="in_app_push_banner_chevron"
        />
      ) : null}
    </button>
  );
}
