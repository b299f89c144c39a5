/*
 * Checks the poster geometry with worked numbers: drawn size, decoding limit, single frames of the
 * flight and the test for a usable rectangle.
 */
import { describe, expect, it } from 'vitest';
import { crmFlightFrame, crmPosterSize, decodedPosterSize, validCrmRect } from './crm_poster_geometry';

describe('the course poster', () => {
  // The 2:3 shape is kept in each row. 312 is 0.8 × 390; on the wide screen the height limits
  // instead, 560 being 0.7 × 800; the small image keeps its own size and is not enlarged.
  it.each([
    [{ width: 1200, height: 1800 }, { width: 390, height: 844 }, 312, 468],
    [{ width: 1200, height: 1800 }, { width: 1000, height: 800 }, 373.3, 560],
    [{ width: 200, height: 300 }, { width: 390, height: 844 }, 200, 300],
  ])('an image of %o on a screen of %o is drawn %s × %s', (image, screen, w, h) => {
    const size = crmPosterSize(image, screen);
    expect(size.width).toBeCloseTo(w, 1);
    expect(size.height).toBeCloseTo(h, 1);
  });

  it('is decoded at most 1200 wide', () => {
    expect(decodedPosterSize(2400, 3600)).toEqual({ width: 1200, height: 1800 });
    expect(decodedPosterSize(800, 1200)).toEqual({ width: 800, height: 1200 });
  });

  it('flies along its curve, shrinking to 72 % into a card of its own size, the scrim gone at 55 %', () => {
    // The centres are (50, 100) and (350, 700). Landing 72 wide around x = 350 puts the left edge
    // at 314, not at the card's 300.
    const from = { left: 0, top: 0, width: 100, height: 200 };
    const to = { left: 300, top: 600, width: 100, height: 200 };
    expect(crmFlightFrame(0, from, to).rect).toEqual(from);
    const end = crmFlightFrame(1, from, to);
    expect(end.rect.width).toBeCloseTo(72);
    expect(end.rect.left + end.rect.width / 2).toBeCloseTo(350);
    expect(crmFlightFrame(0.55, from, to).scrimOpacity).toBe(0);
    expect(crmFlightFrame(0.65, from, to).posterOpacity).toBe(1);
    expect(end.posterOpacity).toBe(0);
    // the midway centre lies above the straight line from centre to centre (y = 100 + 2 (x − 50))
    const mid = crmFlightFrame(0.5, from, to).rect;
    const cx = mid.left + mid.width / 2;
    // Screen y grows downwards, so a smaller y is higher up.
    expect(mid.top + mid.height / 2).toBeLessThan(100 + 2 * (cx - 50));
  });

  it('shrinks on the ease-in-out cubic curve and fades out on the ease-in one', () => {
    const from = { left: 0, top: 0, width: 100, height: 200 };
    const to = { left: 300, top: 600, width: 100, height: 200 };
    // cubic-bezier(0.645, 0.045, 0.355, 1) at 0.25 is 0.0872; (0.42, 0, 1, 1) at 0.5 is 0.3154
    expect(crmFlightFrame(0.25, from, to).rect.width).toBeCloseTo(100 * (1 - 0.28 * 0.0872), 2);
    // The fade runs from 0.65 to 1, so 0.825 is its halfway point and the opacity there is about
    // 0.685.
    expect(crmFlightFrame(0.825, from, to).posterOpacity).toBeCloseTo(1 - 0.3154, 3);
  });

  it.each([
    [{ left: 0, top: 0, width: 0, height: 5 }, false],
    [{ left: Number.NaN, top: 0, width: 5, height: 5 }, false],
    [{ left: 0, top: 0, width: 5, height: 5 }, true],
  ])('%o is a valid rectangle: %s', (r, ok) => expect(validCrmRect(r)).toBe(ok));
});
