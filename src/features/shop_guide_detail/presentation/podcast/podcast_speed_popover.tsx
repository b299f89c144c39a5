/*
 * Lets the user pick a playback speed from chips in a card placed above a given rectangle, and
 * hands the choice back as a promise. The opener puts the popover in an overlay whose close
 * function doubles as the pick handler, so a chip's value becomes the result and closing without a
 * value gives undefined. The card is first laid out hidden, then measured and placed; the tail is
 * drawn from the anchor alone and needs no measuring.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { presentOverlay } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import { aboveAnchor, SPEED_OPTIONS, speedLabel } from '@/features/podcast_player/util/podcast_clock';
import { PODCAST_SPEED_POPUP } from '@/features/shop_guide/application/shop_guide_module_scope';
import './podcast_controls.css';

/**
 * Viewport pixels, as getBoundingClientRect gives them, because the placement compares them with
 * window.innerWidth. It is a snapshot and does not follow the page.
 */
export interface AnchorRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Opens the speed chips above the anchor; the chosen speed, or none when closed without one. */
export function showPodcastSpeedPopover(
  store: AppStore,
  anchor: AnchorRect,
  current: number,
): Promise<number | undefined> {
  // onDismiss wraps close so that the click event is not passed on as the chosen value.
  return presentOverlay<number>(
    store,
    'dialog',
    (close) => (
      <PodcastSpeedPopover anchor={anchor} current={current} onPick={close} onDismiss={() => close()} />
    ),
    {
      name: PODCAST_SPEED_POPUP,
      label: '关闭播放速度',
      fullScreen: true,
      testId: 'shop_guide_podcast_speed_barrier',
    },
  ).done;
}

export function PodcastSpeedChip({
  speed,
  selected,
  onTap,
}: {
  speed: number;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="podcast-speed__chip"
      data-testid={`shop_guide_podcast_speed_${Math.round(speed * 100)}`}
      aria-pressed={selected}
      onClick={(e) => {
        // The chip lies inside the area whose click dismisses. Without this, one tap would pick a
        // speed and then dismiss as well. A click on the card between chips does bubble up and
        // closes it.
        e.stopPropagation();
        onTap();
      }}
    >
      {speedLabel(speed)}
    </button>
  );
}

/**
 * With the anchor's top at 600, the tail's box starts at 587, 6 + 7 px higher, and the card's
 * bottom line is 587.5.
 */
const TAIL_GAP = 6;
const TAIL_H = 7;

function PodcastSpeedPopover({
  anchor,
  current,
  onPick,
  onDismiss,
}: {
  anchor: AnchorRect;
  current: number;
  onPick: (speed: number) => void;
  onDismiss: () => void;
}) {
  const card = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);
  // A layout effect runs before the browser paints, so the hidden card at 0, 0 is not seen jumping
  // to its place.
  useLayoutEffect(() => {
    const el = card.current;
    if (!el) return;
    // Script cannot read env() directly, so a throwaway element resolves the safe-area inset into
    // a computed padding in pixels. It must be in the document to have computed styles, and it is
    // removed right after the read.
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top,0px)';
    document.body.appendChild(probe);
    const topInset = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
    probe.remove();
    setPlace(
      aboveAnchor({
        screenWidth: window.innerWidth,
        cardWidth: el.offsetWidth,
        cardHeight: el.offsetHeight,
        anchorLeft: anchor.left,
        bottomLine: anchor.top - TAIL_GAP - TAIL_H + 0.5,
        minTop: topInset + 12,
      }),
    );
  }, [anchor]);
  return (
    // the empty area around the card closes it, like the barrier (Escape through the overlay host)
    <div className="podcast-speed" data-testid="shop_guide_podcast_speed_popover" onClick={onDismiss}>
      <div
        ref={card}
        className="podcast-speed__card"
        style={place ? { left: place.left, top: place.top } : { visibility: 'hidden', left: 0, top: 0 }}
      >
        {SPEED_OPTIONS.map((s) => (
          <PodcastSpeedChip key={s} speed={s} selected={s === current} onTap={() => onPick(s)} />
        ))}
      </div>
      {/* over the card's edge, which it overlaps by half a pixel */}
      <svg
        className="podcast-speed__tail"
        data-testid="shop_guide_podcast_speed_popover_tail"
        style={{ left: anchor.left + anchor.width / 2 - 7, top: anchor.top - TAIL_GAP - TAIL_H }}
        viewBox="0 0 14 7"
        aria-hidden="true"
      >
        <path d="M0 0H14L7 7Z" fill="var(--kiv-surface)" />
      </svg>
    </div>
  );
}
