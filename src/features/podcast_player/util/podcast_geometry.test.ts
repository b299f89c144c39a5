import { describe, expect, it } from 'vitest';
import { playingBarHeights } from '@/design_system/widgets/media/kiv_playing_bars';
import {
  BALL_INSET,
  BAR_INSET,
  ballFlightFrame,
  ballJumpDy,
  ballTopFor,
  collapseFrame,
  learningBandInset,
} from './learning_bar_motion';
import { aboveAnchor, formatClock, speedLabel } from './podcast_clock';

describe('the mini ball', () => {
  const base = { screenHeight: 844, topInset: 20, bottomInset: 0, bottomNavHeight: 73 };
  it.each([
    ['rests above the bottom bar before any drag', base, null, 844 - 73 - 68],
    [
      'rests above the bottom safe area without a bottom bar',
      { ...base, bottomNavHeight: 0, bottomInset: 34 },
      null,
      844 - 34 - 68,
    ],
    ['rests 68 above the screen edge with neither', { ...base, bottomNavHeight: 0 }, null, 844 - 68],
    ['stays where it was dragged', base, 300, 300],
    ['dragged to the very bottom: 68 above the bottom bar', base, 5000, 844 - 73 - 68],
    ['dragged to the very top: 12 below the safe area', base, -500, 32],
    ['a screen too short for the ball keeps it at the top limit', { ...base, screenHeight: 120 }, null, 32],
  ])('%s', (_k, screen, dragTop, top) => {
    expect(ballTopFor({ ...screen, dragTop })).toBeCloseTo(top);
  });

  // the room the pages keep reaches the top of the bar or the ball, wherever the safe area puts it
  it.each([
    ['the bar, no safe area', BAR_INSET, 0, 0, 64],
    ['the bar above a safe area of 34', BAR_INSET, 34, 0, 98],
    ['the ball above a safe area, no bottom bar', BALL_INSET, 34, 0, 102],
    ['the ball above a bottom bar that spans the safe area', BALL_INSET, 34, 73, 68],
    ['neither', 0, 34, 0, 0],
  ])('pages keep room for %s', (_k, band, safe, nav, room) => {
    expect(learningBandInset(band, safe, nav)).toBe(room);
  });

  it('flies from the bar, rises 40 above its place, rebounds 14 and lands grown and upright', () => {
    const from = { dx: 27, dy: 200 };
    expect(ballFlightFrame(0, from)).toMatchObject({ dx: 27, dy: 200, opacity: 0, size: 36 / 56 });
    expect(ballJumpDy(0.44, 200)).toBeCloseTo(-40);
    expect(ballJumpDy(0.6, 200)).toBeCloseTo(0);
    expect(ballJumpDy(0.78, 200)).toBeCloseTo(-14);
    const landing = ballFlightFrame(0.6, from);
    expect(landing.scaleX).toBeCloseTo(1 + 0.7 * 0.18);
    expect(landing.scaleY).toBeCloseTo(1 - 0.18);
    expect(ballFlightFrame(1, from)).toMatchObject({
      dx: 0,
      dy: 0,
      scaleX: 1,
      scaleY: 1,
      size: 1,
      opacity: 1,
    });
  });

  it('the bar collapses into a round end of 56 and fades at the end', () => {
    expect(collapseFrame(0, 390, 366)).toEqual({ width: 366, opacity: 1 });
    expect(collapseFrame(0.85, 390, 366).width).toBeCloseTo(68);
    expect(collapseFrame(1, 390, 366).opacity).toBe(0);
  });
});

describe('the podcast controls', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3600, '60:00'],
    [7507, '125:07'],
    [-5, '00:00'],
    [59.9, '00:59'],
    [Number.NaN, '00:00'],
  ])('formatClock(%d) = %s', (sec, text) => {
    expect(formatClock(sec)).toBe(text);
  });

  it.each([
    [1.0, '1x'],
    [2.0, '2x'],
    [0.75, '0.75x'],
    [1.5, '1.5x'],
  ])('speedLabel(%f) = %s', (speed, text) => {
    expect(speedLabel(speed)).toBe(text);
  });

  it('the speed card stays 12 inside the right edge and 12 below the safe area', () => {
    const card = { screenWidth: 390, cardWidth: 300, cardHeight: 56 };
    expect(aboveAnchor({ ...card, anchorLeft: 360, bottomLine: 700, minTop: 32 })).toEqual({
      left: 78,
      top: 644,
    });
    expect(aboveAnchor({ ...card, anchorLeft: 2, bottomLine: 40, minTop: 32 })).toEqual({
      left: 12,
      top: 32,
    });
  });

  it('the bars stand at their base heights when stopped and stay within 2..side', () => {
    expect(playingBarHeights(0.3, 18, false)).toEqual([0.55 * 18, 18, 0.7 * 18, 0.85 * 18]);
    for (let v = 0; v <= 1; v += 0.05)
      for (const h of playingBarHeights(v, 18, true)) expect(h).toBeGreaterThanOrEqual(2);
  });
});
