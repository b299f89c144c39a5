/*
 * Checks how a window's description becomes the square's layout. One table covers which form is
 * chosen and its gutter, and a second test covers the header's numbers and the choice between a
 * reported bar and a computed one.
 */
import { describe, expect, it } from 'vitest';
import { type AlbumSquareWindow, albumSquareLayoutOf } from './album_square_layout';

/**
 * The base reports a 0 × 0 window, so a case that depends on the page filling its window must set
 * `windowWidth` and `windowHeight` itself.
 */
const win = (over: Partial<AlbumSquareWindow>): AlbumSquareWindow => ({
  width: 390,
  height: 844,
  topInset: 0,
  wideWindow: false,
  windowWidth: 0,
  windowHeight: 0,
  largeScreen: false,
  topBarRect: null,
  ...over,
});

describe('square layout', () => {
  it.each([
    { name: 'a phone', w: win({}), expanded: false, wideGallery: false, gutter: 16 },
    {
      name: 'a phone held sideways',
      w: win({ width: 900, height: 400 }),
      expanded: false,
      wideGallery: false,
      gutter: 16,
    },
    {
      name: 'a tablet in landscape 700 wide',
      w: win({ width: 700, height: 500, wideWindow: true }),
      expanded: true,
      wideGallery: false,
      gutter: 66,
    },
    {
      name: 'a wide window of 1300',
      w: win({ width: 1300, height: 800, wideWindow: true }),
      expanded: true,
      wideGallery: true,
      gutter: 90,
    },
    {
      name: 'a wide window too narrow for the feed',
      w: win({ width: 599, height: 400, wideWindow: true }),
      expanded: false,
      wideGallery: false,
      gutter: 16,
    },
    {
      name: 'a large screen upright, whole window',
      w: win({ width: 800, height: 1200, largeScreen: true, windowWidth: 800.5, windowHeight: 1200 }),
      expanded: true,
      wideGallery: false,
      gutter: 116,
    },
    {
      name: 'a large screen upright in a split window',
      w: win({ width: 800, height: 1200, largeScreen: true, windowWidth: 1600, windowHeight: 1200 }),
      expanded: false,
      wideGallery: false,
      gutter: 16,
    },
  ])('$name', ({ w, expanded, wideGallery, gutter }) => {
    // The expanded gutters are half of what the feed leaves over: (700 − 568) / 2 = 66, and (1300
    // − 1120) / 2 = 90 in the wide gallery. A window of 800.5 still matches a page of 800 because
    // a difference of up to 1 is accepted.
    const l = albumSquareLayoutOf(w);
    expect(l).toMatchObject({ expanded, wideGallery, gutter });
    if (!expanded) expect(l).toMatchObject({ navRect: null, headerHeight: null, solidAt: null });
  });

  it('derives the header and the solid point from the bar, the reported one when it is wide enough', () => {
    const own = albumSquareLayoutOf(win({ width: 1300, height: 800, topInset: 20, wideWindow: true }));
    expect(own.navRect).toEqual({ left: 16, top: 24, right: 1284, bottom: 72 });
    // The computed bar ends at 20 + 52 = 72; the wide gallery adds 88 and the sheet's edge 36. The
    // solid point takes the edge and the bar off again: 196 − 36 − 72 = 88.
    expect(own.headerHeight).toBe(72 + 88 + 36);
    expect(own.solidAt).toBe(88);
    const bar = { left: 100, top: 10, right: 500, bottom: 60 };
    const reported = albumSquareLayoutOf(
      win({
        width: 700,
        height: 500,
        wideWindow: true,
        windowWidth: 700,
        windowHeight: 500,
        topBarRect: bar,
      }),
    );
    // The bar is 400 wide, above the least width of 320, and `toBe` demands the very same object,
    // not a copy.
    expect(reported.navRect).toBe(bar);
    expect(reported.headerHeight).toBe(60 + 104 + 36);
    // At 310 wide the reported bar is too narrow, so the computed one is used, inset 16 from each
    // side.
    const narrowBar = albumSquareLayoutOf(
      win({
        width: 700,
        height: 500,
        wideWindow: true,
        windowWidth: 700,
        windowHeight: 500,
        topBarRect: { ...bar, right: 410 },
      }),
    );
    expect(narrowBar.navRect).toEqual({ left: 16, top: 4, right: 684, bottom: 52 });
  });
});
