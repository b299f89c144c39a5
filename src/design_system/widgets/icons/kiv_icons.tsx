import type { CSSProperties, ReactNode, SVGProps } from 'react';

// Line icons of the kit, drawn in currentColor so a caller colours them with a token.
export interface KivIconProps extends Omit<SVGProps<SVGSVGElement>, 'color'> {
  size?: number;
  color?: string;
}

function KivSvg({
  size = 24,
  color,
  style,
  filled = false,
  children,
  ...rest
}: KivIconProps & { filled?: boolean; children: ReactNode }) {
  const s: CSSProperties = { color, flex: 'none', display: 'block', ...style };
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? 'currentColor' : 'none'}
      stroke={filled ? 'none' : 'currentColor'}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={s}
      {...rest}
    >
      {children}
    </svg>
  );
}

/** The single-chevron back arrow of the iOS style. */
export function KivBackChevronIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <path d="M15.5 3.5 7 12l8.5 8.5" strokeWidth={2.2} />
    </KivSvg>
  );
}
export function KivChevronLeftIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <path d="M14.5 6 8.5 12l6 6" />
    </KivSvg>
  );
}
export function KivChevronRightIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <path d="m9.5 6 6 6-6 6" />
    </KivSvg>
  );
}
export function KivCloseIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" />
    </KivSvg>
  );
}
/** A cross in a filled circle. */
export function KivCancelFilledIcon(props: KivIconProps) {
  return (
    <KivSvg filled {...props}>
      <path
        fillRule="evenodd"
        d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm-3.2 5.4a1 1 0 0 0-1.4 1.4l3.2 3.2-3.2 3.2a1 1 0 1 0 1.4 1.4l3.2-3.2 3.2 3.2a1 1 0 0 0 1.4-1.4L13.4 12l3.2-3.2a1 1 0 0 0-1.4-1.4L12 10.6 8.8 7.4Z"
      />
    </KivSvg>
  );
}
export function KivStorefrontIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <path d="M4 10v9a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-9" />
      <path d="M3 9.5 4.6 4.7A1 1 0 0 1 5.5 4h13a1 1 0 0 1 .9.7L21 9.5a2.6 2.6 0 0 1-4.5 1.7 2.6 2.6 0 0 1-4.5 0 2.6 2.6 0 0 1-4.5 0A2.6 2.6 0 0 1 3 9.5Z" />
      <path d="M10 20v-5h4v5" />
    </KivSvg>
  );
}
export function KivPersonIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4.5 20a7.5 7.5 0 0 1 15 0" />
    </KivSvg>
  );
}
export function KivQrIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <rect x="3.5" y="3.5" width="6.5" height="6.5" rx="1" />
      <rect x="14" y="3.5" width="6.5" height="6.5" rx="1" />
      <rect x="3.5" y="14" width="6.5" height="6.5" rx="1" />
      <path d="M14 14h3v3h-3zM20.5 14v.01M17 20.5h3.5V17" />
    </KivSvg>
  );
}
export function KivBarcodeReaderIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <path d="M3 7V5a2 2 0 0 1 2-2h2M17 3h2a2 2 0 0 1 2 2v2M21 17v2a2 2 0 0 1-2 2h-2M7 21H5a2 2 0 0 1-2-2v-2" />
      <path d="M7 8v8M10 8v8M13 8v8M17 8v8" />
    </KivSvg>
  );
}
export function KivSearchIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <circle cx="11" cy="11" r="6.5" />
      <path d="m20 20-4.2-4.2" />
    </KivSvg>
  );
}
export function KivTorchIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <path d="M8 3h8l-1.5 5h-5zM9.5 8h5l-1 13h-3z" />
    </KivSvg>
  );
}
export function KivAlbumIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
      <circle cx="9" cy="10" r="1.8" />
      <path d="m20.5 16-4.5-4.5L7 19.5" />
    </KivSvg>
  );
}
/** A picture crossed out: an image that cannot be shown. */
export function KivImageNotSupportedIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <path d="M8 4.5h10.5a2 2 0 0 1 2 2V17M19.5 19.5h-14a2 2 0 0 1-2-2v-11" />
      <path d="m3.5 16 4.5-4.5 4 4M14.5 13.5l1.5-1.5 4.5 4.5" />
      <path d="M3 3l18 18" />
    </KivSvg>
  );
}
export function KivScanIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <path d="M4 8V6a2 2 0 0 1 2-2h2M16 4h2a2 2 0 0 1 2 2v2M20 16v2a2 2 0 0 1-2 2h-2M8 20H6a2 2 0 0 1-2-2v-2M4 12h16" />
    </KivSvg>
  );
}
export function KivMessageIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <path d="M4 6.5A2.5 2.5 0 0 1 6.5 4h11A2.5 2.5 0 0 1 20 6.5v8a2.5 2.5 0 0 1-2.5 2.5H10l-4.5 3.5V17h-.5A1 1 0 0 1 4 16z" />
      <path d="M8.5 10.5h.01M12 10.5h.01M15.5 10.5h.01" strokeWidth={2.6} />
    </KivSvg>
  );
}

/**
 * An SVG picture tinted with one colour (source-in): the picture is the mask, the colour the
 * fill, so any single-colour asset takes the token it is given.
 */
export function KivTintedGlyph({
  src,
  color,
  size = 24,
  style,
}: {
  src: string;
  color: string;
  size?: number;
  style?: CSSProperties;
}) {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: color,
        mask: `url("${src}") center / contain no-repeat`,
        WebkitMask: `url("${src}") center / contain no-repeat`,
        ...style,
      }}
    />
  );
}

/** A shield with a tick (account and security). */
export function KivVerifiedUserIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <path d="M12 3 5 6v5c0 4.4 3 8.4 7 9.5 4-1.1 7-5.1 7-9.5V6l-7-3Z" />
      <path d="m9 12 2 2 4-4" />
    </KivSvg>
  );
}

/** An "i" in a circle. */
export function KivInfoIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5M12 8h.01" />
    </KivSvg>
  );
}

/** A door with an arrow leaving it. */
export function KivLogoutIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <path d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4M15 16l4-4-4-4M19 12H9" />
    </KivSvg>
  );
}
