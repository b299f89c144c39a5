import jsQR from 'jsqr';

/** Longest side a picture is decoded at: larger pictures are scaled down first. */
const MAX_SIDE = 1600;

/** The text of the QR code in a frame, or null when none is found. */
export function decodeQrImageData(image: ImageData, tryInverted = false): string | null {
  const found = jsQR(image.data, image.width, image.height, {
    inversionAttempts: tryInverted ? 'attemptBoth' : 'dontInvert',
  });
  return found ? found.data : null;
}

/** The QR texts of a picture (none or one); an unreadable picture fails. */
export async function decodeQrPicture(blob: Blob): Promise<string[]> {
  const bitmap = await createImageBitmap(blob);
  try {
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const w = Math.max(1, Math.round(bitmap.width * scale));
    const h = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(w, h);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.drawImage(bitmap, 0, 0, w, h);
    const text = decodeQrImageData(ctx.getImageData(0, 0, w, h), true);
    return text === null ? [] : [text];
  } finally {
    bitmap.close();
  }
}
