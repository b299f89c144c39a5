// Small glyphs of the podcast views, drawn in currentColor.
const svg = (size: number, path: string) => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 24 24"
    fill="currentColor"
    aria-hidden="true"
    focusable="false"
  >
    <path d={path} />
  </svg>
);

export const HeadphonesIcon = ({ size = 22 }: { size?: number }) =>
  svg(
    size,
    'M12 3a9 9 0 0 0-9 9v6a3 3 0 0 0 3 3h1a2 2 0 0 0 2-2v-4a2 2 0 0 0-2-2H5v-1a7 7 0 0 1 14 0v1h-2a2 2 0 0 0-2 2v4a2 2 0 0 0 2 2h1a3 3 0 0 0 3-3v-6a9 9 0 0 0-9-9Z',
  );

export const VideoCamIcon = ({ size = 22 }: { size?: number }) =>
  svg(
    size,
    'M4 6h11a2 2 0 0 1 2 2v1.6l3.4-2.3A1 1 0 0 1 22 8.1v7.8a1 1 0 0 1-1.6.8L17 14.4V16a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2Z',
  );

export const PlayCircleIcon = ({ size = 22 }: { size?: number }) =>
  svg(size, 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-2 6.3 6 3.7-6 3.7Z');

/** The small round play badge: a thin circle in the colour with a play arrow. */
export function PlayRing({ color, size }: { color: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="11" fill="none" stroke={color} strokeWidth="1.4" />
      <path d="M10 7.8 16.2 12 10 16.2Z" fill={color} />
    </svg>
  );
}
