/** Icons of the album's bar actions, drawn in the bar's current colour. */
export const CameraIcon = (color: string, size: number) => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 24 24"
    fill="none"
    stroke={color}
    strokeWidth="1.8"
    aria-hidden="true"
  >
    <path
      d="M4 8h3l1.5-2.5h7L17 8h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1Z"
      strokeLinejoin="round"
    />
    <circle cx="12" cy="13" r="3.5" />
  </svg>
);

export const PhotoLibraryIcon = (color: string, size: number) => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 24 24"
    fill="none"
    stroke={color}
    strokeWidth="1.8"
    aria-hidden="true"
  >
    <rect x="7" y="3" width="14" height="14" rx="2" />
    <path d="M3 7v12a2 2 0 0 0 2 2h12" strokeLinecap="round" />
    <path d="m9 14 3-3 2 2 2-2 3 3" strokeLinejoin="round" />
  </svg>
);
