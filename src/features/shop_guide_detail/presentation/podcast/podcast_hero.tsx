/*
 * Draws the podcast's vinyl disc in a large and a compact hero, and offers two wrappers that zoom
 * or fade whatever child they are given. Both heroes build on the same PodcastVinylArt and differ
 * in the size and wave opacity they pass. Playing state and progress come in as props; the state
 * kept here is a failed cover and two measured sizes, the wave's width and the zoomed child's
 * height. The turning and the wave's motion are left to the stylesheet, steered by a class name
 * and inline sizes and delays.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import './podcast_hero.css';
import { useContentWidth } from '@/design_system/widgets/layout/use_element_width';

/** The disc: grooves, the cover in its centre, turning while it plays (by CSS; reduced motion stops it). */
export function PodcastVinylArt(p: {
  coverUrl: string | null;
  size: number;
  playing: boolean;
  /**
   * Counts while playing; a paused disc hides its wave at any value, and 0 leaves the bars
   * rendered but unseen.
   */
  waveOpacity: number;
}) {
  const [failed, setFailed] = useState(false);
  // A null or blank URL renders no img at all, and neither does one that failed to load: the bare
  // centre shows instead.
  const cover = (p.coverUrl ?? '').trim();
  const style = { '--disc': `${p.size}px` } as CSSProperties;
  return (
    <div
      className={`pc-vinyl${p.playing ? ' is-playing' : ''}`}
      style={{ ...style, height: p.size * 1.12 }}
      data-testid="shop_guide_podcast_vinyl"
      role="img"
      aria-label="播客封面"
    >
      <div className="pc-wave" style={{ opacity: (p.playing ? 1 : 0) * p.waveOpacity }} aria-hidden="true">
        <SideWave gap={p.size * 1.12} />
      </div>
      <div className="pc-disc">
        <div className="pc-disc-spin">
          <VinylGrooves />
          <span className="pc-disc-centre">
            {cover !== '' && !failed ? <img src={cover} alt="" onError={() => setFailed(true)} /> : null}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * The disc's face, drawn once and turned with it: the dark disc, three 1 px grooves at 0.68, 0.80
 * and 0.92 of its radius, and a 2 px highlight on 0.86 of it from −1.2 rad over 0.7 rad clockwise.
 */
function VinylGrooves() {
  // The view box makes the radius 50, so 0.68 becomes r 34 and 0.86 becomes 43. The highlight
  // starts at 50 + 43·cos 1.2 = 65.58 and 50 − 43·sin 1.2 = 9.92, and ends at −0.5 rad, which is
  // 87.74, 29.38.
  return (
    <svg className="pc-grooves" viewBox="0 0 100 100" aria-hidden="true">
      <circle cx="50" cy="50" r="50" fill="#181513" />
      <g fill="none" stroke="rgba(255, 255, 255, 0.0706)" strokeWidth="1" vectorEffect="non-scaling-stroke">
        <circle cx="50" cy="50" r="34" />
        <circle cx="50" cy="50" r="40" />
        <circle cx="50" cy="50" r="46" />
      </g>
      <path
        d="M65.58 9.92A43 43 0 0 1 87.74 29.38"
        fill="none"
        stroke="rgba(255, 255, 255, 0.1608)"
        strokeWidth="2"
        strokeLinecap="round"
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
}

/**
 * Relative bar heights, repeated every seven bars; times 46 they give percentages from 15.64% to
 * 41.4%.
 */
const HEIGHTS = [0.34, 0.6, 0.42, 0.78, 0.5, 0.9, 0.62];

/** Bars on both sides of the disc whose crest travels toward it (a CSS animation per bar). */
function SideWave({ gap }: { gap: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useContentWidth(ref, true, { paddingBox: true });
  const side = (width - gap) / 2;
  // One bar per 9 px of free room beside the disc. A 360 px width with a 160.16 px gap leaves
  // 99.92 px a side, so 11 bars; under 9 px there are none.
  const n = side <= 3.5 ? 0 : Math.floor(side / 9);
  const bars: ReactNode[] = [];
  for (const sigma of [-1, 1])
    for (let i = 0; i < n; i++) {
      // Fades outward from 1 at the disc to 0.15 at the outermost bar. A single bar would divide
      // by zero here, hence the n < 2 case.
      const alpha = 1 - 0.85 * (n < 2 ? 0 : i / (n - 1));
      // The negative delay starts a bar about 140 ms further into its cycle than its inner
      // neighbour, so the outer one peaks first and the crest runs inward.
      bars.push(
        <i
          key={`${sigma}-${i}`}
          style={{
            left: `calc(50% + ${sigma * (gap / 2 + 5.5 + 9 * i) - 1.75}px)`,
            height: `${46 * HEIGHTS[i % 7]}%`,
            opacity: alpha,
            animationDelay: `${-((0.8 * i) / (2 * Math.PI)) * 1100}ms`,
          }}
        />,
      );
    }
  return (
    <div className="pc-wave-bars" ref={ref}>
      {bars}
    </div>
  );
}

export function PodcastHeroHeader(p: {
  title: string;
  coverUrl: string | null;
  playing: boolean;
  actions: ReactNode;
}) {
  return (
    <div className="pc-hero">
      <PodcastVinylArt coverUrl={p.coverUrl} size={143} playing={p.playing} waveOpacity={1} />
      <div className="pc-title-row">
        <h1 className="pc-title" data-testid="shop_guide_podcast_title">
          {p.title}
        </h1>
        <div className="pc-title-actions">{p.actions}</div>
      </div>
    </div>
  );
}

export function PodcastCompactHero(p: {
  title: string;
  coverUrl: string | null;
  playing: boolean;
  actions: ReactNode;
  onTap: () => void;
}) {
  // The actions sit beside the button, not in it: nested buttons are invalid HTML, and a tap on an
  // action would also reach onTap.
  return (
    <div className="pc-compact">
      <button
        type="button"
        className="pc-compact-hit"
        data-testid="shop_guide_podcast_compact_hero"
        onClick={p.onTap}
      >
        <span className="pc-compact-disc">
          <PodcastVinylArt coverUrl={p.coverUrl} size={44} playing={p.playing} waveOpacity={0} />
        </span>
        <span className="pc-compact-title" data-testid="shop_guide_podcast_compact_title">
          {p.title}
        </span>
      </button>
      <div className="pc-title-actions">{p.actions}</div>
    </div>
  );
}

/** The child at its own size, scaled by `factor` about `origin`, faded, in a slot `factor` of its height. */
export function PodcastZoomSlot(p: {
  factor: number;
  origin: 'top center' | 'top left';
  children: ReactNode;
}) {
  const inner = useRef<HTMLDivElement>(null);
  const [h, setH] = useState(0);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    const ro = new ResizeObserver(() => setH(el.offsetHeight));
    ro.observe(el);
    setH(el.offsetHeight);
    return () => ro.disconnect();
  }, []);
  // Scaling leaves the layout box at full size, so the slot's height is multiplied by hand: a 200
  // px child at 0.5 gets a 100 px slot.
  const f = Math.min(1, Math.max(0, p.factor));
  // The child is still rendered at zero. Height 0 alone would leave its buttons in the tab order;
  // visibility hidden takes them out.
  if (p.factor <= 0)
    return (
      <div style={{ height: 0, overflow: 'hidden' }} aria-hidden="true">
        <div ref={inner} style={{ visibility: 'hidden' }}>
          {p.children}
        </div>
      </div>
    );
  if (f >= 1) return <div ref={inner}>{p.children}</div>;
  return (
    <div style={{ height: h * f, overflow: 'hidden' }}>
      <div ref={inner} style={{ transform: `scale(${f})`, transformOrigin: p.origin, opacity: f }}>
        {p.children}
      </div>
    </div>
  );
}

/** Fades the child in over the top fraction of its height and out over the bottom one. */
export function PodcastEdgeFade(p: { top: number; bottom: number; children: ReactNode }) {
  const t = Math.min(1, Math.max(0, p.top));
  const b = Math.min(1, Math.max(0, 1 - p.bottom));
  // Keeps the stops in order when the two fades overlap: top 0.7 and bottom 0.6 give b = 0.4,
  // which is raised to 0.7. Without overlap, 0.2 and 0.3 give stops at 20% and 70%.
  const mid = Math.min(Math.max(b, t), 1);
  const mask =
    t === 0 && p.bottom <= 0
      ? undefined
      : `linear-gradient(to bottom, transparent 0%, #000 ${t * 100}%, #000 ${mid * 100}%, transparent 100%)`;
  return (
    <div className="pc-edge-fade" style={mask ? { maskImage: mask, WebkitMaskImage: mask } : undefined}>
      {p.children}
    </div>
  );
}
