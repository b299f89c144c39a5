/*
 * Checks which media of a style reach the browser and in what order, comparing each `Media`
 * through its string form and the candidate lists separately.
 */
import { describe, expect, it } from 'vitest';
import { ticketStyleBrowserArgs } from './ticket_style_media';

const det = (f: Partial<Parameters<typeof ticketStyleBrowserArgs>[0]>) => ({
  coverUrl: null,
  videoUrl: null,
  allImgUrlBigs: [],
  imgUrl: null,
  ...f,
});

describe('ticketStyleBrowserArgs', () => {
  it('puts videos with covers first, then each picture with its candidates', () => {
    const a = ticketStyleBrowserArgs(
      det({
        coverUrl: ' c1 ,c2',
        videoUrl: 'v1',
        allImgUrlBigs: [[' ', 'p1', 'p1b'], ['  '], ['p2']],
        imgUrl: 'thumb',
      }),
    );
    // "c2" has no video at its position and is dropped. The blank " " is skipped, so "p1" leads
    // its list, and the all-blank list adds nothing. "thumb" is unused because pictures exist.
    expect(a?.medias.map(String)).toEqual([
      'Media(photo: c1, video: v1)',
      'Media(photo: p1, video: null)',
      'Media(photo: p2, video: null)',
    ]);
    expect(a?.urls).toEqual([['c1'], ['p1', 'p1b'], ['p2']]);
  });

  it.each([
    ['only a thumbnail', det({ imgUrl: ' t ' }), ['Media(photo: t, video: null)']],
    ['nothing at all', det({ coverUrl: 'c' }), null],
  ])('%s', (_n, d, medias) => {
    expect(ticketStyleBrowserArgs(d)?.medias.map(String) ?? null).toEqual(medias);
  });
});
