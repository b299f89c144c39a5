/*
 * Checks how a podcast reply becomes a playlist, how chapters are parsed, and how a position in
 * milliseconds finds its transcript segment, whose bounds are in seconds.
 */
import { describe, expect, it } from 'vitest';
import { indexOfSegmentAt, parseAudioChapters, readPodcastPlaylist } from './shop_guide_podcast_models';

describe('the podcast playlist', () => {
  it('takes "list" over "rows", reads inside "data" and drops items without sound', () => {
    // Three of the five entries survive: the blank address and the bare text are dropped.
    // Addresses starting with // or http: come out as https, and 42.9 is cut to 42.
    const r = readPodcastPlaylist({
      data: {
        list: [
          { contentId: '42', title: 'a', audioUrl: '//cdn.test/a.mp3' },
          { contentId: 42.9, audioUrl: 'http://cdn.test/b.mp3', audioDuration: '95' },
          { contentId: 'x', audioUrl: ' ' },
          // an address that arrives as a number is read as its text, not dropped
          { contentId: 7, audioUrl: 12345 },
          'not an item',
        ],
        rows: [{ contentId: 1, audioUrl: 'https://cdn.test/r.mp3' }],
      },
    });
    expect(r.items.map((i) => [i.contentId, i.audioUrl, i.audioDuration])).toEqual([
      [42, 'https://cdn.test/a.mp3', null],
      [42, 'https://cdn.test/b.mp3', 95],
      [7, '12345', null],
    ]);
    // Without a sent total the kept items are counted; a sent total of 9 wins over a single item.
    expect(r.total).toBe(3);
    expect(
      readPodcastPlaylist({ rows: [{ contentId: 1, audioUrl: 'https://c/x.mp3' }], total: 9 }).total,
    ).toBe(9);
    // A broken "list" does not bring "rows" into play.
    expect(
      readPodcastPlaylist({ list: 'broken', rows: [{ contentId: 1, audioUrl: 'https://c/x.mp3' }] }).items,
    ).toEqual([]);
  });

  it('reads a chapter start given as text', () => {
    expect(parseAudioChapters([{ startSec: '12.5', title: '开场' }, 7])).toEqual([
      { startSec: 12.5, title: '开场' },
    ]);
  });
});

describe('indexOfSegmentAt', () => {
  const segs = [
    { startSec: 0, endSec: 5, text: 'a' },
    { startSec: 5, endSec: 9, text: 'b' },
  ];
  // At 5000 ms the later segment wins, since a start belongs to its own segment. Past the last
  // end, the last segment stays selected.
  it.each([
    [4999, 0],
    [5000, 1],
    [9000, 1],
    [60_000, 1],
  ])('at %i ms → %i', (ms, i) => {
    expect(indexOfSegmentAt(segs, ms)).toBe(i);
  });
  it('an empty transcript has no line', () => {
    expect(indexOfSegmentAt([], 0)).toBeNull();
  });
});
