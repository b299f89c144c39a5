/** The largest size within the bounds with the aspect kept; never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export class ImageDecodeError extends Error {
  constructor(detail: string) {
    super(`image could not be decoded: ${detail}`);
    this.name = 'ImageDecodeError';
  }
}

async function decode(blob: Blob): Promise<ImageBitmap> {
  if (typeof createImageBitmap !== 'function') throw new ImageDecodeError('no image decoder here');
  try {
    return await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch (e) {
    throw new ImageDecodeError(String(e));
  }
}

function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new ImageDecodeError('the canvas gave no JPEG'))),
      'image/jpeg',
      quality,
    );
  });
}

export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Decodes, draws the area (the whole picture unless given) scaled to fit the bounds, encodes. */
async function drawJpeg(
  blob: Blob,
  area: CropRect | null,
  maxWidth: number,
  maxHeight: number,
  quality: number,
): Promise<Blob> {
  const bitmap = await decode(blob);
  try {
    const from = area ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    const size = fitWithin(from.width, from.height, maxWidth, maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const g = canvas.getContext('2d');
    if (!g) throw new ImageDecodeError('no 2d canvas');
    g.drawImage(bitmap, from.x, from.y, from.width, from.height, 0, 0, size.width, size.height);
    return await canvasToJpeg(canvas, quality);
  } finally {
    bitmap.close();
  }
}

/** A JPEG copy of the picture that fits within the bounds, aspect kept (quality 0..1). */
export function jpegRendition(
  blob: Blob,
  maxWidth: number,
  maxHeight: number,
  quality: number,
): Promise<Blob> {
  return drawJpeg(blob, null, maxWidth, maxHeight, quality);
}

/** Cuts the rectangle (in source pixels) and scales it to fit the bounds, as a JPEG. */
export function croppedJpeg(
  blob: Blob,
  area: CropRect,
  maxWidth: number,
  maxHeight: number,
  quality: number,
): Promise<Blob> {
  return drawJpeg(blob, area, maxWidth, maxHeight, quality);
}
