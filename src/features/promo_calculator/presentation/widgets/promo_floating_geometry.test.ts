import { describe, expect, it } from 'vitest';
import { clampToBounds, defaultPosition, floatingGeometry, snapToEdge } from './promo_floating_geometry';

const insets = { top: 20, bottom: 34 };

describe('floatingGeometry', () => {
  it.each([
    [
      392,
      {
        windowWidth: 118,
        windowHeight: 222,
        headerHeight: 26,
        videoBoxWidth: 107,
        videoBoxHeight: 189,
        videoPadBottom: 7,
      },
    ],
    [
      572,
      {
        windowWidth: 177,
        windowHeight: 332,
        headerHeight: 39,
        videoBoxWidth: 160,
        videoBoxHeight: 283,
        videoPadBottom: 10,
      },
    ],
  ])('W = %i', (w, sizes) => {
    expect(floatingGeometry(w)).toMatchObject(sizes);
  });

  it('takes at most half of a short overlay', () => {
    expect(floatingGeometry(392, 844).windowHeight).toBe(222);
    expect(floatingGeometry(900, 400).windowHeight).toBeLessThanOrEqual(200);
  });

  it('keeps the video corners at 3 or more on a narrow screen', () => {
    expect(floatingGeometry(200).videoRadius).toBe(3);
  });
});

describe('placement', () => {
  const W = 392;
  const H = 800;
  const g = floatingGeometry(W);

  it('starts at the right edge under the header', () => {
    expect(defaultPosition(g, W, insets)).toEqual({ x: W - 118, y: 72 });
  });

  it('snaps a window centred exactly on the screen to the right, one a pixel left of it to the left', () => {
    const centred = W / 2 - g.windowWidth / 2;
    expect(snapToEdge(g, { x: centred, y: 300 }, W, H, insets)).toEqual({ x: W - 118, y: 300 });
    expect(snapToEdge(g, { x: centred - 1, y: 300 }, W, H, insets)).toEqual({ x: 0, y: 300 });
  });

  it('stops above the bottom inset, and at top + 8 on a screen too short for the window', () => {
    expect(clampToBounds(g, { x: -50, y: 5000 }, W, H, insets)).toEqual({ x: 0, y: H - 222 - 34 - 8 });
    expect(clampToBounds(g, { x: 9999, y: 5000 }, W, 200, insets)).toEqual({ x: W - 118, y: 28 });
    expect(clampToBounds(g, { x: 10, y: -40 }, W, H, insets)).toEqual({ x: 10, y: 28 });
  });
});
