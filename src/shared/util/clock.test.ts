import { describe, expect, it } from 'vitest';
import { FixedClock } from './clock';

describe('FixedClock', () => {
  it('refuses an unreadable time', () => {
    expect(() => new FixedClock('not a time')).toThrow(RangeError);
  });
});
