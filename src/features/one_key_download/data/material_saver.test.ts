/*
 * Runs MaterialSaver against a hand-made gallery that counts downloads, overlaps and access
 * requests. The cases cover the picture outcomes, the limits on retries and parallel downloads,
 * and the rule that videos are tried whatever became of the pictures.
 */
import { describe, expect, it } from 'vitest';
import type { MediaGalleryService } from '@/features/image_browser/data/media_gallery_service';
import { MaterialSaver } from './material_saver';

function saver(
  opts: {
    access?: boolean;
    failing?: (url: string) => boolean;
    destination?: 'photoLibrary' | 'download';
    /** The video's own access request is refused. */
    videoRefused?: boolean;
  } = {},
) {
  // inFlight goes up when a download starts and down when it ends; peak keeps the highest value
  // seen, which shows how many ran at once.
  let inFlight = 0;
  let peak = 0;
  const attempts = new Map<string, number>();
  const videos: string[] = [];
  let asked = 0;
  const gallery: MediaGalleryService = {
    localPath: () => null,
    downloadToFile: async (url) => {
      attempts.set(url, (attempts.get(url) ?? 0) + 1);
      inFlight++;
      peak = Math.max(peak, inFlight);
      // The short wait keeps a download open while the other workers start theirs; without a pause
      // here the overlap could not be seen.
      await new Promise((r) => setTimeout(r, 1));
      inFlight--;
      // Fails only after the attempt is counted and inFlight is lowered, so failed tries show up
      // in attempts and do not inflate peak.
      if (url === '' || opts.failing?.(url)) throw new Error('下载失败');
      return `tmp:${url}`;
    },
    savePhotoFile: async () => opts.destination ?? 'photoLibrary',
    saveVideoUrl: async (u) => {
      // Noted before the refusal is thrown, so videos lists what was tried, not what was saved.
      videos.push(u);
      if (opts.videoRefused) throw new Error('请赋予相册权限');
      return 'photoLibrary' as const;
    },
    shareFiles: async () => {},
    release: async () => {},
  };
  const s = new MaterialSaver(gallery, {
    requestAccess: async () => {
      asked++;
      return opts.access ?? true;
    },
  });
  // peak and asked are handed out as functions because they are plain numbers that change later;
  // the map and the array can be read directly.
  return { s, attempts, videos, peak: () => peak, asked: () => asked };
}

describe('MaterialSaver', () => {
  // p1, p3 and p5 take one download each, p2 and p4 three each, so nine in all, yet a picture
  // counts as failed once, after its last try.
  it('five pictures, two failing three times each: partial 5/2, never more than three at once', async () => {
    const t = saver({ failing: (u) => u === 'p2' || u === 'p4' });
    const r = await t.s.saveMaterials(['p1', 'p2', 'p3', 'p4', 'p5'], []);
    expect(r).toEqual({ outcome: 'partial', total: 5, failed: 2 });
    expect(t.attempts.get('p2')).toBe(3);
    expect(t.attempts.get('p1')).toBe(1);
    expect(t.peak()).toBe(3);
  });

  // When no picture is saved, failed is still 0: the count is given for a partial result only, so
  // callers must go by the outcome.
  it.each([
    ['every picture saved', [], { outcome: 'allSucceeded', total: 2, failed: 0 }],
    ['no picture saved', ['a', 'b'], { outcome: 'allFailed', total: 2, failed: 0 }],
  ])('%s', async (_n, failing, expected) => {
    const t = saver({ failing: (u) => (failing as string[]).includes(u) });
    expect(await t.s.saveImages(['a', 'b'])).toEqual(expected);
  });

  it('pictures that a browser downloads are not reported as in the photo library', async () => {
    const t = saver({ destination: 'download' });
    expect(await t.s.saveImages(['a', 'b'])).toEqual({ outcome: 'allDownloaded', total: 2, failed: 0 });
  });

  it('no pictures: noop without asking, then the videos one by one', async () => {
    const t = saver();
    expect(await t.s.saveMaterials([], ['v1', 'v2'])).toEqual({ outcome: 'noop', total: 0, failed: 0 });
    // saveAll skips saveImages for an empty list, which is why access is not requested; saveImages
    // called directly asks before it looks at the list.
    expect(t.asked()).toBe(0);
    expect(t.videos).toEqual(['v1', 'v2']);
  });

  it('refused access for the pictures still tries the videos, which ask for it again', async () => {
    const granted = saver({ access: false });
    // The picture outcome is returned even though both videos went through, so permissionDenied
    // says nothing about the videos.
    expect((await granted.s.saveMaterials(['p'], ['v1', 'v2'])).outcome).toBe('permissionDenied');
    expect(granted.videos).toEqual(['v1', 'v2']);

    // refused again by the first video: its error ends the call, the later video is not tried
    const refused = saver({ access: false, videoRefused: true });
    await expect(refused.s.saveMaterials(['p'], ['v1', 'v2'])).rejects.toThrow('请赋予相册权限');
    expect(refused.videos).toEqual(['v1']);
  });
});
