import { describe, expect, it } from 'vitest';
import { albumCoverHeightOf, albumNavProgress, albumSolidAtOf } from './album_nav_geometry';

describe('album cover geometry', () => {
  it('is 0.398 of the width capped at 200, plus the inset and the sheet edge', () => {
    expect(albumCoverHeightOf({ width: 400, height: 800, topInset: 24, duo: false })).toBeCloseTo(219.2);
    expect(albumCoverHeightOf({ width: 600, height: 800, topInset: 24, duo: false })).toBe(260);
    expect(albumSolidAtOf({ width: 400, height: 800, topInset: 24, duo: false })).toBeCloseTo(
      219.2 - 36 - 72,
    );
  });

  it.each([
    [null, 100, 0],
    [0, 100, 0],
    [76, 100, 0],
    [88, 100, 0.5],
    [100, 100, 1],
    [400, 100, 1],
    [0, 0, 0],
    [1, 0, 1],
  ])('offset %j with the solid point %i gives %d', (offset, end, p) => {
    expect(albumNavProgress(offset, end)).toBeCloseTo(p);
  });
});
