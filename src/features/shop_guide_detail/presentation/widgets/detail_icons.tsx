// Small line icons of the learning content pages, drawn in the current text colour.

const svg = (size: number, body: React.ReactNode, fill = false) => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 24 24"
    fill={fill ? 'currentColor' : 'none'}
    stroke={fill ? 'none' : 'currentColor'}
    strokeWidth={1.8}
    strokeLinecap="round"
    strokeLinejoin="round"
    aria-hidden="true"
  >
    {body}
  </svg>
);

/**
 * Passes true for fill, which turns the stroke off and paints the three dots solid; each is then
 * exactly 3.6 units wide in the 24-unit box.
 */
export const MoreIcon = ({ size = 22 }: { size?: number }) =>
  svg(
    size,
    <>
      <circle cx="5" cy="12" r="1.8" />
      <circle cx="12" cy="12" r="1.8" />
      <circle cx="19" cy="12" r="1.8" />
    </>,
    true,
  );

/**
 * The arrow's shaft ends at (12, 15) and both head strokes start from that point, so moving the
 * tip means changing all three pieces.
 */
export const DownloadIcon = ({ size = 24 }: { size?: number }) =>
  svg(size, <path d="M12 4v11m0 0-4.5-4.5M12 15l4.5-4.5M5 19h14" />);

/**
 * One path serves both states: filled swaps the outline for a solid shape, so the star keeps its
 * place when toggled.
 */
export const StarIcon = ({ size = 24, filled }: { size?: number; filled: boolean }) =>
  svg(size, <path d="m12 3.5 2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" />, filled);

export const FileIcon = ({ size = 22 }: { size?: number }) =>
  svg(
    size,
    <>
      <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z" />
      <path d="M14 3v5h5" />
    </>,
  );

/**
 * Points right, with its tip at (15, 12) halfway down the box.
 */
export const ChevronIcon = ({ size = 18 }: { size?: number }) => svg(size, <path d="m9 6 6 6-6 6" />);

export const CloseRoundIcon = ({ size = 20 }: { size?: number }) =>
  svg(
    size,
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="m9 9 6 6m0-6-6 6" />
    </>,
  );
