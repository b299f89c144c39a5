import { describe, expect, it } from 'vitest';
import { HeldEvents } from './held_events';

describe('HeldEvents', () => {
  it('hands over what came before in order, then passes on at once, and keeps again once let go', () => {
    const events = new HeldEvents<string>();
    events.add('a');
    events.add('b');
    const seen: string[] = [];
    const detach = events.attach((v) => {
      seen.push(v);
      // an arrival caused while catching up comes after the ones already kept
      if (v === 'a') events.add('a2');
    });
    expect(seen).toEqual(['a', 'b', 'a2']);
    events.add('c');
    expect(seen).toEqual(['a', 'b', 'a2', 'c']);
    detach();
    events.add('d');
    const next: string[] = [];
    events.attach((v) => next.push(v));
    expect(seen).toEqual(['a', 'b', 'a2', 'c']);
    expect(next).toEqual(['d']);
  });
});
