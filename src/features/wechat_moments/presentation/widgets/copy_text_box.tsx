/*
 * Shows the copy in one of three forms: a typing reveal, a textarea, or plain text while loading.
 * A new revealCard starts an interval that raises the number of visible graphemes until the whole
 * text is out, and the parent hears through onRevealed on the next animation frame. While the text
 * is not editable, a tap anywhere on the box goes to onTap; once it is, the textarea takes over
 * and edits go out through onChange.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CopyCard } from '../../application/copy_deck';
import { graphemeEnds, nextRevealCount, revealedPrefix } from '../../util/graphemes';

export const REVEAL_TICK_MS = 16;

export interface CopyTextBoxProps {
  text: string;
  tags: readonly string[];
  signature: string | null;
  loading: boolean;
  revealCard: CopyCard | null;
  onRevealed: (card: CopyCard) => void;
  onTap: () => void;
  onChange: (text: string) => void;
}

/** The copy, editable; a new candidate types itself out, fast at first and slower towards the end. */
export function CopyTextBox({
  text,
  tags,
  signature,
  loading,
  revealCard,
  onRevealed,
  onTap,
  onChange,
}: CopyTextBoxProps) {
  const [revealed, setRevealed] = useState(0);
  const [revealing, setRevealing] = useState(false);
  // The card whose reveal has already started, compared by identity, so rendering again with the
  // same card does not restart the typing.
  const lastCard = useRef<CopyCard | null>(null);
  const lastText = useRef(text);
  // segmented once per text: a tick only slices
  const ends = useMemo(() => graphemeEnds(text), [text]);
  // The interval callback outlives the render that made it; through this ref it reads the current
  // length instead of an old one.
  const total = useRef(ends.length);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  total.current = ends.length;

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // A layout effect runs before the browser paints, so the full new text does not flash up before
  // the reveal starts from zero.
  useLayoutEffect(() => {
    const changed = lastText.current !== text;
    lastText.current = text;
    if (revealCard && revealCard !== lastCard.current) {
      const card = revealCard;
      lastCard.current = card;
      stopTimer();
      // An empty text has nothing to type, so no interval starts, but the card is still reported
      // below.
      if (text === '') {
        setRevealing(false);
      } else {
        setRevealed(0);
        setRevealing(true);
        timer.current = setInterval(() => {
          setRevealed((count) => {
            const next = nextRevealCount(count, total.current);
            if (next >= total.current) {
              stopTimer();
              setRevealing(false);
            }
            return next;
          });
        }, REVEAL_TICK_MS);
      }
      // Cleanup cancels only this frame, not the interval, so typing goes on if the parent answers
      // by clearing revealCard.
      const frame = requestAnimationFrame(() => onRevealed(card));
      return () => cancelAnimationFrame(frame);
    }
    // The timer is null once typing has ended, so the user's own edits pass through here without
    // effect.
    if (changed && timer.current !== null) {
      // changed from outside while typing out: show it all at once
      stopTimer();
      setRevealing(false);
    }
    return undefined;
  }, [text, revealCard, onRevealed, stopTimer]);

  useEffect(() => stopTimer, [stopTimer]);

  const editable = !loading && !revealing;
  const tagLine = tags.join(' ');
  return (
    <div className="mo-copybox" data-testid="mo_copy_box" onClick={editable ? undefined : onTap}>
      <span className="mo-copybox__quote" aria-hidden="true">
        ”
      </span>
      {revealing ? (
        <p className="mo-copybox__text" data-testid="mo_copy_revealing" aria-live="off">
          {revealedPrefix(text, ends, revealed)}
        </p>
      ) : editable ? (
        <textarea
          className="mo-copybox__editor"
          data-testid="mo_copy_editor"
          aria-label="发圈文案"
          value={text}
          onChange={(e) => onChange(e.target.value)}
        />
      ) : (
        <p className="mo-copybox__text mo-copybox__text--select" data-testid="mo_copy_text">
          {text}
        </p>
      )}
      {signature ? (
        <p className="mo-copybox__text" data-testid="mo_copy_signature">
          {signature}
        </p>
      ) : null}
      {tagLine !== '' && (
        <p className="mo-copybox__tags" data-testid="mo_copy_tags">
          {tagLine}
        </p>
      )}
    </div>
  );
}
