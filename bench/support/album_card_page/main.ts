// The album's card renderer on its own page, so the bench times the drawing and nothing else.
import { CanvasAlbumShareCardRenderer } from '../../../src/features/supply_chain_album/presentation/poster/album_share_card';

const renderer = new CanvasAlbumShareCardRenderer();

async function timed(run: () => Promise<Uint8Array | null>): Promise<{ ms: number; bytes: number }> {
  const t0 = performance.now();
  const png = await run();
  return { ms: performance.now() - t0, bytes: png?.length ?? 0 };
}

/** The least a 600×480 card costs: one fill and a PNG encoding, no picture to load. */
async function floor(): Promise<{ ms: number; bytes: number }> {
  const t0 = performance.now();
  const c = new OffscreenCanvas(600, 480);
  const g = c.getContext('2d')!;
  g.fillStyle = '#ccbbaa';
  g.fillRect(0, 0, 600, 480);
  const blob = await c.convertToBlob({ type: 'image/png' });
  return { ms: performance.now() - t0, bytes: blob.size };
}

Object.assign(window, {
  albumCardBench: {
    album: (profile: { coverUrl: string; avatarUrl: string; name: string }) =>
      timed(() => renderer.render(profile)),
    media: (urls: string[]) => timed(() => renderer.renderMediaCover(urls)),
    floor,
  },
});
document.getElementById('ready')!.dataset.ready = '1';
