// Small line icons of the board's rows, drawn in the current text colour.
const box = { width: 14, height: 14, viewBox: '0 0 24 24', 'aria-hidden': true } as const;

/**
 * Takes its 14-pixel square and aria-hidden from the shared box, so the text or label around it
 * has to carry the meaning for a screen reader.
 */
export function DyHeartIcon() {
  return (
    <svg {...box} fill="currentColor">
      <path d="M12 21s-7.5-4.6-9.6-9.3C.9 8.3 3 4.5 6.7 4.5c2.1 0 3.6 1.2 4.3 2.5.7-1.3 2.2-2.5 4.3-2.5 3.7 0 5.8 3.8 4.3 7.2C19.5 16.4 12 21 12 21z" />
    </svg>
  );
}

/**
 * The bubble is an outline, so the svg sets fill to none and the three dots set their own fill.
 * They also inherit the stroke of 2, which widens each from a radius of 0.6 to 1.6 units.
 */
export function DyCommentIcon() {
  return (
    <svg {...box} fill="none" stroke="currentColor" strokeWidth="2">
      <path d="M4 5h16v11H9l-5 4V5z" strokeLinejoin="round" />
      <circle cx="8.5" cy="10.5" r="0.6" fill="currentColor" />
      <circle cx="12" cy="10.5" r="0.6" fill="currentColor" />
      <circle cx="15.5" cy="10.5" r="0.6" fill="currentColor" />
    </svg>
  );
}

export function DyShareIcon() {
  return (
    <svg
      {...box}
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M14 5l6 6-6 6M20 11H10c-3.3 0-6 2.7-6 6v1" />
    </svg>
  );
}

export function DyFireIcon() {
  return (
    <svg {...box} fill="currentColor">
      <path d="M12 2c1 3.5 5.5 5.8 5.5 11A5.5 5.5 0 0 1 6.5 13c0-2.5 1.3-4 2.5-5 .2 1.8 1 3 2.2 3.4C10.6 8.2 11.2 4.6 12 2z" />
    </svg>
  );
}

/**
 * The size in pixels replaces that of the shared box, while the 24-unit viewBox stays, so the path
 * scales with it: size 30 draws at 1.25 times.
 */
export function DyPlayIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M8 5.5v13a1 1 0 0 0 1.5.9l10-6.5a1 1 0 0 0 0-1.7l-10-6.5A1 1 0 0 0 8 5.5z" />
    </svg>
  );
}

export function DyPauseIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <rect x="6" y="5" width="4" height="14" rx="1" />
      <rect x="14" y="5" width="4" height="14" rx="1" />
    </svg>
  );
}
