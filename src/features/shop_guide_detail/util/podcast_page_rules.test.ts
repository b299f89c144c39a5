/*
 * Drives the podcast page's step function through sequences of player states and compares all it
 * asks for, in order. Each neighbouring pair of states goes to the step with one flags object per
 * run, so what an early pair sets decides what a later pair may do. Tracked events and follows
 * land in one list.
 */
import { describe, expect, it } from 'vitest';
import { type PodcastPageFlags, podcastPageStep } from './podcast_page_rules';

const ME = 7;
const st = (
  contentId: number | null,
  o: { playing?: boolean; completed?: number; advanced?: number } = {},
) => ({
  contentId,
  isPlaying: o.playing ?? false,
  completedTick: o.completed ?? 0,
  autoAdvanceTick: o.advanced ?? 0,
});
/**
 * A new object for each run, because the step writes to the flags it is given.
 */
const fresh = (): PodcastPageFlags => ({
  seenPlaying: false,
  playTracked: false,
  finishTracked: false,
  armed: false,
});

/** Runs the states in order and collects what the page does. */
function run(states: ReturnType<typeof st>[]) {
  const flags = fresh();
  const out: unknown[] = [];
  // Starts at 1 since a step needs a previous state; the first state serves only as `before`.
  for (let i = 1; i < states.length; i++) {
    const s = podcastPageStep(ME, states[i - 1], states[i], flags);
    if (s.followTo !== null) out.push(['follow', s.followTo]);
    for (const t of s.track) out.push(t);
  }
  return out;
}

describe('podcastPageStep', () => {
  // In the first row the move from 7 to 8 is followed because 7 was the previous content and had
  // armed the page. The move from 8 to 9 is not, as the state before it no longer holds 7.
  it.each([
    [
      'plays, finishes and follows the advance once',
      [
        st(null),
        st(ME, { playing: true }),
        st(ME, { completed: 1 }),
        st(8, { advanced: 1, playing: true }),
        st(9, { advanced: 2 }),
      ],
      ['UA_SHOP_GUIDE_PODCAST_PLAY', 'UA_SHOP_GUIDE_PODCAST_FINISH', ['follow', 8]],
    ],
    [
      'pause and resume track play once',
      [st(null), st(ME, { playing: true }), st(ME), st(ME, { playing: true })],
      ['UA_SHOP_GUIDE_PODCAST_PLAY'],
    ],
    [
      'a page that never held the player is not replaced',
      [st(5, { playing: true }), st(6, { advanced: 1, playing: true })],
      [],
    ],
    [
      'an advance between two other contents after this one is not followed',
      [st(null), st(ME, { playing: true }), st(5, { playing: true }), st(6, { advanced: 1 })],
      ['UA_SHOP_GUIDE_PODCAST_PLAY'],
    ],
    ['a completion never seen playing is not a finish', [st(ME), st(ME, { completed: 1 })], []],
  ])('%s', (_n, states, done) => {
    expect(run(states)).toEqual(done);
  });
});
