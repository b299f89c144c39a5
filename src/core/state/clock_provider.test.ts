import { describe, expect, it } from 'vitest';
import { FixedClock, SystemClock } from '@/shared/util/clock';
import { clockProvider } from './clock_provider';
import { createAppStore, override } from './overridable';

describe('clockProvider', () => {
  it('is the device clock until a fixed one is bound', () => {
    expect(createAppStore().get(clockProvider)).toBeInstanceOf(SystemClock);
    const fixed = new FixedClock('2024-03-05T13:00:00+08:00');
    const store = createAppStore([override(clockProvider, fixed)]);
    expect(store.get(clockProvider).nowMs()).toBe(Date.UTC(2024, 2, 5, 5));
    fixed.advance(1000);
    expect(store.get(clockProvider).now().toISOString()).toBe('2024-03-05T05:00:01.000Z');
  });
});
