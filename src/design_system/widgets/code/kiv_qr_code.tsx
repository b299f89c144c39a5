/*
 * Renders a text as a QR code or a Code 128 barcode in SVG, inside a frame that carries the test
 * id whether or not encoding worked. Encoding runs during render, and a null from the encoders
 * selects a placeholder icon instead of throwing. The viewBox counts modules, not pixels, so the
 * same path scales to the requested size.
 */
import { KivBarcodeReaderIcon, KivQrIcon } from '../icons/kiv_page_icons';
import { encodeCode128, KIV_CODE_INK, KIV_CODE_PLACEHOLDER_INK, type QrLevel, qrPath } from './code_encoders';
import './kiv_codes.css';

export interface KivQrCodeProps {
  data: string;
  size: number;
  /** Modules drawn edge to edge; every caller wants it. */
  gapless?: boolean;
  testId: string;
  level?: QrLevel;
}

/** A QR code of a text in a white framed box. */
export function KivQrCode({ data, size, gapless = true, testId, level = 'L' }: KivQrCodeProps) {
  const qr = qrPath(data, level);
  return (
    <div className="kiv-code-frame" data-testid={testId} style={{ width: size, height: size }}>
      {qr ? (
        <svg
          role="img"
          aria-label="qr code"
          width={size}
          height={size}
          viewBox={`0 0 ${qr.size} ${qr.size}`}
          shapeRendering={gapless ? 'crispEdges' : 'auto'}
          style={{ display: 'block', background: '#ffffff' }}
        >
          <path d={qr.d} fill={KIV_CODE_INK} />
        </svg>
      ) : (
        <KivQrIcon size={96} color={KIV_CODE_PLACEHOLDER_INK} aria-label="二维码无法生成" />
      )}
    </div>
  );
}

export interface KivBarcodeProps {
  data: string;
  width?: number;
  height?: number;
  testId?: string;
}

/** A Code 128 barcode without the text line, in the same white frame. */
export function KivBarcode({
  data,
  width = 220,
  height = 72,
  testId = 'sku_barcode_image',
}: KivBarcodeProps) {
  // Empty data is kept apart from data that fails to encode: the first leaves the frame blank, the
  // second shows the icon below.
  const bars = data === '' ? null : encodeCode128(data);
  let body = null;
  if (bars) {
    const runs: string[] = [];
    // Joins neighbouring 1s into one rectangle, so no seams can show between them: 11010 becomes a
    // bar of width 2 at 0 and one of width 1 at 3.
    for (let x = 0; x < bars.length; ) {
      if (bars[x] !== '1') {
        x++;
        continue;
      }
      const start = x;
      // Needs no length check, since reading past the end gives undefined, which ends the run.
      while (bars[x] === '1') x++;
      runs.push(`M${start} 0h${x - start}v1h${start - x}z`);
    }
    // The path is one unit high, and preserveAspectRatio="none" stretches it to the full height
    // and width independently.
    body = (
      <svg
        role="img"
        aria-label="barcode"
        width={width}
        height={height}
        viewBox={`0 0 ${bars.length} 1`}
        preserveAspectRatio="none"
        shapeRendering="crispEdges"
        style={{ display: 'block', background: '#ffffff' }}
      >
        <path d={runs.join('')} fill={KIV_CODE_INK} />
      </svg>
    );
  } else if (data !== '') {
    body = <KivBarcodeReaderIcon size={40} color={KIV_CODE_PLACEHOLDER_INK} aria-label="条码无法生成" />;
  }
  return (
    <div className="kiv-code-frame" data-testid={testId} style={{ width, height }}>
      {body}
    </div>
  );
}
