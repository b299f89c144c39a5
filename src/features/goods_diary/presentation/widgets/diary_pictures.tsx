/** Drawn pictures of the diary's first-use page: the add button and the photo examples. */

export function AddDiaryPicture() {
  return (
    <svg width="88" height="96" viewBox="0 0 88 96" aria-hidden="true">
      <defs>
        <linearGradient id="diary-add-fill" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="var(--kiv-brand-light)" />
          <stop offset="1" stopColor="var(--kiv-brand)" />
        </linearGradient>
      </defs>
      <circle cx="44" cy="40" r="34" fill="url(#diary-add-fill)" />
      <path d="M44 24v32M28 40h32" stroke="var(--kiv-on-brand)" strokeWidth="5" strokeLinecap="round" />
      <text x="44" y="91" textAnchor="middle" fontSize="13" fontWeight="600" fill="var(--kiv-brand)">
        新增日记
      </text>
    </svg>
  );
}

type Flaw = 'none' | 'covered' | 'blurry' | 'wrinkled' | 'torn';

/** A paper receipt with a QR square and total lines, spoiled the way `flaw` says. */
export function ReceiptExample({ flaw, size = 64 }: { flaw: Flaw; size?: number }) {
  const body = flaw === 'wrinkled' ? 'M14 6 L50 8 L48 30 L52 58 L16 56 L12 32 Z' : 'M14 6 H50 V58 H14 Z';
  return (
    <svg width={size} height={size} viewBox="0 0 64 64" aria-hidden="true" style={{ display: 'block' }}>
      <rect width="64" height="64" rx="8" fill="var(--kiv-page-background)" />
      <g style={flaw === 'blurry' ? { filter: 'blur(1.6px)' } : undefined}>
        <path d={body} fill="#ffffff" stroke="var(--kiv-divider)" />
        <rect x="20" y="12" width="14" height="14" fill="var(--kiv-text-primary)" />
        <rect x="23" y="15" width="8" height="8" fill="#ffffff" />
        <rect x="20" y="32" width="24" height="3" rx="1.5" fill="var(--kiv-text-tertiary)" />
        <rect x="20" y="39" width="18" height="3" rx="1.5" fill="var(--kiv-text-tertiary)" />
        <rect x="20" y="47" width="24" height="4" rx="2" fill="var(--kiv-brand)" />
      </g>
      {flaw === 'covered' ? <ellipse cx="40" cy="40" rx="14" ry="18" fill="#e7c3a5" /> : null}
      {flaw === 'torn' ? (
        <path d="M50 20 L40 28 L48 34 L38 44 L50 50 Z" fill="var(--kiv-page-background)" />
      ) : null}
    </svg>
  );
}
