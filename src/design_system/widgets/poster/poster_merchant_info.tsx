import type { CSSProperties } from 'react';

export interface PosterMerchantLine {
  readonly fontFamily?: string;
  readonly fontSize: number;
  readonly color: string;
  /** Line height as a factor of the font size; none keeps the default. */
  readonly lineHeight?: number | null;
}

export interface PosterMerchantInfoProps {
  show: boolean;
  shopName: string;
  shopAddr: string;
  /** The block's box in the poster, in pixels. */
  left: number;
  top: number;
  width: number;
  height: number;
  align: 'left' | 'center' | 'right';
  name: PosterMerchantLine;
  addr: PosterMerchantLine;
  testId?: string;
}

const lineStyle = (l: PosterMerchantLine): CSSProperties => ({
  fontFamily: l.fontFamily,
  fontSize: l.fontSize,
  color: l.color,
  lineHeight: l.lineHeight ?? undefined,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

/** The shop's name and address on a poster; with the flag off it draws nothing. */
export function PosterMerchantInfo(p: PosterMerchantInfoProps) {
  if (!p.show) return null;
  const name = p.shopName.trim();
  const addr = p.shopAddr.trim();
  if (name === '' && addr === '') return null;
  return (
    <div
      data-testid={p.testId}
      style={{
        position: 'absolute',
        left: p.left,
        top: p.top,
        width: p.width,
        height: p.height,
        textAlign: p.align,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      {name !== '' && <div style={{ ...lineStyle(p.name), fontWeight: 600 }}>{name}</div>}
      {addr !== '' && <div style={lineStyle(p.addr)}>{addr}</div>}
    </div>
  );
}
