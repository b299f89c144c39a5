import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';

export const MARQUEE_SPEED_PX_PER_S = 30;
export const MARQUEE_REST_MS = 1000;
export const MARQUEE_FADE_PX = 24;

/** One cycle: rest 1 s, scroll the overflow at 30 px/s, rest 1 s. */
export function marqueeCycleMs(overflow: number): number {
  return Math.round((overflow / MARQUEE_SPEED_PX_PER_S) * 1000) + 2 * MARQUEE_REST_MS;
}

/** The scroll offset at animation value t (0..1) of a cycle. */
export function marqueeOffsetAt(t: number, totalMs: number, overflow: number): number {
  const elapsed = t * totalMs;
  if (elapsed <= MARQUEE_REST_MS) return 0;
  if (elapsed >= totalMs - MARQUEE_REST_MS) return overflow;
  return ((elapsed - MARQUEE_REST_MS) / (totalMs - 2 * MARQUEE_REST_MS)) * overflow;
}

/** A one-line text that scrolls back and forth when it does not fit, fading at the right edge. */
export function KivMarqueeText({ text, style }: { text: string; style?: CSSProperties }) {
  const boxRef = useRef<HTMLDivElement | null>(null);
  const textRef = useRef<HTMLSpanElement | null>(null);
  const [overflow, setOverflow] = useState(0);

  // Measured after layout; a changed overflow sets up a new animation on the next render.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text must be measured again
  useLayoutEffect(() => {
    const box = boxRef.current;
    const span = textRef.current;
    if (!box || !span) return;
    const measure = () => {
      const next = Math.max(0, Math.ceil(span.scrollWidth - box.clientWidth));
      setOverflow((o) => (o === next ? o : next));
    };
    measure();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(box);
    return () => ro?.disconnect();
  }, [text]);

  useLayoutEffect(() => {
    const span = textRef.current;
    if (!span || overflow <= 0 || typeof span.animate !== 'function') return;
    const total = marqueeCycleMs(overflow);
    const rest = MARQUEE_REST_MS / total;
    const anim = span.animate(
      [
        { transform: 'translateX(0)', offset: 0 },
        { transform: 'translateX(0)', offset: rest },
        { transform: `translateX(${-overflow}px)`, offset: 1 - rest },
        { transform: `translateX(${-overflow}px)`, offset: 1 },
      ],
      { duration: total, iterations: Number.POSITIVE_INFINITY, easing: 'linear' },
    );
    return () => anim.cancel();
  }, [overflow]);

  const scrolling = overflow > 0;
  const width = boxRef.current?.clientWidth ?? 0;
  const stop = width > 0 ? Math.min(1, Math.max(0, (width - MARQUEE_FADE_PX) / width)) : 1;
  return (
    <div
      ref={boxRef}
      className="kiv-marquee"
      data-testid={scrolling ? 'kiv_learning_bar_marquee' : undefined}
      data-overflow={overflow}
      style={{
        ...style,
        maskImage: scrolling ? `linear-gradient(to right, #000 ${stop * 100}%, transparent 100%)` : undefined,
        WebkitMaskImage: scrolling
          ? `linear-gradient(to right, #000 ${stop * 100}%, transparent 100%)`
          : undefined,
      }}
    >
      <span ref={textRef} className="kiv-marquee__text">
        {text}
      </span>
    </div>
  );
}
