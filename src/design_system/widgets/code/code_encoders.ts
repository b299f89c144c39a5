import JsBarcode from 'jsbarcode';
import QRCode from 'qrcode';

/** Codes are printed dark on white whatever the skin, so scanners read them. */
export const KIV_CODE_INK = '#1e1f24';
export const KIV_CODE_PLACEHOLDER_INK = '#9aa0aa';
export const KIV_CODE_FRAME_BORDER = '#edeff2';

export type QrLevel = 'L' | 'M' | 'Q' | 'H';

/** The QR modules of a text (version chosen automatically), or null when it cannot be encoded. */
export function encodeQr(
  data: string,
  level: QrLevel = 'L',
): { size: number; dark: (x: number, y: number) => boolean } | null {
  try {
    const qr = QRCode.create(data, { errorCorrectionLevel: level });
    const { size, data: bits } = qr.modules;
    return { size, dark: (x, y) => bits[y * size + x] === 1 };
  } catch {
    return null;
  }
}

/** One SVG path of every dark module, one unit per module, no quiet zone. */
export function qrPath(data: string, level: QrLevel = 'L'): { size: number; d: string } | null {
  const qr = encodeQr(data, level);
  if (!qr) return null;
  const parts: string[] = [];
  for (let y = 0; y < qr.size; y++) {
    let x = 0;
    while (x < qr.size) {
      if (!qr.dark(x, y)) {
        x++;
        continue;
      }
      const start = x;
      while (x < qr.size && qr.dark(x, y)) x++;
      parts.push(`M${start} ${y}h${x - start}v1h${start - x}z`);
    }
  }
  return { size: qr.size, d: parts.join('') };
}

/** Code 128 bars (sets A, B and C, no GS1) as a string of 1s and 0s, or null when not encodable. */
export function encodeCode128(data: string): string | null {
  if (data === '') return null;
  const out: { encodings?: { data: string }[] } = {};
  let valid = true;
  try {
    JsBarcode(out, data, {
      format: 'CODE128',
      ean128: false,
      displayValue: false,
      valid: (v: boolean) => (valid = v),
    });
  } catch {
    return null;
  }
  if (!valid || !out.encodings?.length) return null;
  return out.encodings.map((e) => e.data).join('');
}
