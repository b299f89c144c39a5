/*
 * Draws the chapter cards and scrolls the strip when playback enters another chapter. The active
 * index is worked out from the position on each render, and a ref remembers the last one scrolled
 * to.
 */
import { useLayoutEffect, useRef } from 'react';
import { KivCurves } from '@/design_system/theme/kiv_curves';
import { animateScroll } from '@/design_system/widgets/layout/animate_scroll';
import type { AudioChapter } from '@/features/shop_guide/data/shop_guide_podcast_models';
import { activeChapterIndex, chapterOffset, formatChapterClock } from '../../util/podcast_timeline';
import './podcast_transcript.css';

/** The chapters as a row of cards: the playing one marked and brought to the start; a tap seeks there. */
export function PodcastChapterStrip(p: {
  chapters: readonly AudioChapter[];
  positionMs: number;
  /**
   * Takes whole milliseconds, while chapters start in seconds: a start of 12.3456 s is sent as
   * 12346.
   */
  onSeek: (ms: number) => void;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const revealed = useRef(-1);
  const active = activeChapterIndex(p.chapters, p.positionMs);
  // Runs after every render, once the cards can be measured. The comparison with `revealed` keeps
  // position updates within a chapter from restarting the animation or undoing a scroll by hand.
  useLayoutEffect(() => {
    if (active === revealed.current) return;
    revealed.current = active;
    // Null when there are no chapters, since no strip is drawn then.
    const el = strip.current;
    if (el)
      animateScroll(
        el,
        { left: chapterOffset(active, el.scrollWidth - el.clientWidth) },
        260,
        KivCurves.easeOut,
      );
  });
  // Stays below the hooks, because React needs the same hooks in the same order on each render.
  if (p.chapters.length === 0) return null;
  return (
    <div className="pc-chapters" ref={strip} data-testid="shop_guide_podcast_chapters">
      {p.chapters.map((c, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: one fixed list per podcast
          key={`${i}-${c.startSec}`}
          type="button"
          className={`pc-chapter${i === active ? ' is-active' : ''}`}
          data-testid={`shop_guide_podcast_chapter_${i}`}
          aria-pressed={i === active}
          onClick={() => p.onSeek(Math.round(c.startSec * 1000))}
        >
          <span className="pc-chapter-clock">{formatChapterClock(c.startSec)}</span>
          <span className="pc-chapter-title">{c.title}</span>
        </button>
      ))}
    </div>
  );
}
