/*
 * Checks with fake timers that the media card closes its decoded bitmaps, including one decoded
 * after the renderer stopped waiting for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CanvasAlbumShareCardRenderer } from './album_share_card';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('media card pictures', () => {
  it('releases every decoded picture, also one that arrives after the time limit', async () => {
    vi.useFakeTimers();
    const closed: string[] = [];
    // Each fake bitmap records the text of its own bytes when closed, so `closed` lists the
    // releases in order.
    vi.stubGlobal('createImageBitmap', async (blob: Blob) => {
      const name = await blob.text();
      return { width: 600, height: 480, close: () => closed.push(name) };
    });
    const bytes = (name: string) => new TextEncoder().encode(name);
    const renderer = new CanvasAlbumShareCardRenderer({
      network: (url) =>
        url === 'slow'
          ? new Promise((resolve) => setTimeout(() => resolve(bytes('slow')), 5_000))
          : Promise.resolve(bytes(url)),
      defaultCover: async () => null,
    });
    const card = renderer.renderMediaCover(['fast', 'slow']);
    // The limit passes at 3 s while 'slow' delivers at 5 s, so the card settles with 'fast' alone;
    // the next 2 s bring the late picture.
    await vi.advanceTimersByTimeAsync(3_000);
    await card;
    expect(closed).toEqual(['fast']);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(closed).toEqual(['fast', 'slow']);
  });
});
