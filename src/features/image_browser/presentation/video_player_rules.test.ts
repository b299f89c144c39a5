/*
 * Checks how a clip's size picks the screen orientation and how long a reported error may get.
 */
import { describe, expect, it } from 'vitest';
import { errorDetail, orientationForVideo } from './video_player_screen';

describe('the video player', () => {
  it.each([
    [1920, 1080, ['landscapeLeft', 'landscapeRight']],
    [1080, 1920, ['portraitUp']],
    [1080, 1080, ['portraitUp']],
    [0, 0, ['portraitUp']],
  ])('a %dx%d video takes %j', (w, h, o) => {
    expect(orientationForVideo(w, h)).toEqual(o);
  });

  it('reports at most 200 user-perceived characters of an error', () => {
    // One visible character built from five code points, so counting code units or code points
    // would cut inside it.
    const family = '👨‍👩‍👧';
    expect(Array.from(new Intl.Segmenter().segment(errorDetail(new Error(family.repeat(250))))).length).toBe(
      200,
    );
    expect(errorDetail(new Error('短'))).toBe('短');
  });
});
