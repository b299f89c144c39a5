import QRCode from 'qrcode';
import { isSecureEndpoint } from '@/core/observability/secure_endpoint';
import { pictureFontsLoaded } from '@/design_system/widgets/poster/picture_faces';
import { kitFontFamily } from '@/design_system/widgets/text/text_fit';

export interface ClothingMbtiPosterRequest {
  readonly code: string;
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly url: string;
  /** left, top, size of the square reserved for the QR code, in template pixels. */
  readonly qrRect: readonly number[];
}

export class PosterArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PosterArgumentError';
  }
}

export const POSTER_HINT = '长按识别，测测你的人格';
/** The hint's named face, then the platform's (Roboto holds none of its characters). */
export const hintFont = (): string => `24px Roboto, ${kitFontFamily()}`;
const HINT_LINE = 30;

/** The QR layout of a square: module size, code side and offset; null when the square is too small. */
export function qrLayout(modules: number, size: number): { m: number; s: number; o: number } | null {
  const m = Math.floor(size / (modules + 8));
  if (m < 2) return null;
  const s = modules * m;
  return { m, s, o: Math.floor((size - s) / 2) };
}

/** QR modules of the URL in byte mode over UTF-8 at level H, the smallest version that holds it. */
export function buildQr(url: string): { size: number; dark: (x: number, y: number) => boolean } {
  const qr = QRCode.create([{ data: new TextEncoder().encode(url), mode: 'byte' }], {
    errorCorrectionLevel: 'H',
  });
  const { size, data } = qr.modules;
  return { size, dark: (x, y) => data[y * size + x] === 1 };
}

function validate(r: ClothingMbtiPosterRequest) {
  if (!/^[EI][SN][TF][JP]$/.test(r.code)) throw new PosterArgumentError(`code: ${r.code}`);
  const [left, top, size] = r.qrRect;
  if (
    !(r.width > 0 && r.height > 0) ||
    r.qrRect.length !== 3 ||
    !r.qrRect.every((v) => v > 0) ||
    left + size > r.width ||
    top + size > r.height
  )
    throw new PosterArgumentError('海报尺寸或二维码坐标非法');
  // the local deployment's landing page is plain http on loopback
  if (!isSecureEndpoint(r.url)) throw new PosterArgumentError('二维码需要完整 https 地址');
}

function canvas(w: number, h: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}

/** Draws the QR code and its hint into the template's square; the PNG bytes, or null. */
export async function composeClothingMbtiPoster(r: ClothingMbtiPosterRequest): Promise<Uint8Array | null> {
  validate(r);
  const [left, top, size] = r.qrRect;
  const bitmap = await createImageBitmap(new Blob([r.bytes as BlobPart], { type: 'image/jpeg' }));
  let out: HTMLCanvasElement | null = null;
  try {
    if (bitmap.width !== r.width || bitmap.height !== r.height)
      throw new PosterArgumentError('分享图实际尺寸与清单不符');
    const qr = buildQr(r.url);
    const layout = qrLayout(qr.size, size);
    if (!layout) throw new PosterArgumentError('二维码预留区过小');
    out = canvas(r.width, r.height);
    const g = out.getContext('2d');
    if (!g) return null;
    const font = hintFont();
    // a canvas draws in the face it has at once: measured and drawn once it is in, or without it
    await pictureFontsLoaded([font], POSTER_HINT);
    g.font = font;
    const boxW = 1.4 * size;
    const hintX = left + (size - boxW) / 2;
    const hintY = top + size + 8;
    if (
      g.measureText(POSTER_HINT).width > boxW ||
      hintX < 0 ||
      hintX + boxW > r.width ||
      hintY + HINT_LINE > r.height
    )
      throw new PosterArgumentError('海报二维码下方的识别提示空间不足');
    g.drawImage(bitmap, 0, 0);
    g.fillStyle = '#ffffff';
    g.fillRect(left, top, size, size);
    g.fillStyle = '#000000';
    const x0 = left + layout.o;
    const y0 = top + layout.o;
    for (let y = 0; y < qr.size; y++)
      for (let x = 0; x < qr.size; x++)
        if (qr.dark(x, y)) g.fillRect(x0 + x * layout.m, y0 + y * layout.m, layout.m, layout.m);
    g.fillStyle = '#555B60';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(POSTER_HINT, hintX + boxW / 2, hintY + HINT_LINE / 2);
    const blob = await new Promise<Blob | null>((done) => out?.toBlob(done, 'image/png'));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } finally {
    bitmap.close();
    if (out) {
      out.width = 0;
      out.height = 0;
    }
  }
}
