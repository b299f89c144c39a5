/*
 * Shows the spoken text of a podcast, coloured up to the playing character, in a box that grows
 * from a preview to a scrollable reader. The position becomes a cursor, a segment index and a
 * split within its text, and an empty caret span is rendered at that split. After rendering, a
 * layout effect reads where the caret landed and scrolls its line to the middle, unless the refs
 * for dragging or resuming say the user is in charge. Scroll events, whoever caused them, update
 * the edge fades.
 */
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { KivCurves } from '@/design_system/theme/kiv_curves';
import { animateScroll } from '@/design_system/widgets/layout/animate_scroll';
import type { AudioSegment } from '@/features/shop_guide/data/shop_guide_podcast_models';
import { buildTranscriptText, transcriptCursor } from '../../util/podcast_timeline';
import { PodcastEdgeFade } from './podcast_hero';
import './podcast_transcript.css';

const RESUME_MS = 8000;
/** The current line is brought to the middle over this long. */
const CENTRE_MS = 420;
/**
 * Times the font size this is the line height the sums below use: 22.4 px for the preview, 25.6 px
 * for the reader.
 */
const LINE = 1.6;
const PREVIEW_FONT = 14;

/**
 * Memoised because the position changes often: in the preview, where onTap is undefined, a new
 * position redraws just the segments whose spoken flag flips.
 */
const Segment = memo(function Segment(p: {
  index: number;
  text: string;
  spoken: boolean;
  onTap?: (i: number) => void;
}) {
  return (
    <span
      className={p.spoken ? 'is-spoken' : undefined}
      data-seg={p.index}
      onClick={p.onTap ? () => p.onTap?.(p.index) : undefined}
    >
      {p.text}
    </span>
  );
});

/**
 * The spoken text as one flowing text, coloured up to the character that plays, the current line
 * kept centred (not while the user reads on his own, nor for 8 s after); a three-line preview
 * that opens into a reader where a tap on a sentence jumps there.
 */
export function PodcastTranscript(p: {
  segments: readonly AudioSegment[];
  positionMs: number;
  expansion: number;
  expandedHeight: number;
  onTap: () => void;
  onSegmentTap: (index: number) => void;
}) {
  const text = useMemo(() => buildTranscriptText(p.segments), [p.segments]);
  const cursor = transcriptCursor(p.segments, text, p.positionMs);
  // Scrolling, sentence taps and the user's hold wait until the box has practically finished
  // opening.
  const open = p.expansion > 0.99;
  const font = p.expansion >= 0.5 ? 16 : PREVIEW_FONT;
  const preview = PREVIEW_FONT * LINE;
  // From three preview lines, 67.2 px, to the full height: with 360 px expanded, half way is 67.2
  // + 292.8 × 0.5 = 213.6.
  const height = 3 * preview + (p.expandedHeight - 3 * preview) * Math.min(1, Math.max(0, p.expansion));
  const scroller = useRef<HTMLDivElement>(null);
  const caret = useRef<HTMLSpanElement>(null);
  // The caret's last seen line in px; null makes the next layout pass centre whatever line it
  // finds.
  const lastTop = useRef<number | null>(null);
  const dragging = useRef(false);
  const resume = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scrollEnd = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [edges, setEdges] = useState({ top: 0, bottom: 0 });

  // a new transcript centres again on its first line
  // biome-ignore lint/correctness/useExhaustiveDependencies: reset when the segment list changes
  useEffect(() => {
    lastTop.current = null;
  }, [p.segments]);

  useEffect(
    () => () => {
      if (resume.current) clearTimeout(resume.current);
      if (scrollEnd.current) clearTimeout(scrollEnd.current);
    },
    [],
  );

  const updateEdges = () => {
    const el = scroller.current;
    if (!el) return;
    const t = Math.min(1, Math.max(0, p.expansion));
    // The longest fade in px, from one preview line (22.4) to 44 in the reader. It grows with the
    // distance scrolled: 22 px down is half of 44, so in a 360 px box the top fade covers 22 / 360
    // of the height.
    const fade = preview + (44 - preview) * t;
    const max = el.scrollHeight - el.clientHeight;
    const top = Math.min(1, Math.max(0, el.scrollTop / fade));
    const bottom = Math.min(1, Math.max(0, (max - el.scrollTop) / fade));
    setEdges((e) =>
      Math.abs(e.top - top) < 0.01 && Math.abs(e.bottom - bottom) < 0.01
        ? e
        : { top: (fade * top) / height, bottom: (fade * bottom) / height },
    );
  };

  // No dependency list, since cursor, font and text can all move the caret. While it stays on the
  // same line its offset is unchanged and the check below ends the pass.
  useLayoutEffect(() => {
    const el = scroller.current;
    const mark = caret.current;
    if (!el || !mark || el.clientWidth <= 0) return;
    const y = mark.offsetTop + 4;
    if (lastTop.current !== null && Math.abs(lastTop.current - y) < 0.5) return;
    // Noted before the hold is checked, so the end of a hold does not pull the text back at once;
    // centring resumes when the caret reaches another line.
    lastTop.current = y;
    if (dragging.current || resume.current) return;
    const line = font * LINE;
    // A caret at y 500 in a 360 px reader scrolls to 500 − 167.2 = 332.8. The clamp leaves the
    // first lines at the top and the last ones at the bottom instead of centring them.
    const target = Math.min(Math.max(y - (el.clientHeight - line) / 2, 0), el.scrollHeight - el.clientHeight);
    animateScroll(el, { top: target }, CENTRE_MS, KivCurves.easeOutCubic);
  });

  const onUserScrollStart = () => {
    if (!open) return;
    dragging.current = true;
    // Touching again during the wait cancels it, so the eight seconds start over after the new
    // scroll.
    if (resume.current) clearTimeout(resume.current);
    resume.current = null;
  };
  const onScroll = () => {
    updateEdges();
    // The centring animation fires scroll events too; without a drag they refresh the fades and
    // start no hold.
    if (!dragging.current) return;
    if (scrollEnd.current) clearTimeout(scrollEnd.current);
    // 150 ms without a scroll event counts as the end, which takes in momentum after the finger
    // lifts. The resume timer is set in the same step that clears dragging, so the hold has no
    // gap.
    scrollEnd.current = setTimeout(() => {
      dragging.current = false;
      resume.current = setTimeout(() => {
        resume.current = null;
      }, RESUME_MS);
    }, 150);
  };

  // Cut at the split with the caret between the halves: "abcdef" at 3 colours "abc", and the
  // caret's offset is that of the playing line.
  const current = text.texts[cursor.index] ?? '';
  const frost = Math.min(1, Math.max(0, p.expansion)) * 44;
  return (
    <section
      className={`pc-transcript${open ? ' is-open' : ''}`}
      style={{ height }}
      data-testid="shop_guide_podcast_transcript"
      aria-label={p.segments[cursor.index]?.text || '口播稿'}
    >
      <PodcastEdgeFade top={edges.top} bottom={edges.bottom}>
        <div
          ref={scroller}
          className="pc-transcript-scroll"
          style={{ fontSize: font, overflowY: open ? 'auto' : 'hidden' }}
          onScroll={onScroll}
          onPointerDown={onUserScrollStart}
          onWheel={onUserScrollStart}
          onTouchStart={onUserScrollStart}
        >
          <p className="pc-transcript-text">
            {text.texts.map((t, i) =>
              i === cursor.index ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: one fixed list per podcast
                <span key={i} data-seg={i} onClick={open ? () => p.onSegmentTap(i) : undefined}>
                  <span className="is-spoken">{current.slice(0, cursor.split)}</span>
                  <span ref={caret} className="pc-caret" />
                  {current.slice(cursor.split)}
                </span>
              ) : (
                <Segment
                  // biome-ignore lint/suspicious/noArrayIndexKey: one fixed list per podcast
                  key={i}
                  index={i}
                  text={t}
                  spoken={i < cursor.index}
                  onTap={open ? p.onSegmentTap : undefined}
                />
              ),
            )}
          </p>
        </div>
      </PodcastEdgeFade>
      {open ? null : (
        <button
          type="button"
          className="pc-transcript-open"
          data-testid="shop_guide_podcast_transcript_open"
          aria-label="展开口播稿"
          onClick={p.onTap}
        />
      )}
      {frost > 0 ? (
        <>
          <div
            className="pc-frost is-top"
            style={{ height: frost, opacity: edges.top > 0 ? 1 : 0 }}
            aria-hidden="true"
          />
          <div
            className="pc-frost is-bottom"
            style={{ height: frost, opacity: edges.bottom > 0 ? 1 : 0 }}
            aria-hidden="true"
          />
        </>
      ) : null}
    </section>
  );
}
