import type { CSSProperties, ReactNode, SVGProps } from 'react';

// Line icons of the kit, drawn in currentColor so a caller colours them with a token. The ones the
// start draws are here; the pages' other icons are in kiv_page_icons.tsx.
export interface KivIconProps extends Omit<SVGProps<SVGSVGElement>, 'color'> {
  size?: number;
  color?: string;
}

export function KivSvg({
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
export function KivStorefrontIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <path d="M4 10v9a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-9" />
      <path d="M3 9.5 4.6 4.7A1 1 0 0 1 5.5 4h13a1 1 0 0 1 .9.7L21 9.5a2.6 2.6 0 0 1-4.5 1.7 2.6 2.6 0 0 1-4.5 0 2.6 2.6 0 0 1-4.5 0A2.6 2.6 0 0 1 3 9.5Z" />
      <path d="M10 20v-5h4v5" />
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
