import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClothingMbtiEntryController } from './clothing_mbti_entry_controller';

describe('ClothingMbtiEntryController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const make = () => {
    const c = new ClothingMbtiEntryController(() => Date.now());
    const slots: string[] = [];
    c.state.subscribe(() => slots.push(`${c.state.value.slot}${c.state.value.playingIntro ? '+intro' : ''}`));
    return { c, slots };
  };

  it('plays the intro, then takes turns with the sticker entry every 5.26 s', () => {
    const { c, slots } = make();
    c.setNfcEligible(true);
    c.begin(false);
    vi.advanceTimersByTime(8500);
    vi.advanceTimersByTime(5260);
    expect(c.state.value.slot).toBe('nfcTag');
    vi.advanceTimersByTime(5260);
    expect(slots).toEqual(['mbti+intro', 'mbti', 'mbti', 'nfcTag', 'mbti']);
  });

  it('losing eligibility returns to the quiz icon at once and stays', () => {
    const { c } = make();
    c.setNfcEligible(true);
    c.begin(false);
    vi.advanceTimersByTime(8500 + 5260);
    c.setNfcEligible(false);
    expect(c.state.value.slot).toBe('mbti');
    vi.advanceTimersByTime(60_000);
    expect(c.state.value.slot).toBe('mbti');
  });

  it('keeps the remaining wait over a pause', () => {
    const { c } = make();
    c.setNfcEligible(true);
    c.begin(false);
    vi.advanceTimersByTime(8500 + 2000);
    c.onLifecycle(true);
    vi.advanceTimersByTime(60_000);
    expect(c.state.value.slot).toBe('mbti');
    c.onLifecycle(false);
    vi.advanceTimersByTime(3000 + 259);
    expect(c.state.value.slot).toBe('mbti');
    vi.advanceTimersByTime(1);
    expect(c.state.value.slot).toBe('nfcTag');
  });

  it('with reduced motion shows the icon without intro and never rotates', () => {
    const { c, slots } = make();
    c.setNfcEligible(true);
    c.begin(true);
    vi.advanceTimersByTime(60_000);
    expect(slots).toEqual(['mbti']);
  });
});
