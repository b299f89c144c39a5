/*
 * Exercises the calculations behind the podcast page: chapter clock and strip, transcript offsets
 * and cursor, header fade and skip targets. The transcript cases share one list of segments and
 * the text built from it, because the cursor takes times from the first and offsets from the
 * second. Units differ: starts and ends are in seconds, positions in milliseconds, and a skip
 * takes seconds but gives milliseconds.
 */
import { describe, expect, it } from 'vitest';
import {
  activeChapterIndex,
  alignIndex,
  buildTranscriptText,
  chapterOffset,
  formatChapterClock,
  headerTitleOpacity,
  shouldRedrawOpacity,
  skipTarget,
  transcriptCursor,
} from './podcast_timeline';

const seg = (startSec: number, endSec: number, text: string) => ({ startSec, endSec, text });

describe('chapters', () => {
  it.each([
    [125.9, '02:05'],
    [3725, '62:05'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('clock of %s', (s, text) => {
    expect(formatChapterClock(s)).toBe(text);
  });

  const chapters = [0, 60, 120].map((startSec, i) => ({ startSec, title: `第${i + 1}章` }));
  it.each([
    [59_900, 0],
    [60_000, 1],
    [130_000, 2],
  ])('at %i ms chapter %i is active', (ms, index) => {
    expect(activeChapterIndex(chapters, ms)).toBe(index);
  });

  it('brings the active card to the start, or the strip end', () => {
    // Cards lie 148 px apart, so card 2 starts at 296; the next call clamps that to the strip's
    // end at 200.
    expect(chapterOffset(2, 1000)).toBe(296);
    expect(chapterOffset(2, 200)).toBe(200);
  });
});

describe('transcript', () => {
  const segments = [seg(1, 3, '第一句\n换行'), seg(3, 5, ''), seg(5, 7, 'ab😀c'), seg(7, 7, 'x')];
  const text = buildTranscriptText(segments);

  it('doubles line breaks and counts them in the offsets', () => {
    expect(text.texts[0]).toBe('第一句\n\n换行');
    // The first text is 3 + 2 + 2 = 7 units with its break doubled, the empty one adds nothing,
    // and the third is 5 units because the emoji takes two, so the last starts at 12.
    expect(text.starts).toEqual([0, 7, 7, 12]);
  });

  // At 6500 ms, three quarters of 5 units is 3.75, floored to 3, which is inside the emoji.
  // `split` steps back to 2, while `offset` keeps the unaligned count: 7 + 3 = 10.
  it.each([
    ['before the first segment nothing is spoken', 0, { index: 0, split: 0, offset: 0 }],
    ['half of the first', 2000, { index: 0, split: 3, offset: 3 }],
    ['an empty segment never speaks', 4000, { index: 1, split: 0, offset: 7 }],
    ['the split never parts a surrogate pair', 6500, { index: 2, split: 2, offset: 10 }],
    ['after the end the last one is current', 9000, { index: 3, split: 0, offset: 12 }],
  ])('%s', (_n, ms, cursor) => {
    expect(transcriptCursor(segments, text, ms)).toEqual(cursor);
  });

  it('aligns split points', () => {
    expect(alignIndex('a😀', 2)).toBe(1);
    expect(alignIndex('a😀', 3)).toBe(3);
    expect(alignIndex('ab', 9)).toBe(2);
  });
});

describe('header title and skips', () => {
  it.each([
    [40, 0],
    [90, 0.5],
    [132, 1],
    [500, 1],
  ])('opacity at %i px', (offset, o) => {
    expect(headerTitleOpacity(offset)).toBeCloseTo(o, 5);
  });

  it('redraws only on steps of 0.02 or at the ends', () => {
    expect(shouldRedrawOpacity(0.5, 0.51)).toBe(false);
    expect(shouldRedrawOpacity(0.5, 0.52)).toBe(true);
    // A move of only 0.005, but skipping it would leave the title just short of opaque.
    expect(shouldRedrawOpacity(0.995, 1)).toBe(true);
    expect(shouldRedrawOpacity(1, 1)).toBe(false);
  });

  // A total of 0 counts as unknown, so the last row goes past it: 590 + 15 gives 605 s.
  it.each([
    [5, -15, 600, 0],
    [590, 15, 600, 600_000],
    [590, 15, 0, 605_000],
  ])('skip from %i by %i (total %i) → %i ms', (from, delta, total, ms) => {
    expect(skipTarget(from, delta, total)).toBe(ms);
  });
});
