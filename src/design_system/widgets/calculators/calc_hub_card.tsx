import type { CSSProperties } from 'react';
import { useKivBrightness } from '../../theme/app_theme';
import { argbToCss } from '../../theme/kiv_colors';
import { KivChevronRightIcon } from '../icons/kiv_icons';
import { KivSwapHorizIcon } from '../icons/kiv_page_icons';
import './calc_hub_card.css';

/** The card colours as ARGB numbers. */
export interface CalcHubCardPalette {
  readonly strip: number;
  readonly tagBackground: number;
  readonly tagBorder: number;
  readonly accent: number;
  readonly ellipse: number;
}

const hex = (argb: number, alpha?: number) => argbToCss(argb, alpha === undefined ? undefined : alpha / 255);

export const CalcHubPalette = {
  tagBackground: (p: CalcHubCardPalette, dark: boolean) =>
    dark ? hex(p.accent, 0x26) : hex(p.tagBackground),
  tagBorderColor: (p: CalcHubCardPalette, dark: boolean) => (dark ? hex(p.accent, 0x40) : hex(p.tagBorder)),
  ellipseBackground: (p: CalcHubCardPalette, dark: boolean) => (dark ? hex(p.accent, 0x18) : hex(p.ellipse)),
  color: hex,
};

/** The hub's scale: design width 540 between 16-unit margins. */
export function calcHubScale(availableWidth: number): number {
  return Math.max(0, (availableWidth - 32) / 540);
}

export const CalcHubBrand = {
  headerTitleStyle: (scale: number): CSSProperties => ({
    color: 'var(--kiv-text-primary)',
    fontSize: 36 * scale,
    fontWeight: 600,
  }),
  headerSubtitleStyle: (scale: number): CSSProperties => ({
    color: 'var(--kiv-text-secondary)',
    fontSize: 20 * scale,
  }),
};

export interface CalcHubCardProps {
  picture: string;
  title: string;
  description: string;
  tags: readonly string[];
  palette: CalcHubCardPalette;
  onTap: () => void;
  id: string;
  isNew: boolean;
  scale: number;
  /** The dark palette; by default the ambient theme's brightness decides. */
  dark?: boolean;
  /** The calculator is not in this build: shown, but inert. */
  disabled?: boolean;
}

function Tag({ text, p, s, dark }: { text: string; p: CalcHubCardPalette; s: number; dark: boolean }) {
  const [a, b] = text.includes('⇄') ? text.split('⇄') : [text, undefined];
  return (
    <span
      className="calc-hub-card__tag"
      style={{
        height: 30 * s,
        marginRight: 10 * s,
        padding: `0 ${11 * s}px`,
        borderRadius: 15 * s,
        border: `1px solid ${CalcHubPalette.tagBorderColor(p, dark)}`,
        background: CalcHubPalette.tagBackground(p, dark),
        color: hex(p.accent),
        fontSize: 14 * s,
      }}
    >
      {a}
      {b !== undefined ? (
        <>
          <KivSwapHorizIcon
            size={13 * s}
            color={hex(p.accent)}
            style={{ margin: `0 ${3 * s}px` }}
            aria-hidden={false}
            aria-label="互算"
            role="img"
          />
          {b}
        </>
      ) : null}
    </span>
  );
}

/** One calculator on the hub, laid out in units of its own width / 540. */
export function CalcHubCard({
  picture,
  title,
  description,
  tags,
  palette: p,
  onTap,
  id,
  isNew,
  scale: s,
  dark: darkGiven,
  disabled = false,
}: CalcHubCardProps) {
  const ambientDark = useKivBrightness() === 'dark';
  const dark = darkGiven ?? ambientDark;
  const at = (left: number, top: number, extra: CSSProperties = {}): CSSProperties => ({
    position: 'absolute',
    left: left * s,
    top: top * s,
    ...extra,
  });
  return (
    <button
      type="button"
      className="calc-hub-card"
      data-testid={id}
      aria-label={title}
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onTap}
      style={{ height: 200 * s, borderRadius: 20 * s }}
    >
      <span className="calc-hub-card__strip" style={{ width: 34 * s, background: hex(p.strip) }} />
      <span className="calc-hub-card__cover" style={{ left: 10 * s, width: 60 * s, borderRadius: 20 * s }} />
      <span
        className="calc-hub-card__blob"
        style={at(345, 126, {
          width: 222 * s,
          height: 214 * s,
          borderRadius: 111 * s,
          background: CalcHubPalette.ellipseBackground(p, dark),
        })}
      />
      <img
        className="calc-hub-card__picture"
        src={picture}
        alt=""
        style={at(394, 96, { width: 103 * s, height: 103 * s })}
      />
      <span className="calc-hub-card__title-row" style={at(40, 28, { maxWidth: 340 * s, height: 36 * s })}>
        <span className="calc-hub-card__title" style={{ fontSize: 26 * s }}>
          {title}
        </span>
        {isNew ? (
          <span
            className="calc-hub-card__new"
            style={{
              marginLeft: 10 * s,
              height: 26 * s,
              borderRadius: 13 * s,
              padding: `0 ${9 * s}px`,
              fontSize: 16 * s,
            }}
          >
            NEW
          </span>
        ) : null}
      </span>
      <span className="calc-hub-card__chevron" style={at(470, 80, { width: 40 * s, height: 40 * s })}>
        <KivChevronRightIcon size={36 * s} />
      </span>
      <span className="calc-hub-card__desc" style={at(40, 77, { width: 312 * s, fontSize: 16 * s })}>
        {description}
      </span>
      <span className="calc-hub-card__tags" style={at(40, 142)}>
        {tags.map((t) => (
          <Tag key={t} text={t} p={p} s={s} dark={dark} />
        ))}
      </span>
      {disabled ? (
        <span
          className="calc-hub-card__soon"
          style={at(40, 142, { left: undefined, right: 24 * s, fontSize: 13 * s })}
        >
          即将开放
        </span>
      ) : null}
    </button>
  );
}
