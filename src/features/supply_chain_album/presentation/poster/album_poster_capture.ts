import type { RefObject } from 'react';
import { WidgetCapture } from '@/core/gallery/widget_capture';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { ALBUM_POSTER_HEIGHT, ALBUM_POSTER_PIXEL_RATIO, ALBUM_POSTER_WIDTH } from './album_shop_poster';

export const ALBUM_POSTER_FRAME_WAIT_MS = 40;

/** Waits for the frame being drawn (or the next), at most 40 ms. */
function endOfFrame(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ALBUM_POSTER_FRAME_WAIT_MS);
    requestAnimationFrame(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Loads pictures one after another so the raster misses none; a failing one is skipped. */
export async function albumPosterPrecacheAll(sources: readonly (string | null)[]): Promise<void> {
  for (const src of sources) {
    if (!src) continue;
    try {
      const img = new Image();
      img.crossOrigin = 'anonymous';
      img.src = src;
      await img.decode();
    } catch {
      // the poster shows its placeholder for it
    }
  }
}

/** The trimmed address, or none for a blank one. */
export const albumPosterNetwork = (url: string | null | undefined): string | null => {
  const t = (url ?? '').trim();
  return t === '' ? null : t;
};

/** Turns the poster on screen into PNG bytes at ×3 (1224 × 1767); none on any failure. */
export class AlbumPosterCapture {
  constructor(private readonly widgets: Pick<WidgetCapture, 'capture'> = new WidgetCapture()) {}

  async capture(key: RefObject<HTMLElement | null>): Promise<Uint8Array | null> {
    if (!key.current) return null;
    try {
      await endOfFrame();
      if (!key.current?.isConnected) return null;
      // the preview is scaled on screen; the picture keeps the poster's own size
      return await this.widgets.capture(key, {
        pixelRatio: ALBUM_POSTER_PIXEL_RATIO,
        size: { width: ALBUM_POSTER_WIDTH, height: ALBUM_POSTER_HEIGHT },
      });
    } catch {
      return null;
    }
  }
}

export const albumPosterCaptureProvider = defaultedProvider<AlbumPosterCapture>(
  'albumPosterCaptureProvider',
  () => new AlbumPosterCapture(),
);
