import type { MouseEvent } from 'react';
import './kiv_card_action.css';

/**
 * The one action of a card that holds buttons of its own (a button may not hold buttons): a
 * transparent button over the card for the keyboard and assistive technology, its siblings the
 * card's inner buttons. The card itself must be positioned and take the pointer's taps with
 * `cardTap`, since the button lets them through to the card beneath.
 */
export function KivCardAction({
  label,
  onTap,
  disabled = false,
  pressed,
  testId,
}: {
  label: string;
  onTap: () => void;
  /** Drawn as it is but leading nowhere yet. */
  disabled?: boolean;
  /** For a card that is one of a set to choose from: whether it is the chosen one. */
  pressed?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="kiv-card-action"
      data-testid={testId}
      aria-label={label}
      aria-pressed={pressed}
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onTap}
    />
  );
}

/** The card's click handler: a click on one of its inner controls (or its action button) is theirs. */
export function cardTap(onTap: () => void) {
  return (e: MouseEvent<HTMLElement>) => {
    const inner = (e.target as HTMLElement).closest('button, a, input, label, [role="button"]');
    if (inner && inner !== e.currentTarget && e.currentTarget.contains(inner)) return;
    onTap();
  };
}
