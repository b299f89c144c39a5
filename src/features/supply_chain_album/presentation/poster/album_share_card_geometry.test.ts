import { describe, expect, it } from 'vitest';
import {
  albumCenterCrop,
  albumDefaultCoverWindow,
  albumEllipsize,
  albumMediaCardUrls,
  albumMediaTiles,
  albumSingleFit,
  graphemes,
} from './album_share_card_geometry';

describe('source windows', () => {
  it.each([
    ['exactly 5:4, whole', 1000, 800, { left: 0, top: 0, width: 1000, height: 800 }],
    ['wider, cut at both sides', 2000, 800, { left: 500, top: 0, width: 1000, height: 800 }],
    ['taller, cut at top and bottom', 1000, 1600, { left: 0, top: 400, width: 1000, height: 800 }],
  ])('center crop at 1.25: %s', (_n, w, h, win) => expect(albumCenterCrop(w, h, 1.25)).toEqual(win));

  it('the default cover window ends at 72 % of a tall picture and stays inside a short one', () => {
    expect(albumDefaultCoverWindow(600, 1000)).toEqual({ left: 0, top: 240, width: 600, height: 480 });
    expect(albumDefaultCoverWindow(600, 500)).toEqual({ left: 0, top: 0, width: 600, height: 480 });
    expect(albumDefaultCoverWindow(600, 300)).toEqual({ left: 0, top: 0, width: 600, height: 300 });
  });

  it('a single upright picture sits whole between white bands', () => {
    expect(albumSingleFit(600, 1200)).toEqual({ left: 180, top: 0, width: 240, height: 480 });
  });
});

describe('media card tiles', () => {
  it('lays out 1 to 4 pictures with 6-pixel gutters and nothing else', () => {
    expect(albumMediaTiles(3)).toEqual([
      { left: 0, top: 0, width: 297, height: 480 },
      { left: 303, top: 0, width: 297, height: 237 },
      { left: 303, top: 243, width: 297, height: 237 },
    ]);
    for (const n of [1, 2, 3, 4]) {
      const tiles = albumMediaTiles(n);
      expect(tiles).toHaveLength(n);
      const area = tiles.reduce((a, t) => a + t.width * t.height, 0);
      expect(area).toBeLessThanOrEqual(600 * 480);
    }
    expect(albumMediaTiles(0)).toEqual([]);
    expect(albumMediaTiles(5)).toEqual([]);
  });

  it('keeps the first four trimmed addresses', () => {
    expect(albumMediaCardUrls([' a ', '', ' ', 'b', 'c', 'd', 'e'])).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('text', () => {
  const measure = (t: string) => graphemes(t).length * 10;
  it('cuts a long name with "…" and keeps a short one', () => {
    expect(albumEllipsize('林家服饰', 100, measure)).toBe('林家服饰');
    expect(albumEllipsize('林家服饰旗舰店铺子', 50, measure)).toBe('林家服饰…');
  });
  it('counts an emoji as one character', () => {
    expect(graphemes('📸店👨‍👩‍👧')).toHaveLength(3);
  });
});
